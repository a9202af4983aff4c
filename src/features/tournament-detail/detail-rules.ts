import { palette, type Argb } from '@/core/theme/palette';
import { formatWhole } from '@/core/utils/number-format';
import { DateTime, formatDayTime } from '@/data/date-time';
import { seatStillHolding } from '@/features/seating/data/seat-holder';
import type { TournamentTablesLayoutResponse } from '@/features/seating/data/seating-models';
import type { TournamentPlayerSummaryDto } from '@/features/tournaments/data/cashier-summary';
import {
  LateRegistrationInfo,
  type BuyOptionInfo,
  type EventDayInfo,
  type LevelInfo,
  type TournamentChildSummary,
  type TournamentModel,
} from '@/features/tournaments/data/tournament-model';

/*
 * The rules of the tournament detail screen, apart from its views: flight
 * closure, day phases, the late-registration window, the money format, the
 * summary figures, the visible levels, the buy option texts and the players'
 * list, badges and actions.
 */

const MISSING_END_LEVEL = 1_073_741_824;

// ---------------------------------------------------------------------------
// Flights

export interface FlightClosureState {
  /** Sessions neither completed nor cancelled, in input order. */
  readonly openFlights: readonly TournamentChildSummary[];
  readonly totalActivePlayers: number;
  /** One label per open flight that still has players. */
  readonly blockingFlightLabels: readonly string[];
}

function flightLabel(flight: TournamentChildSummary): string {
  const label = (flight.flightLabel ?? '').trim();
  return label !== '' ? label : `Day ${flight.dayNumber ?? 1}`;
}

export function resolveFlightClosureState(childTournaments: readonly TournamentChildSummary[]): FlightClosureState {
  const openFlights = childTournaments.filter((child) => child.status !== 'completed' && child.status !== 'cancelled');
  const totalActivePlayers = openFlights.reduce((sum, flight) => sum + flight.activePlayers, 0);
  return {
    openFlights,
    totalActivePlayers,
    get blockingFlightLabels() {
      return openFlights.filter((flight) => flight.activePlayers > 0).map(flightLabel);
    },
  };
}

// ---------------------------------------------------------------------------
// Days and late registration

export type SessionPhase = 'upcoming' | 'inProgress' | 'completed';

export function dayPhaseOf(day: Pick<EventDayInfo, 'blindStartLevel' | 'blindEndLevel'>, currentLevel: number): SessionPhase {
  if (currentLevel <= 0 || day.blindStartLevel === null || currentLevel < day.blindStartLevel) return 'upcoming';
  if (currentLevel > (day.blindEndLevel ?? MISSING_END_LEVEL)) return 'completed';
  return 'inProgress';
}

export function isLateRegWindowOpen(window: LateRegistrationInfo, currentLevel: number, now: DateTime = DateTime.now()): boolean {
  if (!LateRegistrationInfo.isActive(window)) return false;
  if (window.type === 'ByTime') return window.closeTime === null || now.ms < window.closeTime.ms;
  if (window.type === 'ByLevel') return window.endLevel === null || currentLevel <= window.endLevel;
  return false;
}

export interface LateRegRowView {
  readonly pill: 'open' | 'closed' | 'none';
  readonly tone: 'success' | 'neutral';
  /** The value text, or null for the level label that the view translates. */
  readonly value: { kind: 'text'; text: string } | { kind: 'level'; level: number };
  readonly tooltip: 'closeBy' | 'closesAt' | 'disabledHint';
}

export function lateRegRowView(window: LateRegistrationInfo, currentLevel: number, now: DateTime = DateTime.now()): LateRegRowView {
  const active = LateRegistrationInfo.isActive(window);
  const open = active && isLateRegWindowOpen(window, currentLevel, now);
  let value: LateRegRowView['value'] = { kind: 'text', text: '—' };
  if (active && window.type === 'ByTime' && window.closeTime) value = { kind: 'text', text: formatDayTime(window.closeTime) };
  if (active && window.type === 'ByLevel' && window.endLevel !== null) value = { kind: 'level', level: window.endLevel };
  return {
    pill: !active ? 'none' : open ? 'open' : 'closed',
    tone: open ? 'success' : 'neutral',
    value,
    tooltip: !active ? 'disabledHint' : window.type === 'ByLevel' ? 'closeBy' : 'closesAt',
  };
}

// ---------------------------------------------------------------------------
// Money and the summary

/** Rounded to a whole number (halves away from zero), "," between groups of three, no currency sign. */
export function formatDetailMoney(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return formatWhole(rounded);
}

export interface SummaryFigures {
  readonly entries: number;
  readonly players: number;
  readonly tables: number;
  readonly prizePool: number;
  readonly guarantee: number;
  readonly totalDue: number;
  readonly totalPaid: number;
  readonly totalUnpaid: number;
  readonly totalChips: number;
}

type SummaryRow = Pick<
  TournamentPlayerSummaryDto,
  'buyInCount' | 'rebuyCount' | 'chips' | 'paymentTotalDue' | 'paymentTotalPaid' | 'paymentUnpaid'
>;

export function summaryFigures(
  tournament: Pick<TournamentModel, 'entries' | 'prizePool' | 'gtd' | 'runtimeState' | 'listSummary'>,
  rows: readonly SummaryRow[],
): SummaryFigures {
  const has = rows.length > 0;
  const sum = (pick: (row: SummaryRow) => number) => rows.reduce((total, row) => total + pick(row), 0);
  return {
    entries: has ? sum((r) => r.buyInCount) + sum((r) => r.rebuyCount) : tournament.entries,
    players: has ? rows.length : (tournament.runtimeState?.activePlayers ?? 0),
    tables: tournament.runtimeState?.tableCount ?? 0,
    prizePool: tournament.prizePool,
    guarantee: tournament.gtd ?? 0,
    totalDue: has ? sum((r) => r.paymentTotalDue) : (tournament.listSummary?.totalDue ?? 0),
    totalPaid: has ? sum((r) => r.paymentTotalPaid) : (tournament.listSummary?.paidAmount ?? 0),
    totalUnpaid: has ? sum((r) => r.paymentUnpaid) : (tournament.listSummary?.unpaidAmount ?? 0),
    totalChips: sum((r) => r.chips),
  };
}

// ---------------------------------------------------------------------------
// Levels

/** The count of playing levels from the first up to the first level numbered `levelNumber`; 0 when none is. */
export function playingLevelNumber(levels: readonly LevelInfo[], levelNumber: number): number {
  let count = 0;
  for (const level of levels) {
    if (!level.isBreak) count += 1;
    if (level.levelNumber === levelNumber) return count;
  }
  return 0;
}

/** A session shows only the playing levels of its first event day's range; any other tournament shows them all. */
export function resolveVisibleLevels(
  tournament: Pick<TournamentModel, 'parentTournamentId' | 'eventDays'>,
  levels: readonly LevelInfo[],
): LevelInfo[] {
  const first = tournament.eventDays[0];
  if (!tournament.parentTournamentId || !first || first.blindStartLevel === null) return [...levels];
  const start = first.blindStartLevel;
  const end = first.blindEndLevel ?? MISSING_END_LEVEL;
  return levels.filter((level) => {
    const p = playingLevelNumber(levels, level.levelNumber);
    return p >= 1 && p >= start && p <= end;
  });
}

/** The row number of a playing level: playing levels up to the first playing level with that number. */
export function levelRowNumber(levels: readonly LevelInfo[], levelNumber: number): number {
  let count = 0;
  for (const level of levels) {
    if (level.isBreak) continue;
    count += 1;
    if (level.levelNumber === levelNumber) return count;
  }
  return count;
}

/** The structure level the clock is on: the display's, the state's, the runtime state's, else 1. */
export function currentStructureLevel(
  display: { currentStructureLevelNumber: number } | null,
  state: { currentLevelNumber: number } | null,
  runtimeLevel: number | null | undefined,
): number {
  return display?.currentStructureLevelNumber ?? state?.currentLevelNumber ?? runtimeLevel ?? 1;
}

/** Blinds are written as plain digits, without grouping. */
export function blindsLine(level: LevelInfo, labels: { sb: string; bb: string; ante: string }): string {
  const parts = [`${labels.sb} ${level.smallBlind}`, `${labels.bb} ${level.bigBlind}`];
  if (level.ante >= 1) parts.push(`${labels.ante} ${level.ante}`);
  return parts.join('  ·  ');
}

export function levelDurationMinutes(level: LevelInfo): number {
  return level.isBreak && level.breakDurationMinutes !== null ? level.breakDurationMinutes : level.durationMinutes;
}

// ---------------------------------------------------------------------------
// Buy options

export const BUY_OPTION_LABELS: Readonly<Record<BuyOptionInfo['optionType'], string>> = {
  buyIn: 'Buy-in',
  rebuy: 'Rebuy',
  addon: 'Add-on',
};

/** The fee and bounty beside the amount, or null when neither is above 0. */
export function buyOptionExtras(option: Pick<BuyOptionInfo, 'feeAmount' | 'bountyAmount'>): string | null {
  if (!(option.feeAmount > 0 || option.bountyAmount > 0)) return null;
  const fee = option.feeAmount >= 1;
  const bounty = option.bountyAmount >= 1;
  return `+ ${fee ? `${formatDetailMoney(option.feeAmount)} fee` : ''}${fee && bounty ? ' + ' : ''}${bounty ? `${formatDetailMoney(option.bountyAmount)} bounty` : ''}`;
}

export function buyOptionTotal(option: Pick<BuyOptionInfo, 'amount' | 'feeAmount' | 'bountyAmount'>): number {
  return option.amount + option.feeAmount + option.bountyAmount;
}

export function buyOptionLevelRange(option: Pick<BuyOptionInfo, 'fromLevel' | 'toLevel'>): string {
  const { fromLevel: from, toLevel: to } = option;
  if (from !== null && to !== null) return `Level ${from}–${to}`;
  if (from !== null) return `From Level ${from}`;
  if (to !== null) return `To Level ${to}`;
  return '';
}

// ---------------------------------------------------------------------------
// Players

export function playerRowKey(row: Pick<TournamentPlayerSummaryDto, 'memberId' | 'sessionNumber'>): string {
  return `${row.memberId}-${row.sessionNumber}`;
}

/** Final chips, else current chips, else chips. */
export function playerChipCount(row: Pick<TournamentPlayerSummaryDto, 'finalChips' | 'currentChips' | 'chips'>): number {
  return row.finalChips ?? row.currentChips ?? row.chips;
}

/** A sorted copy, by member code in plain character-code order. */
export function sortPlayers<T extends Pick<TournamentPlayerSummaryDto, 'memberCode'>>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (a.memberCode < b.memberCode ? -1 : a.memberCode > b.memberCode ? 1 : 0));
}

/** The rows whose name, member code or phone holds the trimmed query, ignoring case. */
export function filterPlayers<T extends Pick<TournamentPlayerSummaryDto, 'fullName' | 'memberCode' | 'phone'>>(
  rows: readonly T[],
  query: string,
): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return rows;
  return rows.filter(
    (row) =>
      row.fullName.toLowerCase().includes(needle) ||
      row.memberCode.toLowerCase().includes(needle) ||
      (row.phone ?? '').toLowerCase().includes(needle),
  );
}

const ELIMINATED_WORDS = new Set(['eliminated', 'busted', 'cancelled', 'finished', 'completed']);

/** The badge word of a player status (lower-cased, not trimmed). */
export function playerStatusBadge(status: string): 'Eliminated' | 'Playing' {
  return ELIMINATED_WORDS.has(status.toLowerCase()) ? 'Eliminated' : 'Playing';
}

/** The badge word of a desk payment status (lower-cased, not trimmed). */
export function paymentStatusBadge(status: string): 'Paid' | 'Partial' | 'Unpaid' {
  const word = status.toLowerCase();
  if (word === 'paid') return 'Paid';
  if (word === 'partial') return 'Partial';
  return 'Unpaid';
}

export interface ReceiptTypeMeta {
  readonly label: string;
  readonly color: Argb;
}

const RECEIPT_TYPES: Readonly<Record<string, ReceiptTypeMeta>> = {
  BuyIn: { label: 'Buy-in', color: palette.gold },
  Rebuy: { label: 'Rebuy', color: palette.amber },
  Addon: { label: 'Add-on', color: palette.dealerBlue },
  AddOn: { label: 'Add-on', color: palette.dealerBlue },
  Refund: { label: 'Refund', color: palette.textMuted },
};

/** Exact, case-sensitive: other types show as received, in grey-blue. */
export function receiptTypeMeta(receiptType: string): ReceiptTypeMeta {
  return Object.hasOwn(RECEIPT_TYPES, receiptType) ? RECEIPT_TYPES[receiptType]! : { label: receiptType, color: palette.textMuted };
}

export interface PlayerActionFlags {
  readonly canSit: boolean;
  readonly canUnsit: boolean;
  readonly canBust: boolean;
  readonly canEditChips: boolean;
}

/** A cancelled tournament locks every action of every row. */
export function playersActionLock(status: TournamentModel['status']): boolean {
  return status === 'cancelled';
}

export function chipsEditable(locked: boolean, flags: Pick<PlayerActionFlags, 'canEditChips'>): boolean {
  return !locked && flags.canEditChips;
}

/** The number of the first table with that id, else null. */
export function tableNumberOf(layout: TournamentTablesLayoutResponse, tableId: string): number | null {
  return layout.tables.find((table) => table.tableId === tableId)?.tableNumber ?? null;
}

/**
 * The id of the seat that holds the row's member at the row's table and seat
 * numbers. An empty seat at that number does not count: the layout may be
 * newer than the row, and unseating it would take nobody (or whoever sits
 * there by then) off.
 */
export function findSeatId(
  layout: TournamentTablesLayoutResponse,
  player: Pick<TournamentPlayerSummaryDto, 'memberId' | 'tableNumber' | 'seatNumber'>,
): string | null {
  if (player.tableNumber === null || player.seatNumber === null) return null;
  const place = { tableNumber: player.tableNumber, seatNumber: player.seatNumber };
  return seatStillHolding(layout, place, player.memberId)?.seatId ?? null;
}

