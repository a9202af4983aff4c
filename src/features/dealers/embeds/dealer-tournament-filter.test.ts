/*
 * Checks the on-device tournament filter: which rows get through, in which order, and how many
 * groups count as active. Filters are made by folding the panel's edits over the default filter,
 * so a test names only what differs from it. The time zone is fixed for the file, because rows
 * carry UTC instants while the bounds are local calendar days.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import { DealerTournamentDto, type DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import { inTimeZone } from '@/test/time-zone';
import {
  DEFAULT_DEALER_TOURNAMENT_FILTER,
  DealerFilterEdits as edit,
  applyFilter,
  filterActiveCount,
  type DealerFilterEdit,
  type DealerTournamentFilter,
} from './dealer-tournament-filter';

// Seven hours ahead of UTC all year, so a start at 17:00 UTC or later falls on the next local day.
inTimeZone('Asia/Ho_Chi_Minh');

/**
 * `start` is a shorthand used to build `startTime`. `over` is spread last, so a `startTime` given
 * in it would win over `start`.
 */
function row(id: string, over: Partial<DealerTournamentDto> & { start?: string; status?: DealerTournamentStatus } = {}): DealerTournamentDto {
  return {
    ...DealerTournamentDto.placeholder(id, over.name ?? id),
    startTime: DateTime.tryParse(over.start ?? '2026-03-10T05:00:00Z')!,
    ...over,
  };
}

const ids = (rows: readonly DealerTournamentDto[]) => rows.map((r) => r.id);

/** A new filter after the edits, in order. */
const edited = (...edits: DealerFilterEdit[]): DealerTournamentFilter => edits.reduce((filter, e) => e(filter), DEFAULT_DEALER_TOURNAMENT_FILTER);

/**
 * Five statuses meet four filter groups: finished and cancelled both fall under "completed".
 */
const ROWS = [
  row('draft', { status: 'draft' }),
  row('running', { status: 'running' }),
  row('paused', { status: 'paused' }),
  row('finished', { status: 'finished' }),
  row('cancelled', { status: 'cancelled' }),
];

describe('applyFilter status groups', () => {
  // The last column is the active count. The status set is compared by content, so the default
  // three in another order count 0. The empty set hides nothing, yet it differs from the default
  // and counts 1.
  it.each<[string, DealerFilterEdit[], string[], number]>([
    ['the default hides finished and cancelled rows', [], ['draft', 'running', 'paused'], 0],
    ['the completed group in addition shows them', [edit.statuses(new Set(['created', 'running', 'paused', 'completed']))], ids(ROWS), 1],
    ['only completed keeps finished and cancelled', [edit.statuses(new Set(['completed']))], ['finished', 'cancelled'], 1],
    ['no group at all lets every row through and counts', [edit.statuses(new Set())], ids(ROWS), 1],
    ['the default three again count nothing', [edit.statuses(new Set(['paused', 'running', 'created']))], ['draft', 'running', 'paused'], 0],
  ])('%s', (_label, edits, expected, count) => {
    const filter = edited(...edits);
    expect(ids(applyFilter(ROWS, filter))).toEqual(expected);
    expect(filterActiveCount(filter)).toBe(count);
  });
});

describe('applyFilter names', () => {
  const rows = [
    row('flight', { name: 'Day 1A', parentTournamentName: 'Saigon Main Event', flightLabel: 'Day 1A', parentTournamentId: 'p' }),
    row('plain', { name: 'Deepstack Sunday' }),
    row('accent', { name: 'Giải Đấu Ánh Sáng' }),
  ];

  // Queries are trimmed and lowercased but keep their accents: 'ánh' finds 'Ánh', 'anh' finds
  // nothing. No single field of the flight row contains 'main event - day', so that match can come
  // only from its display label.
  it.each([
    ['  SAIGON  ', ['flight']],
    ['main event - day', ['flight']],
    ['1a', ['flight']],
    ['deep', ['plain']],
    ['ánh', ['accent']],
    ['anh', []],
    ['', ['flight', 'plain', 'accent']],
  ])('%j matches %j', (query, expected) => {
    const filter = edited(edit.query(query));
    expect(ids(applyFilter(rows, filter))).toEqual(expected);
    // A name text narrows the list but is not part of the active count.
    expect(filterActiveCount(filter)).toBe(0);
  });
});

describe('applyFilter days', () => {
  const rows = [
    row('first-late', { start: '2026-03-01T16:30:00Z' }), // 23:30 on the 1st
    row('first-2330-utc', { start: '2026-03-01T23:30:00Z' }), // 06:30 on the 2nd on the device
    row('third', { start: '2026-03-03T02:00:00Z' }),
  ];

  it('puts a 23:30 UTC start on the next day for a device seven hours ahead', () => {
    // Only calendar days are compared, so the 23:59 of the second bound changes nothing: both
    // bounds are 20260302. The rows fall on 20260301, 20260302 and 20260303, which leaves the
    // middle one.
    const filter = edited(edit.from(new Date(2026, 2, 2)), edit.to(new Date(2026, 2, 2, 23, 59)));
    expect(ids(applyFilter(rows, filter))).toEqual(['first-2330-utc']);
    expect(filter.datePreset).toBe('custom');
  });

  it('matches every row up to a lone to day', () => {
    // Without a from day there is no lower limit, and the to day itself is included.
    const filter = edited(edit.to(new Date(2026, 2, 2)));
    expect(ids(applyFilter(rows, filter))).toEqual(['first-late', 'first-2330-utc']);
  });

  it('falls back to "all" when the last date is cleared', () => {
    let filter = edited(edit.from(new Date(2026, 2, 2)), edit.to(new Date(2026, 2, 3)));
    // Two dates count once, because the count looks at the preset they turn to "custom". One date
    // left keeps it there.
    expect(filterActiveCount(filter)).toBe(1);
    filter = edit.from(null)(filter);
    expect(filter.datePreset).toBe('custom');
    filter = edit.to(null)(filter);
    expect(filter.datePreset).toBe('all');
    expect(filterActiveCount(filter)).toBe(0);
  });

  it('counts "custom" without dates and filters nothing', () => {
    // The count reads the preset while the row match reads the dates, so "custom" with both dates
    // null counts 1 and lets every row through.
    const filter = edited(edit.preset('custom'));
    expect(ids(applyFilter(rows, filter))).toEqual(ids(rows));
    expect(filterActiveCount(filter)).toBe(1);
  });

  it('takes the preset’s days, and "custom" keeps them', () => {
    // Passing the time fixes the range: 9:00 on March 3 gives midnight of that day for both
    // bounds, and the row starting at 02:00 UTC, 09:00 local, matches.
    let filter = edited(edit.preset('today', new Date(2026, 2, 3, 9)));
    expect([filter.from, filter.to]).toEqual([new Date(2026, 2, 3), new Date(2026, 2, 3)]);
    expect(ids(applyFilter(rows, filter))).toEqual(['third']);
    filter = edit.preset('custom')(filter);
    expect(filter.from).toEqual(new Date(2026, 2, 3));
    filter = edit.preset('all')(filter);
    expect([filter.from, filter.to, filterActiveCount(filter)]).toEqual([null, null, 0]);
  });

  it('today plus the completed group counts 2, and reset brings back the defaults', () => {
    const before = edited(edit.preset('today'), edit.statuses(new Set(['created', 'running', 'paused', 'completed'])), edit.query('x'));
    // The preset and the status set add one each; the query adds none. "today" may use the real
    // clock here, since no row is matched against it.
    expect(filterActiveCount(before)).toBe(2);
    const filter = edit.reset()(before);
    expect(filter).toMatchObject({ query: '', datePreset: 'all', from: null, to: null });
    expect([...filter.statuses]).toEqual(['created', 'running', 'paused']);
    expect(filterActiveCount(filter)).toBe(0);
    // An edit makes a new filter and leaves the one before it as it was.
    expect(before).toMatchObject({ query: 'x', datePreset: 'today' });
  });
});
