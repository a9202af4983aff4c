/*
 * Drives the searches behind the template and previous-tournament pickers with stubbed data calls,
 * so no server is involved. A search is first bound to its data source and club, then called with
 * a query and a page. The tests follow the request that comes out, the rows turned into picker
 * items, and the more-pages flag, which depends on how full the returned page is.
 */
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { inTimeZone } from '@/test/time-zone';
import { previousSearch, templateSearch } from './source-pickers';

// Fixes the local zone at UTC+7, so the 02:30Z start time below reads as 09:30 in the expected
// subtitle.
inTimeZone('Asia/Ho_Chi_Minh');

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `tpl-${i}`, name: `Template ${i}` }));
const tournaments = (count: number) =>
  Array.from({ length: count }, (_, i) => TournamentModel.fromJson({ id: `t-${i}`, name: `Tournament ${i}`, startTime: '2025-03-05T02:30:00Z' }));

describe('the source pickers’ searches', () => {
  it.each<[string, string, number, number, (string | null)[], boolean]>([
    ['page 1 of a club', 'club-hcm', 1, 10, ['club-hcm', 'deep', '0'], true],
    ['page 2, nine rows: the last', 'club-hcm', 2, 9, ['club-hcm', 'deep', '10'], false],
    ['no club: every club of the user', '', 3, 10, [null, 'deep', '20'], true],
  ])('templates, %s', async (_name, clubId, page, count, asked, hasMore) => {
    const list = vi.fn(() => Promise.resolve(rows(count)));
    const result = await templateSearch({ list }, clubId)({ query: 'deep', page, pageSize: 10 });
    // Arguments are compared as text, with null kept apart from the string "null". The third one
    // is a row offset: page 2 gives (2 - 1) * 10 = 10, page 3 gives 20.
    expect(list.mock.calls[0]!.map((arg) => (arg === null ? null : String(arg)))).toEqual(asked);
    expect(result.items).toHaveLength(count);
    expect(result.items[0]).toEqual({ value: 'tpl-0', label: 'Template 0' });
    // Nine rows are fewer than the page size of 10, so the search ends there; ten rows promise
    // another page.
    expect(result.hasMore).toBe(hasMore);
  });

  it('tournaments: a page of ten with its dates in the language at the time of the answer', async () => {
    const getTournaments = vi.fn(() => Promise.resolve({ items: tournaments(10), totalCount: 40 }));
    const result = await previousSearch({ getTournaments }, 'club-hcm', () => 'en')({ query: 'sunday', page: 2, pageSize: 10 });
    expect(getTournaments).toHaveBeenCalledWith({ page: 2, pageSize: 10, search: 'sunday', clubId: 'club-hcm' });
    expect(result.items[0]).toEqual({ value: 't-0', label: 'Tournament 0', subtitle: 'Mar 05, 2025 09:30' });
    // True because ten rows came back; the totalCount of 40 plays no part in the answer.
    expect(result.hasMore).toBe(true);
  });

  it.each([
    ['templates', () => templateSearch({ list: () => Promise.reject(new Error('down')) }, 'club-hcm')],
    ['tournaments', () => previousSearch({ getTournaments: () => Promise.reject(new Error('down')) }, '', () => 'vi')],
  ])('%s: a failure shows no rows and no more pages', async (_name, make) => {
    // The rejected call must resolve to an empty last page, not reach the picker as an exception.
    await expect(make()({ query: 'x', page: 1, pageSize: 10 })).resolves.toEqual({ items: [], hasMore: false });
  });
});
