/*
 * Checks the rules that decide what a tournament's player list requests and which of its views
 * appears. The cases follow the data's path: the tournament entry becomes a club state, that state
 * becomes a club filter, the filter goes into the request key, and the members entry is finally
 * turned into a list, an error or a loading view. Inputs are plain objects shaped like query
 * results, so nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import type { PagedMembersResponse } from '../data/member-records';
import {
  choosePlayerListView,
  playerListClubFilter,
  playerListFirstRow,
  playerListPageCount,
  playerListParams,
  tournamentClubOf,
} from './player-list-rules';

/**
 * The totals tell answers apart: a case that passes 5 and 9 shows which of the two was chosen.
 */
const answer = (n: number): PagedMembersResponse => ({ items: [], totalCount: n });

describe('the tournament player list', () => {
  it.each([
    [0, 1],
    [10, 1],
    [25, 3],
    [200000, 9999],
  ])('a total of %d gives %d pages', (total, pages) => {
    // With ten rows a page, 25 needs 3 pages; 200000 would need 20000 and is cut to 9999, while 0
    // still gives one page.
    expect(playerListPageCount(total)).toBe(pages);
  });

  it('numbers the first row of page 3 as 21', () => {
    // Two full pages of ten come before page 3, so its first row is 2 × 10 + 1 = 21.
    expect(playerListFirstRow(3)).toBe(21);
  });

  it('keys the members by the club (none for "") and the search (none for "")', () => {
    expect(playerListParams('club-hcm', '', 2)).toEqual({ clubId: 'club-hcm', search: null, page: 2, pageSize: 10, profileType: 'Player' });
    // The leading space must survive: the search is compared with "" but not trimmed.
    expect(playerListParams('', ' an', 1)).toMatchObject({ clubId: null, search: ' an' });
  });

  it.each([
    ['pending', { status: 'pending' as const }, { kind: 'loading' }],
    ['read', { status: 'success' as const, data: { clubId: 'club-hcm' } }, { kind: 'known', clubId: 'club-hcm' }],
    ['read without a club', { status: 'success' as const, data: { clubId: null } }, { kind: 'known', clubId: '' }],
    ['failed', { status: 'error' as const, error: 'boom' }, { kind: 'failed', error: 'boom' }],
    ['read, then failed again', { status: 'error' as const, data: { clubId: 'club-hn' }, error: 'boom' }, { kind: 'known', clubId: 'club-hn' }],
  ])('a tournament entry %s gives its club as %j', (_, entry, club) => {
    // Data outranks status, which is why the last case stays known despite its error.
    expect(tournamentClubOf(entry)).toEqual(club);
  });

  it('waits for the club; a tournament that cannot be read shows nothing of its own', () => {
    const idle = { status: 'pending' as const };
    expect(choosePlayerListView({ kind: 'loading' }, idle, null)).toEqual({ kind: 'loading' });
    const failed = { kind: 'failed' as const, error: 'x' };
    expect(choosePlayerListView(failed, { status: 'success', data: answer(3) }, null)).toEqual({ kind: 'list', answer: answer(3), refreshing: false });
    // A failed tournament read does not block the list, so the loading view here comes from the
    // members entry, which is pending with no earlier answer.
    expect(choosePlayerListView(failed, idle, null)).toEqual({ kind: 'loading' });
  });

  it.each([
    ['the club once read', { kind: 'known' as const, clubId: 'club-hcm' }, 'club-hcm'],
    ['no club for a tournament that cannot be read', { kind: 'failed' as const, error: 'x' }, ''],
    ['nothing asked while the tournament loads', { kind: 'loading' as const }, null],
  ])('filters the members by %s', (_, club, filter) => {
    // An empty string and null differ here: the first allows a request without a club, the second
    // holds the request back.
    expect(playerListClubFilter(club)).toBe(filter);
  });

  it('shows the entry’s rows, its error, or the last answer of any key while a new key loads', () => {
    const club = { kind: 'known' as const, clubId: 'club-hcm' };
    expect(choosePlayerListView(club, { status: 'success', data: answer(5) }, answer(9))).toEqual({ kind: 'list', answer: answer(5), refreshing: false });
    expect(choosePlayerListView(club, { status: 'error', error: 'y' }, answer(9))).toEqual({ kind: 'error', error: 'y' });
    expect(choosePlayerListView(club, { status: 'pending' }, answer(9))).toEqual({ kind: 'list', answer: answer(9), refreshing: true });
    expect(choosePlayerListView(club, { status: 'pending' }, null)).toEqual({ kind: 'loading' });
  });
});
