/*
 * Fixes the arithmetic and choices behind the member registry: page counts and row numbers, when a
 * club filter counts as active, and which view appears for a given query state. The view choice
 * weighs the current query against the last answer and the club it belonged to, so older rows can
 * stay visible only where they still fit.
 */
import type { PagedMembersResponse } from '../data/member-records';
import {
  chooseRegistryView,
  clubFilterOf,
  registryActiveFilterCount,
  registryFirstRow,
  registryPageChoice,
  registryPageCount,
} from './registry-rules';

describe('registry pagination', () => {
  // With 20 rows a page, 21 rows need a second page and 45 a third. No rows still give one page,
  // and 250,000 rows would need 12,500 but stop at 9,999.
  it.each([
    [0, 1],
    [20, 1],
    [21, 2],
    [45, 3],
    [250_000, 9999],
  ])('%d rows give %d pages', (total, pages) => {
    expect(registryPageCount(total)).toBe(pages);
  });

  it('numbers the first row and keeps pages from 1', () => {
    // Two full pages come before page 3, so its first row is 2 × 20 + 1 = 41.
    expect(registryFirstRow(3)).toBe(41);
    expect(registryFirstRow(1)).toBe(1);
    expect(registryPageChoice(0)).toBe(1);
    expect(registryPageChoice(12)).toBe(12);
  });
});

describe('the active filter count', () => {
  // A filter counts only when it is set and differs from the current club; null and "" both mean
  // no filter.
  it.each<[string | null, string, number]>([
    ['club-hn', 'club-hcm', 1],
    ['club-hcm', 'club-hcm', 0],
    [null, 'club-hcm', 0],
    ['', 'club-hcm', 0],
    ['club-hn', '', 1],
  ])('filter %j with current %j counts %d', (filter, current, count) => {
    expect(registryActiveFilterCount(filter, current)).toBe(count);
  });

  it('takes none for an empty current club', () => {
    expect(clubFilterOf('')).toBeNull();
    expect(clubFilterOf('club-hcm')).toBe('club-hcm');
  });
});

describe('chooseRegistryView', () => {
  const page = (total: number): PagedMembersResponse => ({ items: [], totalCount: total });
  // All cases share this one answer, so the outcome depends on status and club, not on the rows.
  const answer = page(45);

  // The arguments are the query state, the last answer with its club, and the chosen club. An
  // error wins even over rows at hand. For all clubs the remembered "" has to match a null filter.
  it.each<[string, Parameters<typeof chooseRegistryView>, ReturnType<typeof chooseRegistryView>['kind'], boolean?]>([
    ['the entry’s rows', [{ status: 'success', data: answer }, null, 'club-hcm'], 'list', false],
    ['an error over older rows', [{ status: 'error', data: answer, error: new Error('x') }, { answer, club: 'club-hcm' }, 'club-hcm'], 'error'],
    ['the last rows of the same club while loading', [{ status: 'pending' }, { answer, club: 'club-hcm' }, 'club-hcm'], 'list', true],
    ['the loading page for another club', [{ status: 'pending' }, { answer, club: 'club-hcm' }, 'club-hn'], 'loading'],
    ['the last rows of all clubs while loading all clubs', [{ status: 'pending' }, { answer, club: '' }, null], 'list', true],
    ['the loading page at first', [{ status: 'pending' }, null, 'club-hcm'], 'loading'],
  ])('shows %s', (_, args, kind, refreshing) => {
    const view = chooseRegistryView(...args);
    expect(view.kind).toBe(kind);
    // Only the list view is checked for `refreshing`, and testing `kind` first lets TypeScript
    // narrow to it.
    if (view.kind === 'list') expect(view.refreshing).toBe(refreshing);
  });
});
