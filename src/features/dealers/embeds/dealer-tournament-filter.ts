import { mobileDatePresetRange } from '@/widgets/common/mobile-date-preset';
import { DealerTournamentDto, DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import type { TournamentOperationalStatus } from '@/features/tournaments/data/tournament-status';

export type DealerDatePreset = 'all' | 'today' | 'yesterday' | 'thisWeek' | 'thisMonth' | 'lastMonth' | 'custom';

/**
 * The on-device filter of the dealer's and the director's tournament lists:
 * a name text, a set of status groups and a range of start days. One list
 * screen holds one as state; nothing is sent or stored.
 */
export interface DealerTournamentFilter {
  readonly query: string;
  readonly statuses: ReadonlySet<TournamentOperationalStatus>;
  readonly datePreset: DealerDatePreset | string;
  readonly from: Date | null;
  readonly to: Date | null;
}

/** One edit of the filter panel: the filter before, the filter after. */
export type DealerFilterEdit = (filter: DealerTournamentFilter) => DealerTournamentFilter;

const DEFAULT_STATUSES: ReadonlySet<TournamentOperationalStatus> = new Set<TournamentOperationalStatus>(['created', 'running', 'paused']);

/** A new list's filter: every name, the open status groups, every day. */
export const DEFAULT_DEALER_TOURNAMENT_FILTER: DealerTournamentFilter = {
  query: '',
  statuses: DEFAULT_STATUSES,
  datePreset: 'all',
  from: null,
  to: null,
};

/** A calendar day as a comparable number (yyyymmdd). */
function dayNumber(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}

/** The calendar day of a bound from its own year, month and day fields. */
function dateOnly(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function matchesName(row: DealerTournamentDto, query: string): boolean {
  if (query === '') return true;
  return [DealerTournamentDto.displayLabel(row), row.name, row.parentTournamentName ?? '', row.flightLabel ?? ''].some((text) =>
    text.toLowerCase().includes(query),
  );
}

function matchesStatus(row: DealerTournamentDto, statuses: ReadonlySet<TournamentOperationalStatus>): boolean {
  if (statuses.size === 0) return true;
  return statuses.has(DealerTournamentStatus.toOperationalStatus(row.status));
}

function matchesDate(row: DealerTournamentDto, from: Date | null, to: Date | null): boolean {
  if (from === null && to === null) return true;
  const start = row.startTime.toLocal();
  const day = dayNumber(start.year, start.month, start.day);
  if (from !== null && day < dateOnly(from)) return false;
  if (to !== null && day > dateOnly(to)) return false;
  return true;
}

function isDefaultStatusSelection(statuses: ReadonlySet<TournamentOperationalStatus>): boolean {
  return statuses.size === 3 && statuses.has('created') && statuses.has('running') && statuses.has('paused');
}

/** The rows matching name, status and start day, in the given order. */
export function applyFilter(rows: readonly DealerTournamentDto[], filter: DealerTournamentFilter): DealerTournamentDto[] {
  const query = filter.query.trim().toLowerCase();
  return rows.filter((row) => matchesName(row, query) && matchesStatus(row, filter.statuses) && matchesDate(row, filter.from, filter.to));
}

/** The groups shown as active on the filter button: the date range and a non-default status set. */
export function filterActiveCount(filter: DealerTournamentFilter): number {
  let count = 0;
  if (filter.datePreset !== 'all') count += 1;
  if (!isDefaultStatusSelection(filter.statuses)) count += 1;
  return count;
}

/** A picked or cleared date makes the preset "custom", or "all" once neither date is left. */
function withDates(filter: DealerTournamentFilter, from: Date | null, to: Date | null): DealerTournamentFilter {
  return { ...filter, from, to, datePreset: from === null && to === null ? 'all' : 'custom' };
}

/*
 * The edits of the filter panel. A preset other than "custom" sets its days
 * ("all" none); "custom" keeps the dates.
 */
export const DealerFilterEdits = {
  query: (text: string): DealerFilterEdit => (filter) => ({ ...filter, query: text }),
  statuses:
    (statuses: ReadonlySet<TournamentOperationalStatus>): DealerFilterEdit =>
    (filter) => ({ ...filter, statuses: new Set(statuses) }),
  preset:
    (preset: string, now: Date = new Date()): DealerFilterEdit =>
    (filter) => {
      if (preset === 'custom') return { ...filter, datePreset: preset };
      const range = mobileDatePresetRange(preset, now);
      return { ...filter, datePreset: preset, from: range.from, to: range.to };
    },
  from: (date: Date | null): DealerFilterEdit => (filter) => withDates(filter, date, filter.to),
  to: (date: Date | null): DealerFilterEdit => (filter) => withDates(filter, filter.from, date),
  reset: (): DealerFilterEdit => () => DEFAULT_DEALER_TOURNAMENT_FILTER,
};
