import {
  resolveTournamentClockAction,
  TournamentClockStatus,
  type TournamentClockAction,
  type TournamentClockDisplay,
  type TournamentClockState,
} from '@/features/clock/data/clock-records';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { describeNextLevelFromPayload } from './clock-format';

/*
 * What the embedded clock section shows and allows, as pure functions of
 * the clock, the tournament status, the user's rights and the running
 * action, so the button matrix is tested without a screen.
 */

export interface ClockSectionRights {
  readonly start: boolean;
  readonly pause: boolean;
  readonly resume: boolean;
  readonly previousLevel: boolean;
  readonly nextLevel: boolean;
  readonly finish: boolean;
}

export interface ClockButtonState {
  readonly enabled: boolean;
  readonly loading: boolean;
  /** A tap on the disabled button explains the missing right. */
  readonly deniedOnTap: boolean;
}

export interface ClockSectionButtons {
  readonly action: TournamentClockAction;
  /** The row of previous, primary and next. */
  readonly showRow: boolean;
  readonly previous: ClockButtonState;
  readonly primary: ClockButtonState;
  readonly next: ClockButtonState;
  /** null when the button is not shown. */
  readonly complete: { readonly enabled: boolean } | null;
  readonly reopen: { readonly enabled: boolean } | null;
  readonly showDivider: boolean;
}

export interface ClockSectionInput {
  readonly clock: TournamentClockState | null;
  readonly status: TournamentStatus | null;
  readonly rights: ClockSectionRights;
  readonly busy: boolean;
  readonly levelBusy: boolean;
}

const LEVEL_CHANGE_STATUSES: ReadonlySet<TournamentStatus> = new Set(['running', 'inProgress', 'paused', 'completed']);

function primaryRight(action: TournamentClockAction, rights: ClockSectionRights): boolean {
  if (action === 'start') return rights.start;
  if (action === 'pause') return rights.pause;
  if (action === 'resume') return rights.resume;
  return false;
}

export function clockSectionButtons({ clock, status, rights, busy, levelBusy }: ClockSectionInput): ClockSectionButtons {
  const clockStatus = clock ? TournamentClockStatus.fromWire(clock.clockStatus) : null;
  const action = resolveTournamentClockAction(clockStatus, status);
  const completed = status === 'completed';
  const levelChangesAllowed = status !== null && LEVEL_CHANGE_STATUSES.has(status);
  const idle = !busy && !levelBusy;
  const primaryAllowed = primaryRight(action, rights);
  const level = (right: boolean): ClockButtonState => ({
    enabled: right && levelChangesAllowed && idle,
    loading: levelBusy,
    deniedOnTap: !right,
  });
  const showRow = action !== 'none' && !completed;
  const complete = rights.finish && status !== 'cancelled' && !completed ? { enabled: status !== null && !busy } : null;
  const reopen = rights.finish && completed ? { enabled: !busy } : null;
  return {
    action,
    showRow,
    previous: level(rights.previousLevel),
    primary: { enabled: primaryAllowed && idle, loading: busy, deniedOnTap: !primaryAllowed },
    next: level(rights.nextLevel),
    complete,
    reopen,
    showDivider: action !== 'none' || complete !== null || reopen !== null,
  };
}

/** What the section hands its card, from the clock state S and the display D. */
export interface ClockSectionCardValues {
  readonly hasClock: boolean;
  readonly remainingSeconds: number;
  readonly serverTimeUtc: string | null;
  readonly levelEndsAtUtc: string | null;
  readonly clockSkewMs: number | null;
  readonly isRunning: boolean;
  readonly levelKey: string;
  readonly durationMinutes: number;
  readonly isBreak: boolean;
  readonly playingLevelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly nextLevelText: string;
}

/**
 * The countdown restarts whenever the tournament, the clock status, the
 * level, its length or the break flag change.
 */
export function clockSectionLevelKey(tournamentId: string, state: TournamentClockState | null): string {
  if (!state) return `${tournamentId}:::0:l`;
  return [tournamentId, state.clockStatus, state.currentLevelNumber, state.durationMinutes, state.isBreak ? 'b' : 'l'].join(':');
}

/**
 * The display the card reads. An action empties the display holder and
 * loads the display again; until a display arrives (the reload, a push or
 * the poll) the card reads none, so its level, break flag and blinds come
 * from the clock state the action stored, not from the display loaded
 * before the action, also when the reload fails.
 */
export function clockSectionDisplay(
  held: TournamentClockDisplay | null,
  resolved: TournamentClockDisplay | null,
  awaitingReload: boolean,
): TournamentClockDisplay | null {
  if (held !== null) return held;
  return awaitingReload ? null : resolved;
}

export function clockSectionCardValues(
  tournamentId: string,
  state: TournamentClockState | null,
  display: TournamentClockDisplay | null,
): ClockSectionCardValues {
  const status = state ? TournamentClockStatus.fromWire(state.clockStatus) : null;
  const blinds = display ? display.currentBlinds : state;
  return {
    hasClock: state !== null,
    remainingSeconds: state?.remainingSeconds ?? 0,
    serverTimeUtc: state?.serverTimeUtc ?? null,
    levelEndsAtUtc: state?.levelEndsAtUtc ?? null,
    clockSkewMs: state?.clockSkewMs ?? null,
    isRunning: status === 'running' || status === 'breakTime',
    levelKey: clockSectionLevelKey(tournamentId, state),
    durationMinutes: state?.durationMinutes ?? 0,
    isBreak: display ? display.isBreak : (state?.isBreak ?? false),
    playingLevelNumber: display ? display.currentPlayingLevelNumber : (state?.currentPlayingLevelNumber ?? 0),
    smallBlind: blinds?.smallBlind ?? 0,
    bigBlind: blinds?.bigBlind ?? 0,
    ante: blinds?.ante ?? 0,
    nextLevelText: describeNextLevelFromPayload(state, display),
  };
}

/** The refusal of a complete tap while open flights still have playing players. */
export function completeBlockedMessage(
  blockingFlights: readonly string[],
  t: (key: 'tournaments.detail.completeBlockedByPlayingPlayersInFlights' | 'tournaments.detail.completeBlockedByPlayingPlayers', params?: Record<string, string>) => string,
): string {
  return blockingFlights.length > 0
    ? t('tournaments.detail.completeBlockedByPlayingPlayersInFlights', { flights: blockingFlights.join(', ') })
    : t('tournaments.detail.completeBlockedByPlayingPlayers');
}
