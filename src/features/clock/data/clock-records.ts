import {
  readOptionalBoolean,
  readInt,
  readOptionalInt,
  readOptionalText,
  readText,
  readObjectOrNone,
  type JsonObject,
} from '@/data/json-read';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

/*
 * The two shapes of a tournament's live clock: the clock state (REST clock
 * request, level-change replies, hub "ClockUpdated") and the clock display
 * (REST display request, hub "ClockDisplayUpdated"). Numbers are taken only
 * as JSON numbers (truncated toward zero), texts only as JSON strings; a
 * value of another type fails the whole read. A nested record is read only
 * from an object: any other value there gives no nested record.
 */

function readBooleanStrict(json: JsonObject, key: string): boolean {
  return readOptionalBoolean(json, key) ?? false;
}

/** The next level as a clock state announces it. */
export interface TournamentClockLevelPreview {
  readonly levelNumber: number;
  readonly playingLevelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly isBreak: boolean;
  readonly durationMinutes: number;
}

export const TournamentClockLevelPreview = {
  fromJson(json: JsonObject): TournamentClockLevelPreview {
    const levelNumber = readInt(json, 'levelNumber');
    return Object.freeze({
      levelNumber,
      playingLevelNumber: readOptionalInt(json, 'playingLevelNumber') ?? levelNumber,
      smallBlind: readInt(json, 'smallBlind'),
      bigBlind: readInt(json, 'bigBlind'),
      ante: readInt(json, 'ante'),
      isBreak: readBooleanStrict(json, 'isBreak'),
      durationMinutes: readInt(json, 'durationMinutes'),
    });
  },
};

export interface TournamentClockState {
  readonly currentLevelNumber: number;
  readonly currentPlayingLevelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly isBreak: boolean;
  /** The wire word as sent ("clockStatus", else "status"); read it with `TournamentClockStatus.fromWire`. */
  readonly clockStatus: string;
  readonly durationMinutes: number;
  readonly remainingSeconds: number;
  readonly nextLevel: TournamentClockLevelPreview | null;
  readonly serverTimeUtc: string | null;
  readonly levelEndsAtUtc: string | null;
  /** Server clock minus local clock (ms), measured by the caller from the same payload; null when not measured. */
  readonly clockSkewMs: number | null;
}

export const TournamentClockState = {
  fromJson(json: JsonObject, options: { clockSkewMs?: number | null } = {}): TournamentClockState {
    readOptionalText(json, 'tournamentId');
    const currentLevelNumber = readOptionalInt(json, 'currentLevelNumber') ?? 1;
    const preview = readObjectOrNone(json, 'nextLevel');
    return Object.freeze({
      currentLevelNumber,
      currentPlayingLevelNumber: readOptionalInt(json, 'currentPlayingLevelNumber') ?? currentLevelNumber,
      smallBlind: readInt(json, 'smallBlind'),
      bigBlind: readInt(json, 'bigBlind'),
      ante: readInt(json, 'ante'),
      isBreak: readBooleanStrict(json, 'isBreak'),
      clockStatus: readOptionalText(json, 'clockStatus') ?? readText(json, 'status'),
      durationMinutes: readInt(json, 'durationMinutes'),
      remainingSeconds: readInt(json, 'remainingSeconds'),
      nextLevel: preview ? TournamentClockLevelPreview.fromJson(preview) : null,
      serverTimeUtc: readOptionalText(json, 'serverTimeUtc') ?? null,
      levelEndsAtUtc: readOptionalText(json, 'levelEndsAtUtc') ?? null,
      clockSkewMs: options.clockSkewMs === undefined || options.clockSkewMs === null ? null : Math.trunc(options.clockSkewMs),
    });
  },
};

export interface TournamentClockBlinds {
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
}

export const TournamentClockBlinds = {
  fromJson(json: JsonObject): TournamentClockBlinds {
    return Object.freeze({
      smallBlind: readInt(json, 'smallBlind'),
      bigBlind: readInt(json, 'bigBlind'),
      ante: readInt(json, 'ante'),
    });
  },
  toJson(blinds: TournamentClockBlinds): JsonObject {
    return { smallBlind: blinds.smallBlind, bigBlind: blinds.bigBlind, ante: blinds.ante };
  },
};

/** The next level as a clock display announces it (its playing level defaults to 0, not to the level number). */
export interface TournamentClockDisplayNext {
  readonly levelNumber: number;
  readonly playingLevelNumber: number;
  readonly isBreak: boolean;
  readonly durationMinutes: number;
  readonly blinds: TournamentClockBlinds | null;
}

export const TournamentClockDisplayNext = {
  fromJson(json: JsonObject): TournamentClockDisplayNext {
    const blinds = readObjectOrNone(json, 'blinds');
    return Object.freeze({
      levelNumber: readInt(json, 'levelNumber'),
      playingLevelNumber: readInt(json, 'playingLevelNumber'),
      isBreak: readBooleanStrict(json, 'isBreak'),
      durationMinutes: readInt(json, 'durationMinutes'),
      blinds: blinds ? TournamentClockBlinds.fromJson(blinds) : null,
    });
  },
  toJson(next: TournamentClockDisplayNext): JsonObject {
    return {
      levelNumber: next.levelNumber,
      playingLevelNumber: next.playingLevelNumber,
      isBreak: next.isBreak,
      durationMinutes: next.durationMinutes,
      blinds: next.blinds ? TournamentClockBlinds.toJson(next.blinds) : null,
    };
  },
};

export interface TournamentClockDisplay {
  readonly tournamentId: string | null;
  readonly clockStatus: string;
  readonly currentStructureLevelNumber: number;
  readonly currentPlayingLevelNumber: number;
  readonly isBreak: boolean;
  readonly durationMinutes: number;
  readonly remainingSeconds: number;
  readonly currentBlinds: TournamentClockBlinds | null;
  readonly nextLevel: TournamentClockDisplayNext | null;
  readonly serverTimeUtc: string | null;
  readonly levelEndsAtUtc: string | null;
}

export const TournamentClockDisplay = {
  fromJson(json: JsonObject): TournamentClockDisplay {
    const structure = readOptionalInt(json, 'currentStructureLevelNumber') ?? 1;
    const blinds = readObjectOrNone(json, 'currentBlinds');
    const next = readObjectOrNone(json, 'nextLevel');
    return Object.freeze({
      tournamentId: readOptionalText(json, 'tournamentId') ?? null,
      clockStatus: readText(json, 'clockStatus'),
      currentStructureLevelNumber: structure,
      currentPlayingLevelNumber: readOptionalInt(json, 'currentPlayingLevelNumber') ?? structure,
      isBreak: readBooleanStrict(json, 'isBreak'),
      durationMinutes: readInt(json, 'durationMinutes'),
      remainingSeconds: readInt(json, 'remainingSeconds'),
      currentBlinds: blinds ? TournamentClockBlinds.fromJson(blinds) : null,
      nextLevel: next ? TournamentClockDisplayNext.fromJson(next) : null,
      serverTimeUtc: readOptionalText(json, 'serverTimeUtc') ?? null,
      levelEndsAtUtc: readOptionalText(json, 'levelEndsAtUtc') ?? null,
    });
  },
  /** Every key present, in a fixed order; reading it back gives an equal record. */
  toJson(display: TournamentClockDisplay): JsonObject {
    return {
      tournamentId: display.tournamentId,
      clockStatus: display.clockStatus,
      currentStructureLevelNumber: display.currentStructureLevelNumber,
      currentPlayingLevelNumber: display.currentPlayingLevelNumber,
      isBreak: display.isBreak,
      durationMinutes: display.durationMinutes,
      remainingSeconds: display.remainingSeconds,
      currentBlinds: display.currentBlinds ? TournamentClockBlinds.toJson(display.currentBlinds) : null,
      nextLevel: display.nextLevel ? TournamentClockDisplayNext.toJson(display.nextLevel) : null,
      serverTimeUtc: display.serverTimeUtc,
      levelEndsAtUtc: display.levelEndsAtUtc,
    };
  },
};

export const TOURNAMENT_CLOCK_STATUSES = ['notStarted', 'running', 'breakTime', 'paused', 'finished'] as const;
export type TournamentClockStatus = (typeof TOURNAMENT_CLOCK_STATUSES)[number];

export const TournamentClockStatus = {
  /** Trimmed and lower-cased; anything unknown (also "" and "notstarted") is notStarted. */
  fromWire(text: string): TournamentClockStatus {
    switch (text.trim().toLowerCase()) {
      case 'running':
        return 'running';
      case 'break':
        return 'breakTime';
      case 'paused':
        return 'paused';
      case 'finished':
        return 'finished';
      default:
        return 'notStarted';
    }
  },
  /** The log form, e.g. "TournamentClockStatus.breakTime". */
  label(status: TournamentClockStatus): string {
    return `TournamentClockStatus.${status}`;
  },
};

export const TOURNAMENT_CLOCK_ACTIONS = ['start', 'pause', 'resume', 'none'] as const;
export type TournamentClockAction = (typeof TOURNAMENT_CLOCK_ACTIONS)[number];

export const TournamentClockAction = {
  label(action: TournamentClockAction): string {
    return `TournamentClockAction.${action}`;
  },
};

const PRE_START: ReadonlySet<TournamentStatus> = new Set(['draft', 'registration', 'registrationOpen', 'registrationClosed']);

/**
 * The primary clock button. A known tournament status decides over the clock,
 * except a completed tournament, where a paused clock offers resume.
 */
export function resolveTournamentClockAction(
  clock: TournamentClockStatus | null | undefined,
  tournament: TournamentStatus | null | undefined,
): TournamentClockAction {
  if (tournament === 'cancelled') return 'none';
  if (tournament === null || tournament === undefined) {
    if (clock === null || clock === undefined) return 'none';
    if (clock === 'notStarted') return 'start';
    if (clock === 'paused') return 'resume';
    return 'pause';
  }
  if (PRE_START.has(tournament)) return 'start';
  if (tournament === 'paused') return 'resume';
  if (tournament === 'running' || tournament === 'inProgress') return 'pause';
  return clock === 'paused' ? 'resume' : 'pause';
}

