import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import { DealerTournamentDto, type DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import { inTimeZone } from '@/test/time-zone';
import { DealerTournamentFilter } from './dealer-tournament-filter';

inTimeZone('Asia/Ho_Chi_Minh');

function row(id: string, over: Partial<DealerTournamentDto> & { start?: string; status?: DealerTournamentStatus } = {}): DealerTournamentDto {
  return {
    ...DealerTournamentDto.placeholder(id, over.name ?? id),
    startTime: DateTime.tryParse(over.start ?? '2026-03-10T05:00:00Z')!,
    ...over,
  };
}

const ids = (rows: readonly DealerTournamentDto[]) => rows.map((r) => r.id);

const ROWS = [
  row('draft', { status: 'draft' }),
  row('running', { status: 'running' }),
  row('paused', { status: 'paused' }),
  row('finished', { status: 'finished' }),
  row('cancelled', { status: 'cancelled' }),
];

describe('DealerTournamentFilter status groups', () => {
  it.each<[string, (f: DealerTournamentFilter) => void, string[], number]>([
    ['the default hides finished and cancelled rows', () => undefined, ['draft', 'running', 'paused'], 0],
    ['the completed group in addition shows them', (f) => f.setStatuses(new Set(['created', 'running', 'paused', 'completed'])), ids(ROWS), 1],
    ['only completed keeps finished and cancelled', (f) => f.setStatuses(new Set(['completed'])), ['finished', 'cancelled'], 1],
    ['no group at all lets every row through and counts', (f) => f.setStatuses(new Set()), ids(ROWS), 1],
    ['the default three again count nothing', (f) => f.setStatuses(new Set(['paused', 'running', 'created'])), ['draft', 'running', 'paused'], 0],
  ])('%s', (_label, edit, expected, count) => {
    const filter = new DealerTournamentFilter();
    edit(filter);
    expect(ids(filter.apply(ROWS))).toEqual(expected);
    expect(filter.activeCount).toBe(count);
  });
});

describe('DealerTournamentFilter names', () => {
  const rows = [
    row('flight', { name: 'Day 1A', parentTournamentName: 'Saigon Main Event', flightLabel: 'Day 1A', parentTournamentId: 'p' }),
    row('plain', { name: 'Deepstack Sunday' }),
    row('accent', { name: 'Giải Đấu Ánh Sáng' }),
  ];

  it.each([
    ['  SAIGON  ', ['flight']],
    ['main event - day', ['flight']],
    ['1a', ['flight']],
    ['deep', ['plain']],
    ['ánh', ['accent']],
    ['anh', []],
    ['', ['flight', 'plain', 'accent']],
  ])('%j matches %j', (query, expected) => {
    const filter = new DealerTournamentFilter();
    filter.setQuery(query);
    expect(ids(filter.apply(rows))).toEqual(expected);
    expect(filter.activeCount).toBe(0);
  });
});

describe('DealerTournamentFilter days', () => {
  const rows = [
    row('first-late', { start: '2026-03-01T16:30:00Z' }), // 23:30 on the 1st
    row('first-2330-utc', { start: '2026-03-01T23:30:00Z' }), // 06:30 on the 2nd on the device
    row('third', { start: '2026-03-03T02:00:00Z' }),
  ];

  it('puts a 23:30 UTC start on the next day for a device seven hours ahead', () => {
    const filter = new DealerTournamentFilter();
    filter.setFrom(new Date(2026, 2, 2));
    filter.setTo(new Date(2026, 2, 2, 23, 59));
    expect(ids(filter.apply(rows))).toEqual(['first-2330-utc']);
    expect(filter.datePreset).toBe('custom');
  });

  it('matches every row up to a lone to day', () => {
    const filter = new DealerTournamentFilter();
    filter.setTo(new Date(2026, 2, 2));
    expect(ids(filter.apply(rows))).toEqual(['first-late', 'first-2330-utc']);
  });

  it('falls back to "all" when the last date is cleared', () => {
    const filter = new DealerTournamentFilter();
    filter.setFrom(new Date(2026, 2, 2));
    filter.setTo(new Date(2026, 2, 3));
    expect(filter.activeCount).toBe(1);
    filter.setFrom(null);
    expect(filter.datePreset).toBe('custom');
    filter.setTo(null);
    expect(filter.datePreset).toBe('all');
    expect(filter.activeCount).toBe(0);
  });

  it('counts "custom" without dates and filters nothing', () => {
    const filter = new DealerTournamentFilter();
    filter.pickPreset('custom');
    expect(ids(filter.apply(rows))).toEqual(ids(rows));
    expect(filter.activeCount).toBe(1);
  });

  it('takes the preset’s days, and "custom" keeps them', () => {
    const filter = new DealerTournamentFilter();
    filter.pickPreset('today', new Date(2026, 2, 3, 9));
    expect([filter.from, filter.to]).toEqual([new Date(2026, 2, 3), new Date(2026, 2, 3)]);
    expect(ids(filter.apply(rows))).toEqual(['third']);
    filter.pickPreset('custom');
    expect(filter.from).toEqual(new Date(2026, 2, 3));
    filter.pickPreset('all');
    expect([filter.from, filter.to, filter.activeCount]).toEqual([null, null, 0]);
  });

  it('today plus the completed group counts 2, and reset brings back the defaults', () => {
    const filter = new DealerTournamentFilter();
    filter.pickPreset('today');
    filter.setStatuses(new Set(['created', 'running', 'paused', 'completed']));
    filter.setQuery('x');
    expect(filter.activeCount).toBe(2);
    filter.reset();
    expect(filter).toMatchObject({ query: '', datePreset: 'all', from: null, to: null });
    expect([...filter.statuses]).toEqual(['created', 'running', 'paused']);
    expect(filter.activeCount).toBe(0);
  });
});
