import { formatWhole } from '@/core/utils/number-format';
import { DateTime } from '@/data/date-time';
import {
  displayTournamentListName,
  displayTournamentSessionName,
  matchesCreatedDateRange,
  matchesMultiDayInRange,
  matchesMultiDayRunningToday,
  matchesStartDateRange,
  toLocalDateInputValue,
} from '@/features/tournaments/data/schedule';
import type { TournamentListParams } from '@/features/tournaments/data/tournament-list-params';
import type { EventDayInfo, TournamentChildSummary, TournamentModel } from '@/features/tournaments/data/tournament-model';
import {
  TournamentStatus,
  operationalStatusOf,
  type TournamentOperationalStatus,
} from '@/features/tournaments/data/tournament-status';

/*
 * The tournament list's own rules: the server query of the filter, the
 * grouping of sessions under their parents, the local filter, the paging and
 * the filter badge. The screen holds the state; everything here is pure.
 */

export const LIST_SERVER_PAGE_SIZE = 100;
export const GROUPS_PER_PAGE = 20;
export const SEARCH_DEBOUNCE_MS = 300;
const MAX_PAGES = 9999;
const NO_INDEX = 1_073_741_824;

/** One flight or day session under a parent card. */
export interface TournamentDisplayChild {
  readonly id: string;
  readonly name: string;
  readonly parentName: string;
  readonly multiDayIndex: number | null;
  readonly status: TournamentStatus;
  readonly startTime: DateTime;
  readonly eventDays: readonly EventDayInfo[];
  readonly currentLevelNumber: number | null;
}

/** One card of the list: a root row and its sessions. */
export interface TournamentDisplayGroup {
  readonly parent: TournamentModel;
  readonly children: readonly TournamentDisplayChild[];
}

export function childFromSummary(summary: TournamentChildSummary): TournamentDisplayChild {
  return {
    id: summary.id,
    name: summary.name,
    parentName: summary.name,
    multiDayIndex: summary.multiDayIndex,
    status: summary.status,
    startTime: summary.startTime,
    eventDays: summary.eventDays,
    currentLevelNumber: summary.currentLevelNumber,
  };
}

export function childFromTournament(row: TournamentModel, parentName: string): TournamentDisplayChild {
  return {
    id: row.id,
    name: row.name,
    parentName,
    multiDayIndex: row.multiDayIndex,
    status: row.status,
    startTime: row.startTime,
    eventDays: row.eventDays,
    currentLevelNumber: row.runtimeState ? row.runtimeState.currentLevelNumber : 1,
  };
}

/** The filter state the server query and the scope key are made of. */
export interface TournamentListScope {
  readonly clubId: string | null;
  readonly seriesId: string | null;
  readonly datePreset: string;
  /** Local midnight of the first day, or null. */
  readonly fromDate: Date | null;
  /** Local midnight of the last day, or null. */
  readonly toDate: Date | null;
}

function isoLocal(date: Date | null): string {
  return date ? DateTime.local(date.getTime()).toString() : '';
}

/** Club, series, preset and dates: the result of one scope may be shown while the next search loads. */
export function listScopeKey(scope: TournamentListScope): string {
  return [scope.clubId ?? '', scope.seriesId ?? '', scope.datePreset, isoLocal(scope.fromDate), isoLocal(scope.toDate)].join('|');
}

function toDateTime(date: Date | null): DateTime | null {
  return date ? DateTime.local(date.getTime()) : null;
}

/** The one server query: 100 rows of the scope and the applied search; "today" sends only an upper bound. */
export function listServerParams(scope: TournamentListScope, appliedSearch: string): TournamentListParams {
  return {
    page: 1,
    pageSize: LIST_SERVER_PAGE_SIZE,
    status: null,
    search: appliedSearch === '' ? null : appliedSearch,
    clubId: scope.clubId,
    seriesId: scope.seriesId,
    fromDate: scope.datePreset === 'today' ? null : toDateTime(scope.fromDate),
    toDate: toDateTime(scope.toDate),
  };
}

function childOrder(a: TournamentDisplayChild, b: TournamentDisplayChild): number {
  return (a.multiDayIndex ?? NO_INDEX) - (b.multiDayIndex ?? NO_INDEX) || a.startTime.ms - b.startTime.ms;
}

/** Root rows become cards with their sessions; a session whose parent is not in the rows is dropped. */
export function buildGroups(rows: readonly TournamentModel[]): TournamentDisplayGroup[] {
  const childRows = new Map<string, TournamentModel[]>();
  for (const row of rows) {
    const parentId = row.parentTournamentId ?? '';
    if (parentId === '') continue;
    const list = childRows.get(parentId);
    if (list) list.push(row);
    else childRows.set(parentId, [row]);
  }
  const groups: TournamentDisplayGroup[] = [];
  for (const row of rows) {
    if ((row.parentTournamentId ?? '') !== '') continue;
    const children = row.childTournaments.map(childFromSummary);
    const seen = new Set(children.map((child) => child.id));
    for (const childRow of childRows.get(row.id) ?? []) {
      if (seen.has(childRow.id)) continue;
      seen.add(childRow.id);
      children.push(childFromTournament(childRow, row.name));
    }
    children.sort(childOrder);
    groups.push({ parent: row, children });
  }
  const sortTime = (group: TournamentDisplayGroup) => (group.parent.createdAt ?? group.parent.startTime).ms;
  return groups.sort((a, b) => sortTime(b) - sortTime(a));
}

/** The local part of the filter: the typed search, the series, the status chips and the dates. */
export interface TournamentLocalFilter {
  readonly search: string;
  readonly seriesId: string | null;
  readonly statuses: ReadonlySet<TournamentOperationalStatus>;
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
}

function statusPasses(statuses: ReadonlySet<TournamentOperationalStatus>, status: TournamentStatus): boolean {
  return statuses.size === 0 || statuses.has(operationalStatusOf(status));
}

export function tournamentMatches(row: TournamentModel, filter: TournamentLocalFilter, now: DateTime): boolean {
  const search = filter.search.trim().toLowerCase();
  if (
    search !== '' &&
    !displayTournamentListName(row.name).toLowerCase().includes(search) &&
    !row.name.toLowerCase().includes(search)
  ) {
    return false;
  }
  if (filter.seriesId && row.seriesId !== filter.seriesId) return false;
  if (!statusPasses(filter.statuses, row.status)) return false;

  const from = toDateTime(filter.fromDate);
  const to = toDateTime(filter.toDate);
  if (matchesStartDateRange(row.startTime, from, to)) return true;
  if (matchesCreatedDateRange(row.createdAt, from, to)) return true;
  if (row.isMultiDay && matchesMultiDayInRange(row.eventDays, from, to)) return true;
  if (row.isMultiDay && from && to && matchesMultiDayRunningToday(row.eventDays, now)) return true;
  if (from && to) {
    const today = toLocalDateInputValue(now);
    // An unfinished tournament of another day stays in the "today" view.
    if (
      toLocalDateInputValue(from) === today &&
      toLocalDateInputValue(to) === today &&
      toLocalDateInputValue(row.startTime) !== today &&
      !TournamentStatus.isClosed(row.status)
    ) {
      return true;
    }
  }
  return false;
}

export function childMatches(child: TournamentDisplayChild, filter: TournamentLocalFilter): boolean {
  const search = filter.search.trim().toLowerCase();
  if (search !== '' && !displayTournamentSessionName(child.name).toLowerCase().includes(search)) return false;
  return statusPasses(filter.statuses, child.status);
}

/** Cards whose parent matches keep every session; others keep their matching sessions, or go. */
export function filterGroups(
  groups: readonly TournamentDisplayGroup[],
  filter: TournamentLocalFilter,
  now: DateTime,
): TournamentDisplayGroup[] {
  const shown: TournamentDisplayGroup[] = [];
  for (const group of groups) {
    if (tournamentMatches(group.parent, filter, now)) {
      shown.push(group);
      continue;
    }
    const children = group.children.filter((child) => childMatches(child, filter));
    if (children.length > 0) shown.push({ parent: group.parent, children });
  }
  return shown;
}

export interface ListPage {
  readonly totalPages: number;
  readonly page: number;
  /** Index of the first group shown, and one past the last. */
  readonly start: number;
  readonly end: number;
  /** First row number for the bar (0 without groups). */
  readonly from: number;
}

/** 20 groups a page; the asked page is clamped into the pages there are. */
export function listPage(groupCount: number, requestedPage: number): ListPage {
  const totalPages = Math.min(MAX_PAGES, Math.max(1, Math.ceil(groupCount / GROUPS_PER_PAGE)));
  const page = Math.min(totalPages, Math.max(1, requestedPage));
  const start = (page - 1) * GROUPS_PER_PAGE;
  const end = Math.min(page * GROUPS_PER_PAGE, groupCount);
  return { totalPages, page, start, end, from: groupCount === 0 ? 0 : start + 1 };
}

export const DEFAULT_STATUSES: ReadonlySet<TournamentOperationalStatus> = new Set(['created', 'running', 'paused']);

export function isDefaultStatusSelection(statuses: ReadonlySet<TournamentOperationalStatus>): boolean {
  return statuses.size === DEFAULT_STATUSES.size && [...DEFAULT_STATUSES].every((status) => statuses.has(status));
}

export interface FilterCountInput {
  readonly clubId: string | null;
  readonly currentClubId: string;
  readonly seriesId: string | null;
  readonly statuses: ReadonlySet<TournamentOperationalStatus>;
  readonly datePreset: string;
}

/** The filter button's badge: one for each of club, series, status and date that differs from the default. */
export function activeFilterCount(input: FilterCountInput): number {
  let count = 0;
  if (input.clubId && input.clubId !== input.currentClubId) count += 1;
  if (input.seriesId) count += 1;
  if (!isDefaultStatusSelection(input.statuses)) count += 1;
  if (input.datePreset !== 'today') count += 1;
  return count;
}

export function moneyOrDash(amount: number | null | undefined): string {
  return amount === null || amount === undefined || amount < 1 ? '—' : formatWhole(amount);
}

