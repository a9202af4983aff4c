import { DateTime, pad2 } from '@/data/date-time';
import type { EventDayInfo, TournamentChildSummary } from './tournament-model';
import type { TournamentStatus } from './tournament-status';

/*
 * Pure functions over the days and sessions of a multi-day tournament: date
 * keys for the date filters, display names, day dates and level ranges, the
 * plan of days, the active day and the session a director controls.
 */

// ---------------------------------------------------------------------------
// Date keys and filters

/** The local calendar date of a time as year-month-day ("2025-03-07"), also for a time read as UTC. */
export function toLocalDateInputValue(value: DateTime): string {
  return value.localDateKey;
}

function inRange(key: string, from: DateTime | null | undefined, to: DateTime | null | undefined): boolean {
  if (from && key < toLocalDateInputValue(from)) return false;
  if (to && key > toLocalDateInputValue(to)) return false;
  return true;
}

export function matchesStartDateRange(start: DateTime, from?: DateTime | null, to?: DateTime | null): boolean {
  return inRange(toLocalDateInputValue(start), from, to);
}

export function matchesCreatedDateRange(
  createdAt: DateTime | null | undefined,
  from?: DateTime | null,
  to?: DateTime | null,
): boolean {
  return createdAt ? inRange(toLocalDateInputValue(createdAt), from, to) : false;
}

/** Some day's start date text lies in the range (compared as text, unchanged). */
export function matchesMultiDayInRange(
  days: readonly EventDayInfo[],
  from?: DateTime | null,
  to?: DateTime | null,
): boolean {
  return days.some((day) => day.startDate !== null && inRange(day.startDate, from, to));
}

export function matchesMultiDayRunningToday(days: readonly EventDayInfo[], today: DateTime): boolean {
  const key = toLocalDateInputValue(today);
  return days.some((day) => day.startDate === key);
}

// ---------------------------------------------------------------------------
// Names

const STATUS_SUFFIX = /\s+[—–-]\s+(no status|in progress|paused|completed)\s*$/i;
const SESSION_TAIL = /\s+[—–-]\s+(Day\b.+|Final\b.+)$/i;

/** The name without a trailing status suffix (" - In Progress", " — completed", …). */
export function displayTournamentListName(name: string): string {
  return name.replace(STATUS_SUFFIX, '').trimEnd();
}

export interface TournamentSessionNameOptions {
  readonly parentName?: string | null;
  readonly dayNumber?: number | null;
  readonly eventDayName?: string | null;
}

/** The short name of a flight or day session; the first rule giving a non-empty text wins. */
export function displayTournamentSessionName(name: string, options?: TournamentSessionNameOptions | null): string {
  const eventDayName = options?.eventDayName?.trim() ?? '';
  if (eventDayName) return eventDayName;

  const parentName = options?.parentName?.trim() ?? '';
  if (parentName) {
    const prefix = `${parentName} - `;
    const rest = (name.startsWith(prefix) ? name.slice(prefix.length) : name).trim();
    if (rest) return rest;
  }

  const listName = displayTournamentListName(name);
  const tail = SESSION_TAIL.exec(listName)?.[1]?.trim() ?? '';
  if (tail) return tail;

  const dayNumber = options?.dayNumber ?? 0;
  if (dayNumber > 0) return `Day ${dayNumber}`;
  return listName;
}

export interface EventDayName {
  readonly name: string | null;
}

export interface TournamentListRowNameInput {
  readonly name: string;
  readonly parentTournamentId?: string | null;
  /** The session's day number (the detail passes the multi-day index). */
  readonly dayNumber?: number | null;
  readonly eventDays?: readonly EventDayName[];
  readonly parentName?: string | null;
}

export function tournamentDisplayName(input: TournamentListRowNameInput): string {
  if (!input.parentTournamentId) return displayTournamentListName(input.name);
  return displayTournamentSessionName(input.name, {
    parentName: input.parentName ?? null,
    dayNumber: input.dayNumber ?? null,
    eventDayName: input.eventDays?.[0]?.name ?? null,
  });
}

// ---------------------------------------------------------------------------
// Days

function compareText(a: string | null, b: string | null): number {
  const left = a ?? '';
  const right = b ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A sorted copy: by day number, then start date text, then start time text (missing as ""). */
export function normalizeEventDays(days: readonly EventDayInfo[]): EventDayInfo[] {
  return [...days].sort(
    (a, b) => a.dayNumber - b.dayNumber || compareText(a.startDate, b.startDate) || compareText(a.startTime, b.startTime),
  );
}

/** dd/MM/yyyy of an ISO date text, from the parsed value's own fields; an unparsable text unchanged. */
function formatIsoDate(text: string): string {
  const parsed = DateTime.tryParse(text);
  if (!parsed) return text;
  return `${pad2(parsed.day)}/${pad2(parsed.month)}/${parsed.year}`;
}

export function formatEventDayDateRange(days: readonly EventDayInfo[]): string | null {
  if (days.length === 0) return null;
  const sorted = normalizeEventDays(days);
  const first = sorted[0]!;
  const last = sorted[sorted.length - 1]!;
  if (first.startDate === null) return null;
  const firstDate = formatIsoDate(first.startDate);
  if (sorted.length === 1 || first.startDate === last.startDate) return firstDate;
  const lastDate = last.startDate === null ? firstDate : formatIsoDate(last.startDate);
  return `${firstDate} → ${lastDate}`;
}

export function formatEventDayDate(startDate: string, startTime?: string | null): string {
  const date = formatIsoDate(startDate);
  return startTime ? `${startTime} · ${date}` : date;
}

export function formatDayLevelRange(day: Pick<EventDayInfo, 'blindStartLevel' | 'blindEndLevel'>): string {
  if (day.blindStartLevel === null) return '—';
  if (day.blindEndLevel === null) return `Level ${day.blindStartLevel}+`;
  return `Level ${day.blindStartLevel}–${day.blindEndLevel}`;
}

/** One day of the plan: its flight codes and session labels in the order first met. */
export interface TournamentPlanDay {
  readonly dayNumber: number;
  readonly name: string | null;
  readonly labels: readonly string[];
}

export function buildTournamentPlanDays(
  days: readonly EventDayInfo[],
  sessions: readonly TournamentChildSummary[],
): TournamentPlanDay[] {
  const plan = new Map<number, { dayNumber: number; name: string | null; labels: string[] }>();
  const add = (dayNumber: number, name: string | null, label: string | null) => {
    let day = plan.get(dayNumber);
    if (!day) {
      day = { dayNumber, name: null, labels: [] };
      plan.set(dayNumber, day);
    }
    const trimmed = label?.trim() ?? '';
    if (trimmed && !day.labels.includes(trimmed)) day.labels.push(trimmed);
    if (!day.name?.trim() && name?.trim()) day.name = name;
  };
  for (const day of normalizeEventDays(days)) {
    const code = day.flightCode?.trim().toUpperCase() ?? '';
    add(day.dayNumber, day.name, code ? `${day.dayNumber}/${code}` : String(day.dayNumber));
  }
  for (const session of sessions) {
    if (session.dayNumber === null) continue;
    add(session.dayNumber, session.flightLabel, session.flightLabel);
  }
  return [...plan.values()].sort((a, b) => a.dayNumber - b.dayNumber);
}

// ---------------------------------------------------------------------------
// Sessions

function isDone(status: TournamentStatus): boolean {
  return status === 'completed' || status === 'cancelled';
}

function sessionDay(session: TournamentChildSummary): number {
  return session.dayNumber ?? session.multiDayIndex ?? 1;
}

export function resolveTournamentActiveDayNumber(
  activeDayNumber: number | null | undefined,
  sessions: readonly TournamentChildSummary[],
): number {
  if (activeDayNumber !== null && activeDayNumber !== undefined && activeDayNumber > 0) return activeDayNumber;
  if (sessions.length === 0) return 1;
  const days = [...new Set(sessions.map(sessionDay))].sort((a, b) => a - b);
  const open = days.find((day) => sessions.some((session) => sessionDay(session) === day && !isDone(session.status)));
  return open ?? days[days.length - 1]!;
}

const MISSING_INDEX = 1_073_741_824;

function statusRank(status: TournamentStatus): number {
  if (status === 'running' || status === 'inProgress') return 0;
  if (status === 'paused') return 1;
  return 2;
}

/** The session whose clock and seating the director operates now, or null when every session is closed. */
export function resolveControlledSession(sessions: readonly TournamentChildSummary[]): TournamentChildSummary | null {
  const open = sessions.filter((session) => !isDone(session.status));
  open.sort(
    (a, b) =>
      statusRank(a.status) - statusRank(b.status) ||
      (a.multiDayIndex ?? MISSING_INDEX) - (b.multiDayIndex ?? MISSING_INDEX) ||
      a.startTime.ms - b.startTime.ms,
  );
  return open[0] ?? null;
}

/** Every other session (by id) is completed or cancelled. */
export function isFinalOperationalSession(
  session: Pick<TournamentChildSummary, 'id'>,
  sessions: readonly TournamentChildSummary[],
): boolean {
  return sessions.every((other) => other.id === session.id || isDone(other.status));
}
