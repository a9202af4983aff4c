import { useCallback, useEffect, useRef, useState } from 'react';
import { TournamentSearchQuery, type TournamentSearchResult } from './data/search-queries';
import { searchRepository, type SearchRepository } from './data/search-repository';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { failureText } from './search-center-rules';

/** The most pages one search or one load more reads while the pages keep no row within the dates. */
export const MAX_PAGES_PER_STEP = 10;

export interface PagesRead {
  readonly items: readonly TournamentModel[];
  /** The last page read. */
  readonly page: number;
  readonly hasMore: boolean;
}

/**
 * Reads pages from `firstPage` on until one keeps a row, the server has no more, or `limit`
 * pages were read; a page whose rows all fall outside the dates does not end the step.
 */
export async function readUntilRows(
  fetchPage: (page: number) => Promise<TournamentSearchResult>,
  firstPage: number,
  limit = MAX_PAGES_PER_STEP,
): Promise<PagesRead> {
  let page = firstPage;
  for (;;) {
    const result = await fetchPage(page);
    if (result.items.length > 0 || !result.hasMore || page - firstPage + 1 >= limit) {
      return { items: result.items, page, hasMore: result.hasMore };
    }
    page += 1;
  }
}

export interface TournamentSearchState {
  readonly page: number;
  readonly rows: readonly TournamentModel[];
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The failure's text form. */
  readonly error: string | null;
}

export const INITIAL_SEARCH_STATE: TournamentSearchState = {
  page: 1,
  rows: [],
  loadingMore: false,
  hasMore: false,
  loading: false,
  error: null,
};

export interface TournamentSearchOptions {
  /** The current club id at the moment of a request ("" for none). */
  clubId: string;
  repository?: SearchRepository;
}

function startState(query: TournamentSearchQuery): TournamentSearchState {
  return TournamentSearchQuery.isEmpty(query) ? INITIAL_SEARCH_STATE : { ...INITIAL_SEARCH_STATE, loading: true };
}

/**
 * The tournament results of one query, paged by load more. A new query (by value) starts over
 * from page 1; a reply to a query that has been replaced, or to its load more, is dropped, and
 * so is one that arrives after the view has gone.
 */
export function useTournamentSearch(query: TournamentSearchQuery, { clubId, repository = searchRepository }: TournamentSearchOptions) {
  const [current, setCurrent] = useState(query);
  const [state, setState] = useState<TournamentSearchState>(() => startState(query));
  const [attempt, setAttempt] = useState(0);
  if (!TournamentSearchQuery.equals(current, query)) {
    setCurrent(query);
    setState(startState(query));
  }

  /** Bumped by every search and when the view goes: a reply of an older run is not shown. */
  const generation = useRef(0);
  const loadingMore = useRef(false);
  const clubRef = useRef(clubId);
  useEffect(() => {
    clubRef.current = clubId;
  }, [clubId]);

  useEffect(() => {
    const run = ++generation.current;
    loadingMore.current = false;
    if (TournamentSearchQuery.isEmpty(current)) return;
    const club = clubRef.current === '' ? null : clubRef.current;
    readUntilRows((page) => repository.searchTournaments(current, club, page), 1).then(
      (read) => {
        if (run === generation.current) setState({ ...INITIAL_SEARCH_STATE, page: read.page, rows: read.items, hasMore: read.hasMore });
      },
      (error: unknown) => {
        if (run === generation.current) setState({ ...INITIAL_SEARCH_STATE, error: failureText(error) });
      },
    );
    return () => {
      generation.current += 1;
    };
  }, [current, repository, attempt]);

  /** Runs the search again from page 1. */
  const retry = useCallback(() => {
    setState(startState(current));
    setAttempt((n) => n + 1);
  }, [current]);

  const { page, hasMore, loading } = state;
  const loadMore = useCallback(() => {
    if (loadingMore.current || !hasMore || loading) return;
    loadingMore.current = true;
    const run = generation.current;
    setState((s) => ({ ...s, loadingMore: true }));
    const club = clubRef.current === '' ? null : clubRef.current;
    readUntilRows((next) => repository.searchTournaments(current, club, next), page + 1).then(
      (read) => {
        if (run !== generation.current) return;
        loadingMore.current = false;
        setState((s) => ({ ...s, page: read.page, rows: [...s.rows, ...read.items], hasMore: read.hasMore, loadingMore: false }));
      },
      () => {
        if (run !== generation.current) return;
        loadingMore.current = false;
        setState((s) => ({ ...s, loadingMore: false }));
      },
    );
  }, [current, repository, page, hasMore, loading]);

  return { state, retry, loadMore };
}
