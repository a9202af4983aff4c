import { mobileDatePresetRange } from '@/widgets/common/mobile-date-preset';
import { DealerTournamentDto, DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import type { TournamentOperationalStatus } from '@/features/tournaments/data/tournament-status';

export type DealerDatePreset = 'all' | 'today' | 'yesterday' | 'thisWeek' | 'thisMonth' | 'lastMonth' | 'custom';

function defaultStatuses(): Set<TournamentOperationalStatus> {
  return new Set<TournamentOperationalStatus>(['created', 'running', 'paused']);
}

/** A calendar day as a comparable number (yyyymmdd). */
function dayNumber(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}

/** The calendar day of a bound from its own year, month and day fields. */
function dateOnly(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The on-device filter of the dealer's and the director's tournament lists:
 * a name text, a set of status groups and a range of start days. One list
 * screen owns one filter and edits it in place; nothing is sent or stored.
 */
export class DealerTournamentFilter {
  query = '';
  statuses: Set<TournamentOperationalStatus> = defaultStatuses();
  datePreset: DealerDatePreset | string = 'all';
  from: Date | null = null;
  to: Date | null = null;

  /** The rows matching name, status and start day, in the given order. */
  apply(rows: readonly DealerTournamentDto[]): DealerTournamentDto[] {
    const query = this.query.trim().toLowerCase();
    return rows.filter((row) => this.matchesName(row, query) && this.matchesStatus(row) && this.matchesDate(row));
  }

  /** The groups shown as active on the filter button: the date range and a non-default status set. */
  get activeCount(): number {
    let count = 0;
    if (this.datePreset !== 'all') count += 1;
    if (!this.isDefaultStatusSelection()) count += 1;
    return count;
  }

  /*
   * The edits of the filter panel, in place: a preset other than "custom"
   * sets its days ("all" none); "custom" keeps the dates. A date picked or
   * cleared makes the preset "custom", or "all" once neither date is left.
   */
  setQuery(text: string): void {
    this.query = text;
  }

  setStatuses(statuses: ReadonlySet<TournamentOperationalStatus>): void {
    this.statuses = new Set(statuses);
  }

  pickPreset(preset: string, now: Date = new Date()): void {
    this.datePreset = preset;
    if (preset === 'custom') return;
    const range = mobileDatePresetRange(preset, now);
    this.from = range.from;
    this.to = range.to;
  }

  setFrom(date: Date | null): void {
    this.from = date;
    this.datePreset = this.from === null && this.to === null ? 'all' : 'custom';
  }

  setTo(date: Date | null): void {
    this.to = date;
    this.datePreset = this.from === null && this.to === null ? 'all' : 'custom';
  }

  reset(): void {
    this.query = '';
    this.statuses = defaultStatuses();
    this.datePreset = 'all';
    this.from = null;
    this.to = null;
  }

  private matchesName(row: DealerTournamentDto, query: string): boolean {
    if (query === '') return true;
    return [DealerTournamentDto.displayLabel(row), row.name, row.parentTournamentName ?? '', row.flightLabel ?? ''].some((text) =>
      text.toLowerCase().includes(query),
    );
  }

  private matchesStatus(row: DealerTournamentDto): boolean {
    if (this.statuses.size === 0) return true;
    return this.statuses.has(DealerTournamentStatus.toOperationalStatus(row.status));
  }

  private isDefaultStatusSelection(): boolean {
    return this.statuses.size === 3 && this.statuses.has('created') && this.statuses.has('running') && this.statuses.has('paused');
  }

  private matchesDate(row: DealerTournamentDto): boolean {
    if (this.from === null && this.to === null) return true;
    const start = row.startTime.toLocal();
    const day = dayNumber(start.year, start.month, start.day);
    if (this.from !== null && day < dateOnly(this.from)) return false;
    if (this.to !== null && day > dateOnly(this.to)) return false;
    return true;
  }
}
