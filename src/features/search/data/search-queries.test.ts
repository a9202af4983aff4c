/*
 * Checks the values behind the search: when queries are empty or equal, when another page exists,
 * which tournament rows fall within a range of local days, and how member rows are read. The day
 * cases depend on the time zone set at load time. The `it.each` tables are also evaluated while
 * the file loads, before any `beforeAll` hook runs, so the zone call has to stay at the top level
 * above them.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/time-zone';
import { DateTime } from '@/data/date-time';
import { JsonReadError } from '@/data/json-read';
import { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { MemberSummary, PlayerSearchQuery, TournamentSearchQuery, keepWithinDates, searchHasMore } from './search-queries';

// A zone with daylight-saving changes (summer time from 29 March, winter time from 25 October 2026),
// set before the tables below are built.
inTimeZone('Europe/Berlin');

/**
 * Months count from 1 here, unlike in the `Date` constructor: `local(2026, 3, 29)` is 29 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => DateTime.localFields(y, mo, d, h, mi);
/**
 * The start travels as UTC text, so the model holds the same instant as the local time given; the
 * filter compares instants only.
 */
const row = (id: string, start: DateTime) => TournamentModel.fromJson({ id, name: id, startTime: start.toUtcIsoString() });

describe('TournamentSearchQuery', () => {
  // Text is trimmed before the emptiness test, and a single date on either side is enough to make
  // a query count as filled.
  it.each<[string, TournamentSearchQuery, boolean]>([
    ['blanks only, no dates', TournamentSearchQuery.of('   '), true],
    ['a word', TournamentSearchQuery.of('deep'), false],
    ['only a from date', TournamentSearchQuery.of('', local(2026, 3, 5)), false],
    ['only a to date', TournamentSearchQuery.of('', null, local(2026, 3, 5)), false],
  ])('%s is empty: %s', (_, query, empty) => {
    expect(TournamentSearchQuery.isEmpty(query)).toBe(empty);
  });

  // `day.toUtc()` is the same instant but of another zone kind, so the queries differ. Equality
  // compares the text untrimmed: "a" and "a " are two queries, although `isEmpty` trims.
  it('is equal by text and dates, the dates by instant and zone kind', () => {
    const day = local(2026, 3, 5);
    expect(TournamentSearchQuery.equals(TournamentSearchQuery.of('a', day), TournamentSearchQuery.of('a', local(2026, 3, 5)))).toBe(true);
    expect(TournamentSearchQuery.equals(TournamentSearchQuery.of('a', day), TournamentSearchQuery.of('a', day.toUtc()))).toBe(false);
    expect(TournamentSearchQuery.equals(TournamentSearchQuery.of('a', day), TournamentSearchQuery.of('a'))).toBe(false);
    expect(TournamentSearchQuery.equals(TournamentSearchQuery.of('a'), TournamentSearchQuery.of('a '))).toBe(false);
    expect(PlayerSearchQuery.equals(PlayerSearchQuery.of('an'), PlayerSearchQuery.of('an'))).toBe(true);
    expect(PlayerSearchQuery.isEmpty(PlayerSearchQuery.of(' \t'))).toBe(true);
  });
});

describe('searchHasMore', () => {
  // The test is page * 10 < total, strictly: page 2 covers rows 11 to 20, so a total of 20 leaves
  // nothing and 21 leaves one row.
  it.each([
    [1, 10, false],
    [1, 11, true],
    [2, 20, false],
    [2, 21, true],
    [1, 0, false],
  ])('page %i of a total of %i: %s', (page, total, more) => {
    expect(searchHasMore(page, total)).toBe(more);
  });
});

describe('keepWithinDates', () => {
  // The range includes its start and excludes its end, the midnight after the last day. Adding 24
  // hours instead would end 25 October at 23:00 and lose the 23:30 row, and would end 29 March at
  // 01:00 on the 30th and let midnight in. In a reversed range no start can meet both bounds, so
  // it gives no rows and no error.
  it.each<[string, DateTime | null, DateTime | null, DateTime, boolean]>([
    ['the first minute of a one-day range', local(2025, 3, 5), local(2025, 3, 5), local(2025, 3, 5, 0, 0), true],
    ['the last minute of a one-day range', local(2025, 3, 5), local(2025, 3, 5), local(2025, 3, 5, 23, 59), true],
    ['the next midnight', local(2025, 3, 5), local(2025, 3, 5), local(2025, 3, 6, 0, 0), false],
    ['the evening before the range', local(2025, 3, 5), null, local(2025, 3, 4, 23, 59), false],
    ['any start with no dates', null, null, local(2019, 1, 1), true],
    // The last day lasts 25 hours when winter time starts: its end is the next midnight, not 24 hours on.
    ['23:30 on the day winter time starts', null, local(2026, 10, 25), local(2026, 10, 25, 23, 30), true],
    ['midnight after winter time started', null, local(2026, 10, 25), local(2026, 10, 26, 0, 0), false],
    // The day summer time starts lasts 23 hours.
    ['midnight after summer time started', null, local(2026, 3, 29), local(2026, 3, 30, 0, 0), false],
    ['23:59 on the day summer time starts', null, local(2026, 3, 29), local(2026, 3, 29, 23, 59), true],
    ['a reversed range', local(2026, 3, 10), local(2026, 3, 5), local(2026, 3, 7, 12), false],
  ])('%s', (_, from, to, start, kept) => {
    expect(keepWithinDates([row('t', start)], { fromDate: from, toDate: to })).toHaveLength(kept ? 1 : 0);
  });

  // The input is out of order on purpose. Berlin is one hour ahead of UTC on this date, so 22:30Z
  // is 23:30 local, still inside the day and after the 21:00 row.
  it('sorts the kept rows earliest first and reads UTC starts by their local day', () => {
    const rows = [
      row('late', local(2025, 3, 5, 21)),
      row('out', local(2025, 3, 6, 9)),
      row('early', local(2025, 3, 5, 9)),
      TournamentModel.fromJson({ id: 'utc', name: 'utc', startTime: '2025-03-05T22:30:00Z' }), // 23:30 in Berlin
    ];
    const kept = keepWithinDates(rows, { fromDate: local(2025, 3, 5), toDate: local(2025, 3, 5) });
    expect(kept.map((r) => r.id)).toEqual(['early', 'late', 'utc']);
  });
});

describe('MemberSummary.fromJson', () => {
  // An id of any kind becomes text. A `tier` that is not an object is dropped without an error,
  // whereas a wrong kind inside a tier object throws, as the refusals below show.
  it.each<[string, Record<string, unknown>, MemberSummary]>([
    ['a full row', { id: 'm1', memberCode: 'M1', fullName: 'An', phone: '090', email: 'a@x', tier: { name: 'Gold' }, avatarUrl: '/a.png' },
      { id: 'm1', memberCode: 'M1', fullName: 'An', phone: '090', email: 'a@x', tierName: 'Gold', avatarUrl: '/a.png' }],
    ['a numeric id as text, missing texts as ""', { id: 42 }, { id: '42', memberCode: '', fullName: '' }],
    ['nulls as absent', { id: null, memberCode: null, phone: null, tier: null }, { id: '', memberCode: '', fullName: '' }],
    ['a tier that is a text gives no tier', { id: 'm', tier: 'Gold' }, { id: 'm', memberCode: '', fullName: '' }],
    ['a tier without a name', { id: 'm', tier: { id: 't' } }, { id: 'm', memberCode: '', fullName: '' }],
    ['the unkept keys of their kinds', { id: 'm', status: 'Active', currentPoints: 5, totalSppPoints: 1.5 }, { id: 'm', memberCode: '', fullName: '' }],
  ])('reads %s', (_, json, expected) => {
    // `toEqual` treats a key holding `undefined` like a missing one, but fails on an extra key
    // with a value, so a status or points figure leaking into the row would show.
    expect(MemberSummary.fromJson(json)).toEqual(expected);
  });

  // Status and both points fields never reach the row, yet their kinds are still checked, so bad
  // data there fails the read too.
  it.each<[string, Record<string, unknown>]>([
    ['a number as the name', { fullName: 7 }],
    ['a number as the code', { memberCode: 1 }],
    ['a list as the phone', { phone: [] }],
    ['a text as the points', { currentPoints: '5' }],
    ['a text as the SPP points', { totalSppPoints: '1' }],
    ['a number as the status', { status: 1 }],
    ['a number as the tier name', { tier: { name: 3 } }],
  ])('refuses %s', (_, json) => {
    expect(() => MemberSummary.fromJson(json)).toThrow(JsonReadError);
  });
});
