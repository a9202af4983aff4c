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

/**
 * The tournament results of one query, paged by load more. A new query (by value) starts over
 * from page 1; a reply to a query that has been replaced, or to its load more, is dropped, and
 * so is one that arrives after the view has gone.
 */
export function useTournamentSearch(query: TournamentSearchQuery, { clubId, repository = searchRepository }: TournamentSearchOptions) {
  const [current, setCurrent] = useState(query);
  if (!TournamentSearchQuery.equals(current, query)) setCurrent(query);

  const [state, setState] = useState<TournamentSearchState>(INITIAL_SEARCH_STATE);
  const generation = useRef(0);
  const loadingMore = useRef(false);
  const clubRef = useRef(clubId);
  clubRef.current = clubId;
  const stateRef = useRef(state);
  stateRef.current = state;

  const readClub = () => (clubRef.current === '' ? null : clubRef.current);

  const search = useCallback(() => {
    const run = ++generation.current;
    loadingMore.current = false;
    if (TournamentSearchQuery.isEmpty(current)) {
      setState(INITIAL_SEARCH_STATE);
      return;
    }
    setState({ ...INITIAL_SEARCH_STATE, loading: true });
    const club = readClub();
    readUntilRows((page) => repository.searchTournaments(current, club, page), 1).then(
      (read) => {
        if (run !== generation.current) return;
        setState({ ...INITIAL_SEARCH_STATE, page: read.page, rows: read.items, hasMore: read.hasMore });
      },
      (error: unknown) => {
        if (run !== generation.current) return;
        setState({ ...INITIAL_SEARCH_STATE, error: failureText(error) });
      },
    );
  }, [current, repository]);

  useEffect(() => {
    search();
    return () => {
      generation.current += 1;
    };
  }, [search]);

  const loadMore = useCallback(() => {
    const shown = stateRef.current;
    if (loadingMore.current || !shown.hasMore || shown.loading) return;
    loadingMore.current = true;
    const run = generation.current;
    setState((s) => ({ ...s, loadingMore: true }));
    readUntilRows((page) => repository.searchTournaments(current, readClub(), page), shown.page + 1).then(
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
  }, [current, repository]);

  return { state, retry: search, loadMore };
}
