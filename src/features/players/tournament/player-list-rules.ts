import { AllMembersParams, TOURNAMENT_PLAYERS_PAGE_SIZE } from '../data/all-members-params';
import type { PagedMembersResponse } from '../data/member-records';
import { memberPageCount, memberPageFirstRow } from '../list/registry-rules';

/** Pages of 10 for a total: at least 1, at most 9999. */
export function playerListPageCount(totalCount: number): number {
  return memberPageCount(totalCount, TOURNAMENT_PLAYERS_PAGE_SIZE);
}

/** The 1-based number of a page's first row. */
export function playerListFirstRow(page: number): number {
  return memberPageFirstRow(page, TOURNAMENT_PLAYERS_PAGE_SIZE);
}

/** What the tournament's entry gives the list: its club once read, or why there is none yet. */
export type TournamentClub =
  | { readonly kind: 'known'; readonly clubId: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown };

export function tournamentClubOf(entry: {
  readonly status: 'pending' | 'error' | 'success';
  readonly data?: { readonly clubId: string | null };
  readonly error?: unknown;
}): TournamentClub {
  // A value read once stays usable while the entry is fetched again, also after a failed refetch.
  if (entry.data !== undefined) return { kind: 'known', clubId: entry.data.clubId ?? '' };
  if (entry.status === 'error') return { kind: 'failed', error: entry.error };
  return { kind: 'loading' };
}

/**
 * The members key of the list: the tournament's club (none for a club id
 * of ""), the server search (none for ""), the page, 10 rows of players.
 */
export function playerListParams(clubId: string, serverSearch: string, page: number): AllMembersParams {
  return AllMembersParams.of({
    clubId: clubId === '' ? null : clubId,
    search: serverSearch === '' ? null : serverSearch,
    page,
    pageSize: TOURNAMENT_PLAYERS_PAGE_SIZE,
  });
}

export type PlayerListView =
  | { readonly kind: 'list'; readonly answer: PagedMembersResponse; readonly refreshing: boolean }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'loading' };

/**
 * The club filter of the members request: the tournament's club once read, none when the
 * tournament cannot be read (the server keeps the members to the caller's clubs), and `null`
 * while the tournament loads, when nothing is asked yet.
 */
export function playerListClubFilter(club: TournamentClub): string | null {
  if (club.kind === 'known') return club.clubId;
  return club.kind === 'failed' ? '' : null;
}

/**
 * What the list shows. The members are asked once the tournament's club is
 * known, or without a club when the tournament cannot be read (a failure of
 * its own shows nothing); until then the loading page. After that: an error
 * of the members entry wins; its rows; while it loads, the last answer
 * received (whatever key it came from) under the progress strip, else the
 * loading page.
 */
export function choosePlayerListView(
  club: TournamentClub,
  entry: { readonly status: 'pending' | 'error' | 'success'; readonly data?: PagedMembersResponse; readonly error?: unknown },
  last: PagedMembersResponse | null,
): PlayerListView {
  if (club.kind === 'loading') return { kind: 'loading' };
  if (entry.status === 'error') return { kind: 'error', error: entry.error };
  if (entry.status === 'success' && entry.data) return { kind: 'list', answer: entry.data, refreshing: false };
  if (last) return { kind: 'list', answer: last, refreshing: true };
  return { kind: 'loading' };
}
