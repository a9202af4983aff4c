import { formatWhole } from '@/core/utils/number-format';
import { resolveTournamentClockAction, type TournamentClockAction, type TournamentClockDisplay } from '@/features/clock/data/clock-records';
import { ClockState } from '@/features/clock/data/clock-snapshot';
import { parseUtcMillis } from '@/features/tournaments/data/server-anchor';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

/*
 * The rules of the full-screen clock control: which value each card shows,
 * when a button is enabled, which colour marks a state, and the local time
 * adjustment. Pure, so each is tested by a table.
 */

export type ClockStatusClass = 'running' | 'paused' | 'finished' | 'stopped';

export function statusClassOf(snapshot: ClockState): ClockStatusClass {
  switch (ClockState.runtimeStatus(snapshot)) {
    case 'running':
    case 'breakTime':
      return 'running';
    case 'paused':
      return 'paused';
    case 'finished':
      return 'finished';
    default:
      return 'stopped';
  }
}

/** A status class's words and colour classes: its text, its dot, and the fills of the top bar's badge (14 %) and the countdown's pill (12 %). */
export interface StatusClassLook {
  readonly pill: string;
  readonly word: string;
  readonly text: string;
  readonly dot: string;
  readonly badgeFill: string;
  readonly pillFill: string;
}

export const STATUS_CLASS_LOOK: Readonly<Record<ClockStatusClass, StatusClassLook>> = {
  running: { pill: '● Running', word: 'Running', text: 'text-success', dot: 'bg-success', badgeFill: 'bg-success/14', pillFill: 'bg-success/12' },
  paused: { pill: '⏸ Paused', word: 'Paused', text: 'text-amber', dot: 'bg-amber', badgeFill: 'bg-amber/14', pillFill: 'bg-amber/12' },
  finished: { pill: '● Finished', word: 'Finished', text: 'text-dealer-blue', dot: 'bg-dealer-blue', badgeFill: 'bg-dealer-blue/14', pillFill: 'bg-dealer-blue/12' },
  stopped: { pill: '○ Stopped', word: 'Stopped', text: 'text-dealer-blue', dot: 'bg-dealer-blue', badgeFill: 'bg-dealer-blue/14', pillFill: 'bg-dealer-blue/12' },
};

export type CountdownTone = 'over' | 'critical' | 'warning' | 'normal';

/** 0 or less: over; 1–30: critical; 31–60: warning; above: normal. */
export function countdownTone(seconds: number): CountdownTone {
  if (seconds <= 0) return 'over';
  if (seconds <= 30) return 'critical';
  if (seconds <= 60) return 'warning';
  return 'normal';
}

/** The countdown's digits and its bar in the tone's colour; the bar is bare once the level is over. */
export const COUNTDOWN_TONE_LOOK: Readonly<Record<CountdownTone, { text: string; bar: string }>> = {
  over: { text: 'text-text-muted', bar: 'bg-transparent' },
  critical: { text: 'text-danger', bar: 'bg-danger' },
  warning: { text: 'text-amber', bar: 'bg-amber' },
  normal: { text: 'text-gold', bar: 'bg-gold' },
};

/** The remaining share of the level (0…1): the screen's bar empties as the level runs down. */
export function remainingLevelFraction(seconds: number, levelDurationMinutes: number): number {
  if (levelDurationMinutes < 1) return 0;
  return Math.min(1, Math.max(0, seconds / (levelDurationMinutes * 60)));
}

/** "SB / BB", then "  ·  " and the ante when it is 1 or more. */
export function blindsLine(smallBlind: number, bigBlind: number, ante: number): string {
  const blinds = `${formatWhole(smallBlind)} / ${formatWhole(bigBlind)}`;
  return ante >= 1 ? `${blinds}  ·  ${formatWhole(ante)}` : blinds;
}

/** Minutes and seconds, "mm:ss" (more minute digits from 100 minutes on). */
export function formatScreenCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60).toString().padStart(2, '0')}:${(s % 60).toString().padStart(2, '0')}`;
}

export interface CurrentLevelValues {
  readonly isBreak: boolean;
  readonly playingLevel: number;
  readonly structureLevel: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly minutes: number;
}

/** The current-level card: the display's value when known (numbers from 1 up), else the snapshot's. */
export function currentLevelValues(snapshot: ClockState, display: TournamentClockDisplay | null): CurrentLevelValues {
  const fromDisplay = (value: number | undefined) => (value !== undefined && value >= 1 ? value : undefined);
  const blinds = display?.currentBlinds ?? null;
  return {
    isBreak: display ? display.isBreak : snapshot.isBreak,
    playingLevel:
      fromDisplay(display?.currentPlayingLevelNumber) ??
      (snapshot.currentPlayingLevelNumber >= 1 ? snapshot.currentPlayingLevelNumber : snapshot.currentLevel),
    structureLevel: fromDisplay(display?.currentStructureLevelNumber) ?? snapshot.currentLevel,
    smallBlind: blinds ? blinds.smallBlind : snapshot.smallBlind,
    bigBlind: blinds ? blinds.bigBlind : snapshot.bigBlind,
    ante: blinds ? blinds.ante : snapshot.ante,
    minutes: fromDisplay(display?.durationMinutes) ?? snapshot.levelDurationMinutes,
  };
}

export interface NextLevelValues {
  readonly known: boolean;
  readonly isBreak: boolean;
  readonly number: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly minutes: number;
  /** The current level is the last one (also whenever the total is 0). */
  readonly isFinal: boolean;
}

/** The next-level card: the display's next level, else the snapshot's, else the level list's entry after the current. */
export function nextLevelValues(snapshot: ClockState, display: TournamentClockDisplay | null): NextLevelValues {
  const current =
    display && display.currentStructureLevelNumber >= 1 ? display.currentStructureLevelNumber : snapshot.currentLevel;
  const n = display?.nextLevel ?? null;
  const p = snapshot.nextLevel;
  const list = snapshot.blindLevels;
  const b = list && snapshot.currentLevel >= 0 && snapshot.currentLevel < list.length ? list[snapshot.currentLevel]! : null;
  return {
    known: n !== null || p !== null || b !== null,
    isBreak: n ? n.isBreak : p ? p.isBreak : false,
    number: n ? n.playingLevelNumber : p ? p.levelNumber : b ? b.level : 0,
    smallBlind: n?.blinds ? n.blinds.smallBlind : p ? p.smallBlind : b ? b.smallBlind : 0,
    bigBlind: n?.blinds ? n.blinds.bigBlind : p ? p.bigBlind : b ? b.bigBlind : 0,
    minutes: n ? n.durationMinutes : p ? p.durationMinutes : b ? b.durationMinutes : 0,
    isFinal: current >= snapshot.totalLevels,
  };
}

export interface ControlsValues {
  readonly action: TournamentClockAction;
  /** Only the reopen button (the tournament is completed). */
  readonly reopenOnly: boolean;
  readonly primaryEnabled: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
}

export function controlsValues(snapshot: ClockState, entityStatus: TournamentStatus | null, busy: boolean): ControlsValues {
  const action = resolveTournamentClockAction(ClockState.runtimeStatus(snapshot), entityStatus);
  const usable = !busy && action !== 'none';
  return {
    action,
    reopenOnly: entityStatus === 'completed',
    primaryEnabled: usable,
    previousEnabled: usable && snapshot.currentLevel >= 2,
    nextEnabled: usable && snapshot.currentLevel < snapshot.totalLevels,
  };
}

/** The local time adjustment after a nudge: never below 0, and nothing before the first snapshot. */
export function nudgedOffset(offsetSeconds: number, deltaSeconds: number, hasSnapshot: boolean): number {
  if (!hasSnapshot) return offsetSeconds;
  return Math.max(0, offsetSeconds + deltaSeconds);
}

/** The snapshot's level end moved by the offset (ISO-8601 UTC with milliseconds), or unchanged. */
export function levelEndsAtFor(snapshot: ClockState, offsetSeconds: number): string | null {
  const end = snapshot.levelEndsAtUtc;
  if (end === null || offsetSeconds === 0) return end;
  const ms = parseUtcMillis(end);
  if (ms === null) return end;
  return new Date(ms + offsetSeconds * 1000).toISOString();
}

/** The countdown's identity: a new server time or offset starts it afresh. */
export function epochKeyFor(id: string, snapshot: ClockState, offsetSeconds: number): string {
  return [
    id,
    snapshot.clockStatus,
    snapshot.currentLevel,
    snapshot.levelDurationMinutes,
    snapshot.serverTimeUtc ?? '',
    levelEndsAtFor(snapshot, offsetSeconds) ?? '',
  ].join(':');
}

/** Whether a fetched snapshot changes nothing the screen shows from it (then it is not applied). */
export function sameShownSnapshot(a: ClockState, b: ClockState): boolean {
  return (
    a.currentLevel === b.currentLevel &&
    a.remainingSeconds === b.remainingSeconds &&
    ClockState.runtimeStatus(a) === ClockState.runtimeStatus(b) &&
    a.serverTimeUtc === b.serverTimeUtc &&
    a.levelEndsAtUtc === b.levelEndsAtUtc
  );
}

/** How long after a level's end the screen loads every card again: the server moves on a few ms after the end. */
export const LEVEL_END_RELOAD_GRACE_MS = 300;

/**
 * When a running level (or break) ends by itself, in ms from when the
 * snapshot arrived: its end minus the server time it was sent at, plus the
 * grace. Null when the clock does not run, a time is missing or does not
 * parse, or the level had already ended when the snapshot was sent (a
 * reload found the server not yet moved on: the push or the poll takes over,
 * so reloads never chase each other).
 */
export function levelEndReloadDelayMs(snapshot: ClockState): number | null {
  const status = ClockState.runtimeStatus(snapshot);
  if (status !== 'running' && status !== 'breakTime') return null;
  const end = parseUtcMillis(snapshot.levelEndsAtUtc);
  const server = parseUtcMillis(snapshot.serverTimeUtc);
  if (end === null || server === null || end <= server) return null;
  return end - server + LEVEL_END_RELOAD_GRACE_MS;
}

/**
 * What of the shared display makes the screen reload its own snapshot when
 * it changes: the level, the clock's status and the level's end (a push
 * from another device, a level that ended, time moved on the server). A
 * push that repeats them changes nothing. Null while no display is known.
 */
export function displayChangeKey(display: TournamentClockDisplay | null): string | null {
  if (!display) return null;
  return [display.currentStructureLevelNumber, display.clockStatus.trim().toLowerCase(), display.levelEndsAtUtc ?? ''].join(':');
}

/** The level part of the header's subtitle: "4/20", with "—" for what is not known yet. */
export function headerLevelText(display: TournamentClockDisplay | null, snapshot: ClockState | null): string {
  const level = display ? String(display.currentStructureLevelNumber) : snapshot ? String(snapshot.currentLevel) : '—';
  const total = snapshot ? String(snapshot.totalLevels) : '—';
  return `${level}/${total}`;
}

/** A width from which the countdown stands beside the other cards. */
export const WIDE_LAYOUT_MIN_WIDTH = 720;
