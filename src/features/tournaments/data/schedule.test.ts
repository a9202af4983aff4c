/*
 * Checks the pure schedule functions on small hand-made days and sessions: date filters, display
 * names, day ranges, the plan of days and the choice of session. Two factories fill in neutral
 * defaults, so each case states just the fields its rule depends on. The zone is fixed before any
 * case runs, because date keys are local calendar dates. Sessions take their ids from one shared
 * counter, so expectations compare objects or day numbers and not id values.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import { inTimeZone } from '@/test/time-zone';
import {
  buildTournamentPlanDays,
  displayTournamentListName,
  displayTournamentSessionName,
  formatDayLevelRange,
  formatEventDayDate,
  formatEventDayDateRange,
  isFinalOperationalSession,
  matchesCreatedDateRange,
  matchesMultiDayInRange,
  matchesMultiDayRunningToday,
  matchesStartDateRange,
  normalizeEventDays,
  resolveControlledSession,
  resolveTournamentActiveDayNumber,
  toLocalDateInputValue,
  tournamentDisplayName,
  type TournamentSessionNameOptions,
} from './schedule';
import type { EventDayInfo, TournamentChildSummary } from './tournament-model';
import type { TournamentStatus } from './tournament-status';

// The UTC rows of the date key table hold for UTC+7. There 10:00 UTC is 17:00 on the same day,
// while 23:00 UTC already belongs to the next one.
inTimeZone('Asia/Ho_Chi_Minh');

/**
 * An undated day 1 without name, flight code or levels. The changes are spread last, so they
 * override the defaults.
 */
const day = (changes: Partial<EventDayInfo>): EventDayInfo => ({
  dayNumber: 1,
  name: null,
  startDate: null,
  startTime: null,
  blindStartLevel: null,
  blindEndLevel: null,
  flightCode: null,
  ...changes,
});

/**
 * Ids must differ between sessions, because isFinalOperationalSession skips entries with the id of
 * the session asked about. A shared id would make another open session look like the same one.
 */
let nextId = 0;
/**
 * By default a session has no day, no index and one fixed start time (month 2 is March in
 * Date.UTC). Sorting therefore ties on index and start unless a case sets them.
 */
const session = (status: TournamentStatus, changes: Partial<TournamentChildSummary> = {}): TournamentChildSummary => ({
  id: `s${++nextId}`,
  name: '',
  multiDayIndex: null,
  status,
  statusText: null,
  startTime: DateTime.utc(Date.UTC(2025, 2, 1, 5)),
  currentLevelNumber: null,
  dayNumber: null,
  flightLabel: null,
  activePlayers: 0,
  maxEntries: null,
  eventDays: [],
  ...changes,
});

/**
 * Months count from 1 here, unlike in Date.UTC: local(2025, 3, 7) has the key 2025-03-07.
 */
const local = (y: number, m: number, d: number, h = 0) => DateTime.localFields(y, m, d, h);

describe('date keys and filters', () => {
  it.each<[string, DateTime, string]>([
    ['a local date', local(2025, 3, 7), '2025-03-07'],
    ['a local late evening', local(2025, 3, 7, 23), '2025-03-07'],
    // A 06:00 start in Vietnam is 23:00 UTC the day before: it files under its local day.
    ['a UTC time of the previous UTC day', DateTime.tryParse('2025-03-06T23:00:00Z')!, '2025-03-07'],
    ['a UTC time of the same day', DateTime.tryParse('2025-03-06T10:00:00Z')!, '2025-03-06'],
  ])('the key of %s is %s', (_name, value, key) => {
    expect(toLocalDateInputValue(value)).toBe(key);
  });

  // Both bounds are inclusive and compared as zero-padded date keys, so the hour plays no part:
  // 23:00 on 7 March gives 2025-03-07, equal to both bounds. A null bound leaves its side open.
  it.each<[string, DateTime, DateTime | null, DateTime | null, boolean]>([
    ['the first moment of a one-day range', local(2025, 3, 7, 0), local(2025, 3, 7), local(2025, 3, 7), true],
    ['the last hour of a one-day range', local(2025, 3, 7, 23), local(2025, 3, 7), local(2025, 3, 7), true],
    ['the day before', local(2025, 3, 6, 23), local(2025, 3, 7), local(2025, 3, 7), false],
    ['the day after', local(2025, 3, 8), local(2025, 3, 7), local(2025, 3, 7), false],
    ['no bounds', local(1999, 1, 1), null, null, true],
    ['only a lower bound', local(2025, 3, 9), local(2025, 3, 7), null, true],
  ])('a start on %s matches: %s', (_name, start, from, to, matches) => {
    expect(matchesStartDateRange(start, from, to)).toBe(matches);
    // With a creation time present, both functions reduce to the same range check, so one table
    // serves them both.
    expect(matchesCreatedDateRange(start, from, to)).toBe(matches);
  });

  it('needs a creation time and dated days', () => {
    // A missing creation time fails even with no bounds, where any real time would match.
    expect(matchesCreatedDateRange(null, null, null)).toBe(false);
    // Undated days are skipped before the range is looked at, so an unbounded range does not match
    // them either.
    expect(matchesMultiDayInRange([day({}), day({ dayNumber: 2 })], null, null)).toBe(false);
    expect(matchesMultiDayInRange([], null, null)).toBe(false);
    // One dated day inside the range is enough; the undated day beside it does no harm.
    expect(matchesMultiDayInRange([day({}), day({ startDate: '2025-03-08' })], local(2025, 3, 8), local(2025, 3, 8))).toBe(true);
    expect(matchesMultiDayInRange([day({ startDate: '2025-03-08' })], local(2025, 3, 9), null)).toBe(false);
    expect(matchesMultiDayRunningToday([], local(2025, 3, 8))).toBe(false);
    expect(matchesMultiDayRunningToday([day({ startDate: '2025-03-08' })], local(2025, 3, 8, 22))).toBe(true);
  });
});

describe('names', () => {
  // The suffix needs whitespace on both sides of the dash, so "Main Event-paused" stays whole.
  // Hyphen, en dash and em dash all count, letter case does not, and "Day 1" is kept because it is
  // not one of the status words.
  it.each<[string, string]>([
    ['Main Event - In Progress', 'Main Event'],
    ['Main Event — completed', 'Main Event'],
    ['Main Event – Paused  ', 'Main Event'],
    ['Main Event - no status', 'Main Event'],
    ['Main Event-paused', 'Main Event-paused'],
    ['Main Event - Day 1', 'Main Event - Day 1'],
  ])('the list name of %j is %j', (name, shown) => {
    expect(displayTournamentListName(name)).toBe(shown);
  });

  // The rules run in order: event day name, name without the parent prefix, a Day or Final tail,
  // day number, list name. With a parent name, any non-empty rest ends the search, so "Other - Day
  // 2" comes back whole and "in progress" is not stripped. "Main Event - " leaves an empty rest
  // and no tail, so day number 4 decides. Day number 0 counts as none.
  it.each<[string, TournamentSessionNameOptions | undefined, string]>([
    ['Main Event - Day 1A', { parentName: 'Main Event' }, 'Day 1A'],
    ['Main Event - Day 1A', undefined, 'Day 1A'],
    ['Main Event - Final Table', undefined, 'Final Table'],
    ['Side Event', { dayNumber: 2 }, 'Day 2'],
    ['Side Event', { dayNumber: 0 }, 'Side Event'],
    ['Anything', { eventDayName: '  Day 3  ', parentName: 'Anything' }, 'Day 3'],
    ['Main Event - Day 1A - in progress', { parentName: 'Main Event' }, 'Day 1A - in progress'],
    ['Other - Day 2', { parentName: ' Main Event ' }, 'Other - Day 2'],
    ['Main Event - ', { parentName: 'Main Event', dayNumber: 4 }, 'Day 4'],
  ])('the session name of %j with %j is %j', (name, options, shown) => {
    expect(displayTournamentSessionName(name, options)).toBe(shown);
  });

  it('names a root tournament by its list name and a session by its session name', () => {
    // An empty parent id counts as no parent, so the status suffix is removed.
    expect(tournamentDisplayName({ name: 'Main Event - Paused', parentTournamentId: '' })).toBe('Main Event');
    expect(tournamentDisplayName({ name: 'Main Event - Day 2', parentTournamentId: 'p', parentName: 'Main Event', eventDays: [] })).toBe('Day 2');
    // Only the first event day can supply the name; "Day 2" is ignored.
    expect(tournamentDisplayName({ name: 'X', parentTournamentId: 'p', eventDays: [{ name: 'Day 1B' }, { name: 'Day 2' }] })).toBe('Day 1B');
    expect(tournamentDisplayName({ name: 'X', parentTournamentId: 'p', dayNumber: 3 })).toBe('Day 3');
  });
});

describe('days', () => {
  it('sorts a copy by day, date and time', () => {
    // The input is deliberately out of order at each sort level: number, then date, then time.
    const days = [day({ dayNumber: 2 }), day({ dayNumber: 1, startDate: '2025-03-02' }), day({ dayNumber: 1, startDate: '2025-03-01', startTime: '18:00' }), day({ dayNumber: 1, startDate: '2025-03-01', startTime: '12:00' })];
    const sorted = normalizeEventDays(days);
    expect(sorted.map((d) => [d.dayNumber, d.startDate, d.startTime])).toEqual([
      [1, '2025-03-01', '12:00'],
      [1, '2025-03-01', '18:00'],
      [1, '2025-03-02', null],
      [2, null, null],
    ]);
    // The caller's array must keep its order, since the sort works on a copy.
    expect(days[0]!.dayNumber).toBe(2);
  });

  // Days are sorted first, so the range runs from the lowest day number whatever the input order.
  // A missing first date gives null even if a later day has one. A missing last date repeats the
  // first with the arrow, because the single-date form needs one day or two equal date texts.
  it.each<[string, EventDayInfo[], string | null]>([
    ['two days', [day({ dayNumber: 2, startDate: '2025-03-02' }), day({ startDate: '2025-03-01' })], '01/03/2025 → 02/03/2025'],
    ['one day', [day({ startDate: '2025-03-01' })], '01/03/2025'],
    ['two days on one date', [day({ startDate: '2025-03-01' }), day({ dayNumber: 2, startDate: '2025-03-01' })], '01/03/2025'],
    ['a first day without a date', [day({}), day({ dayNumber: 2, startDate: '2025-03-02' })], null],
    ['a last day without a date', [day({ startDate: '2025-03-01' }), day({ dayNumber: 2 })], '01/03/2025 → 01/03/2025'],
    ['an unparsable date', [day({ startDate: 'soon' })], 'soon'],
    ['no days', [], null],
  ])('the date range of %s is %j', (_name, days, shown) => {
    expect(formatEventDayDateRange(days)).toBe(shown);
  });

  it('formats a day’s date and level range', () => {
    expect(formatEventDayDate('2025-03-01', '12:00')).toBe('12:00 · 01/03/2025');
    expect(formatEventDayDate('2025-03-01')).toBe('01/03/2025');
    // An empty time is treated like a missing one, so no separator is left in front of the date.
    expect(formatEventDayDate('2025-03-01', '')).toBe('01/03/2025');
    expect(formatDayLevelRange({ blindStartLevel: 1, blindEndLevel: 8 })).toBe('Level 1–8');
    expect(formatDayLevelRange({ blindStartLevel: 9, blindEndLevel: null })).toBe('Level 9+');
    // Without a start level the end level is not shown at all.
    expect(formatDayLevelRange({ blindStartLevel: null, blindEndLevel: 8 })).toBe('—');
  });

  // Both event days share day 1 and merge into one entry. The first adds "1/A" but has no name,
  // the second adds "1/B" and supplies "Day 1". The session then adds just its label, as the name
  // is taken, and the session without a day number is skipped.
  it('builds the plan of days from the event days, then the sessions', () => {
    const plan = buildTournamentPlanDays(
      [day({ name: null, flightCode: 'a', startDate: '2025-03-01' }), day({ name: 'Day 1', flightCode: 'b', startDate: '2025-03-02' })],
      [session('running', { dayNumber: 1, flightLabel: 'Day 1A' }), session('draft', { flightLabel: 'No day' })],
    );
    expect(plan).toEqual([{ dayNumber: 1, name: 'Day 1', labels: ['1/A', '1/B', 'Day 1A'] }]);
  });

  // Day 3 starts with the label "3" and no name, since its own is blank. The session label "Final"
  // then serves as both name and label, and the later "3" is dropped as a repeat. A blank flight
  // code leaves the bare day number, "2".
  it('keeps a day’s first non-blank name, drops blank and repeated labels and sorts by day', () => {
    const plan = buildTournamentPlanDays(
      [day({ dayNumber: 3, name: '  ' }), day({ dayNumber: 2, name: 'Day 2', flightCode: ' ' })],
      [session('draft', { dayNumber: 3, flightLabel: 'Final' }), session('draft', { dayNumber: 2, flightLabel: 'Day 2 late' }), session('draft', { dayNumber: 3, flightLabel: '3' })],
    );
    expect(plan).toEqual([
      { dayNumber: 2, name: 'Day 2', labels: ['2', 'Day 2 late'] },
      { dayNumber: 3, name: 'Final', labels: ['3', 'Final'] },
    ]);
  });
});

describe('sessions', () => {
  // An active day above 0 is returned without a look at the sessions, hence 4 although only day 1
  // exists. Otherwise the lowest day with an open session wins, and once all are closed the
  // highest day does: 3 here. A session without a day number counts under its multi-day index.
  it.each<[string, number | null, TournamentChildSummary[], number]>([
    ['an active day above 0', 4, [session('running', { dayNumber: 1 })], 4],
    ['no sessions', 0, [], 1],
    ['the first day still open', 0, [session('completed', { dayNumber: 1 }), session('running', { dayNumber: 2 })], 2],
    ['every day closed', null, [1, 2, 3].map((n) => session(n === 2 ? 'cancelled' : 'completed', { dayNumber: n })), 3],
    ['the index when there is no day', 0, [session('completed', { multiDayIndex: 1 }), session('paused', { multiDayIndex: 2 })], 2],
  ])('the active day with %s is %d', (_name, active, sessions, expected) => {
    expect(resolveTournamentActiveDayNumber(active, sessions)).toBe(expected);
  });

  it('controls the running session first, then paused, by index, then by start', () => {
    const running = session('running');
    // The function returns the very object it was given, so toBe compares identity.
    expect(resolveControlledSession([session('completed'), running, session('paused')])).toBe(running);
    const indexed = session('paused', { multiDayIndex: 2 });
    // Both are paused, so the index decides; a missing index sorts behind a present one.
    expect(resolveControlledSession([session('paused'), indexed])).toBe(indexed);
    const early = session('running', { multiDayIndex: 1, startTime: DateTime.utc(1000) });
    // running and inProgress share a rank and the indexes are equal, so the earlier start, 1000 ms
    // against 2000 ms, decides.
    expect(resolveControlledSession([session('inProgress', { multiDayIndex: 1, startTime: DateTime.utc(2000) }), early])).toBe(early);
    const draft = session('draft', { multiDayIndex: 1 });
    // draft and registration also share a rank, which leaves index 1 ahead of index 3.
    expect(resolveControlledSession([session('registration', { multiDayIndex: 3 }), draft])).toBe(draft);
    expect(resolveControlledSession([session('completed'), session('cancelled')])).toBeNull();
    expect(resolveControlledSession([])).toBeNull();
  });

  it('finds the final session', () => {
    const only = session('running');
    expect(isFinalOperationalSession(only, [only])).toBe(true);
    // A session missing from the list still counts as final here, because no other session is
    // open.
    expect(isFinalOperationalSession(only, [])).toBe(true);
    expect(isFinalOperationalSession(only, [only, session('paused')])).toBe(false);
    expect(isFinalOperationalSession(only, [only, session('completed'), session('cancelled')])).toBe(true);
  });
});
