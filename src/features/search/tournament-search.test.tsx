/*
 * Checks how search pages are read and how the hook built on that reading keeps its state. The
 * table cases drive readUntilRows alone with a scripted list of pages and record which page
 * numbers it asks for. Most hook cases run against a repository whose promises stay pending, so a
 * case can settle its requests in whatever order it needs. Replies are settled inside an async
 * act, so the state updates they cause have landed before the next expectation.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/data/date-time';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { TournamentSearchQuery, type TournamentSearchResult } from './data/search-queries';
import type { SearchRepository } from './data/search-repository';
import { readUntilRows, useTournamentSearch } from './tournament-search';

const row = (id: string) => TournamentModel.fromJson({ id, name: id, startTime: DateTime.localFields(2025, 3, 5, 9).toUtcIsoString() });
/**
 * totalCount is a fixed filler: paging goes by items and hasMore alone.
 */
const page = (ids: string[], hasMore: boolean): TournamentSearchResult => ({ items: ids.map(row), hasMore, totalCount: 99 });

/** Replies held until the test lets each go. */
function heldRepository() {
  // One entry per request in the order asked, so calls[0] settles the first one.
  const calls: { query: TournamentSearchQuery; clubId: string | null; page: number; resolve: (r: TournamentSearchResult) => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    // A promise's executor runs at once, so the request is listed as soon as it is made and the
    // length of calls can be checked without awaiting.
    searchTournaments: (query: TournamentSearchQuery, clubId: string | null, p: number) =>
      new Promise<TournamentSearchResult>((resolve, reject) => calls.push({ query, clubId, page: p, resolve, reject })),
  } as unknown as SearchRepository;
  return { repository, calls };
}

describe('readUntilRows', () => {
  // Each case holds its title, the pages in reading order, the first page number and the outcome.
  // For the cap, twelve empty pages from page 2 end at page 11, since 11 - 2 + 1 = 10; hasMore
  // stays true, so another load more could read on.
  it.each<[string, TournamentSearchResult[], number, { ids: string[]; page: number; hasMore: boolean; asked: number[] }]>([
    ['stops at a page with rows', [page(['a'], true)], 1, { ids: ['a'], page: 1, hasMore: true, asked: [1] }],
    ['reads on past pages without rows', [page([], true), page([], true), page(['c'], true)], 1, { ids: ['c'], page: 3, hasMore: true, asked: [1, 2, 3] }],
    ['stops when the server has no more', [page([], true), page([], false)], 4, { ids: [], page: 5, hasMore: false, asked: [4, 5] }],
    ['stops after ten pages without rows', Array.from({ length: 12 }, () => page([], true)), 2, { ids: [], page: 11, hasMore: true, asked: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }],
  ])('%s', async (_, pages, first, expected) => {
    const asked: number[] = [];
    const read = await readUntilRows(async (p) => {
      asked.push(p);
      // Page numbers count from `first` and the list from 0: with first = 4, page 5 is pages[1].
      return pages[p - first]!;
    }, first);
    expect({ ids: read.items.map((r) => r.id), page: read.page, hasMore: read.hasMore, asked }).toEqual(expected);
  });
});

describe('useTournamentSearch', () => {
  it('searches page 1 with the club id, appends load more pages, and asks nothing for an empty query', async () => {
    const { repository, calls } = heldRepository();
    const { result, rerender } = renderHook(({ query }) => useTournamentSearch(query, { clubId: 'club-hcm', repository }), {
      initialProps: { query: TournamentSearchQuery.of('deep') },
    });
    expect(result.current.state.loading).toBe(true);
    await act(async () => calls[0]!.resolve(page(['a', 'b'], true)));
    expect(calls[0]).toMatchObject({ clubId: 'club-hcm', page: 1 });
    expect(result.current.state).toMatchObject({ loading: false, hasMore: true, page: 1 });

    act(() => result.current.loadMore());
    act(() => result.current.loadMore()); // a second tap while the page loads asks nothing
    // Only the loadingMore ref stops the second tap: hasMore is still true and loading false, so
    // the state checks would let it through.
    expect(calls).toHaveLength(2);
    expect(result.current.state.loadingMore).toBe(true);
    await act(async () => calls[1]!.resolve(page(['c'], false)));
    expect(calls[1]!.page).toBe(2);
    expect(result.current.state.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(result.current.state).toMatchObject({ hasMore: false, loadingMore: false, page: 2 });

    rerender({ query: TournamentSearchQuery.of('') });
    // The hook resets its state during the render that brings the new query, so the old rows are
    // gone with nothing to await.
    expect(result.current.state).toMatchObject({ loading: false, rows: [] });
    expect(calls).toHaveLength(2);
  });

  it('starts over only for a query of another value', async () => {
    const { repository, calls } = heldRepository();
    // Builds a new DateTime on each call, so two queries can match by value only, not by
    // reference.
    const day = () => DateTime.localFields(2025, 3, 5);
    const { rerender } = renderHook(({ query }) => useTournamentSearch(query, { clubId: '', repository }), {
      initialProps: { query: TournamentSearchQuery.of('deep', day()) },
    });
    rerender({ query: TournamentSearchQuery.of('deep', day()) });
    expect(calls).toHaveLength(1);
    // An empty club id is sent as null.
    expect(calls[0]!.clubId).toBeNull();
    rerender({ query: TournamentSearchQuery.of('deep', day(), day()) });
    expect(calls).toHaveLength(2);
  });

  it('drops a reply to a replaced query, and one to its load more', async () => {
    const { repository, calls } = heldRepository();
    const { result, rerender } = renderHook(({ query }) => useTournamentSearch(query, { clubId: 'c', repository }), {
      initialProps: { query: TournamentSearchQuery.of('dee') },
    });
    await act(async () => calls[0]!.resolve(page(['old-1'], true)));
    act(() => result.current.loadMore());
    rerender({ query: TournamentSearchQuery.of('deep') });
    // Page 2 of 'dee' is still pending when 'deep' starts, so calls[1] now belongs to an older
    // generation.
    expect(calls.map((c) => [c.query.text, c.page])).toEqual([['dee', 1], ['dee', 2], ['deep', 1]]);

    await act(async () => calls[1]!.resolve(page(['old-2'], false)));
    // Had the stale reply been applied, old-2 would show under the new query and loadingMore and
    // hasMore would be overwritten.
    expect(result.current.state).toMatchObject({ loading: true, rows: [] });
    await act(async () => calls[2]!.resolve(page(['new-1'], true)));
    expect(result.current.state.rows.map((r) => r.id)).toEqual(['new-1']);
    // A dropped reply returns before it clears any flag; the reset for the new query has cleared
    // them already.
    expect(result.current.state.loadingMore).toBe(false);
  });

  it('drops the first reply when a later query answered already', async () => {
    const { repository, calls } = heldRepository();
    const { result, rerender } = renderHook(({ query }) => useTournamentSearch(query, { clubId: 'c', repository }), {
      initialProps: { query: TournamentSearchQuery.of('a') },
    });
    rerender({ query: TournamentSearchQuery.of('ab') });
    await act(async () => calls[1]!.resolve(page(['ab'], false)));
    // Replies arrive in reverse order here: the run number captured by 'a' no longer equals the
    // current generation, so its rows are ignored.
    await act(async () => calls[0]!.resolve(page(['a'], false)));
    expect(result.current.state.rows.map((r) => r.id)).toEqual(['ab']);
  });

  it('shows a failure as its text form, retries page 1, and lets a failed load more be tapped again', async () => {
    const { repository, calls } = heldRepository();
    // The query is built anew on every render. Comparison by value keeps this from restarting the
    // search, and setting state, each time.
    const { result } = renderHook(() => useTournamentSearch(TournamentSearchQuery.of('x'), { clubId: 'c', repository }));
    await act(async () => calls[0]!.reject(new Error('down')));
    expect(result.current.state).toMatchObject({ loading: false, error: 'Error: down' });
    act(() => result.current.retry());
    // retry puts the loading state in place itself, so the old error disappears before the new
    // request is answered.
    expect(result.current.state).toMatchObject({ loading: true, error: null });
    await act(async () => calls[1]!.resolve(page(['a'], true)));
    expect(calls[1]!.page).toBe(1);
    act(() => result.current.loadMore());
    await act(async () => calls[2]!.reject(new Error('again')));
    // A failed load more sets no error and leaves page at 1, so the next tap asks for page 2
    // again.
    expect(result.current.state).toMatchObject({ loadingMore: false, error: null, hasMore: true });
    act(() => result.current.loadMore());
    expect(calls[3]!.page).toBe(2);
  });

  it('reads pages on at once while they keep no row within the dates', async () => {
    const repository = { searchTournaments: vi.fn() } as unknown as SearchRepository & { searchTournaments: ReturnType<typeof vi.fn> };
    repository.searchTournaments
      .mockResolvedValueOnce(page([], true))
      .mockResolvedValueOnce(page([], true))
      .mockResolvedValueOnce(page(['found'], true));
    const { result } = renderHook(() => useTournamentSearch(TournamentSearchQuery.of('deep'), { clubId: 'c', repository }));
    // Three requests follow one another without a tap, so the case waits for the rows instead of
    // settling each reply.
    await waitFor(() => expect(result.current.state.rows.map((r) => r.id)).toEqual(['found']));
    expect(result.current.state).toMatchObject({ page: 3, hasMore: true });
    // The third argument of searchTournaments is the page number.
    expect(repository.searchTournaments.mock.calls.map((c) => c[2])).toEqual([1, 2, 3]);
  });
});
