import {
  expectObject,
  JsonReadError,
  readInt,
  readOptionalBoolean,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  readObjectOrNone,
  type JsonObject,
} from '@/data/json-read';
import { TournamentClockStatus } from './clock-records';

/*
 * The clock snapshot of the full-screen clock control, read from the same
 * answers as the clock state but with its own keys and defaults. Numbers
 * only as JSON numbers (truncated), texts only as strings; "tournamentId" is
 * required. No "data" wrapper is unwrapped.
 */

/** One level of the snapshot's level list; every key but "ante" is required. */
export interface BlindLevelInfo {
  readonly level: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly durationMinutes: number;
}

function requiredInt(json: JsonObject, key: string): number {
  const value = readOptionalInt(json, key);
  if (value === undefined) throw new JsonReadError(`Expected "${key}" to be a number, got nothing`);
  return value;
}

export const BlindLevelInfo = {
  fromJson(json: JsonObject): BlindLevelInfo {
    const info = {
      level: requiredInt(json, 'level'),
      smallBlind: requiredInt(json, 'smallBlind'),
      bigBlind: requiredInt(json, 'bigBlind'),
      durationMinutes: requiredInt(json, 'durationMinutes'),
    };
    readOptionalNumber(json, 'ante');
    return Object.freeze(info);
  },
};

/** The next level as the snapshot announces it: the playing level number first. */
export interface ClockLevelPreview {
  readonly levelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly isBreak: boolean;
  readonly durationMinutes: number;
}

export const ClockLevelPreview = {
  fromJson(json: JsonObject): ClockLevelPreview {
    const playing = readOptionalInt(json, 'playingLevelNumber');
    const level = readOptionalInt(json, 'levelNumber');
    const preview = {
      levelNumber: playing ?? level ?? 0,
      smallBlind: readInt(json, 'smallBlind'),
      bigBlind: readInt(json, 'bigBlind'),
      isBreak: readOptionalBoolean(json, 'isBreak') ?? false,
      durationMinutes: readInt(json, 'durationMinutes'),
    };
    readOptionalNumber(json, 'ante');
    return Object.freeze(preview);
  },
};

export interface ClockState {
  readonly currentLevel: number;
  readonly totalLevels: number;
  readonly remainingSeconds: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly ante: number;
  readonly levelDurationMinutes: number;
  readonly isBreak: boolean;
  readonly clockStatus: string;
  readonly blindLevels: readonly BlindLevelInfo[] | null;
  readonly currentPlayingLevelNumber: number;
  readonly nextLevel: ClockLevelPreview | null;
  readonly serverTimeUtc: string | null;
  readonly levelEndsAtUtc: string | null;
}

export const ClockState = {
  fromJson(value: unknown): ClockState {
    const json = expectObject(value, 'clock snapshot');
    const tournamentId = json.tournamentId;
    if (typeof tournamentId !== 'string') throw new JsonReadError('Expected "tournamentId" to be a text');
    readOptionalBoolean(json, 'isRunning');
    readOptionalBoolean(json, 'isPaused');
    const currentLevel = readOptionalInt(json, 'currentLevel') ?? readOptionalInt(json, 'currentLevelNumber') ?? 0;
    const totalLevels = readOptionalInt(json, 'totalLevels') ?? readOptionalList(json, 'levels')?.length ?? 0;
    const statusText = readOptionalText(json, 'clockStatus');
    const levels = readOptionalList(json, 'blindLevels');
    const next = readObjectOrNone(json, 'nextLevel');
    return Object.freeze({
      currentLevel,
      totalLevels,
      remainingSeconds: readInt(json, 'remainingSeconds'),
      smallBlind: readInt(json, 'smallBlind'),
      bigBlind: readInt(json, 'bigBlind'),
      ante: readInt(json, 'ante'),
      levelDurationMinutes: readOptionalInt(json, 'levelDurationMinutes') ?? readOptionalInt(json, 'durationMinutes') ?? 0,
      isBreak: readOptionalBoolean(json, 'isBreak') ?? (statusText !== undefined && statusText.toLowerCase() === 'break'),
      clockStatus: statusText ?? 'NotStarted',
      blindLevels: levels ? levels.map((item, i) => BlindLevelInfo.fromJson(expectObject(item, `"blindLevels"[${i}]`))) : null,
      currentPlayingLevelNumber: readOptionalInt(json, 'currentPlayingLevelNumber') ?? currentLevel,
      nextLevel: next ? ClockLevelPreview.fromJson(next) : null,
      serverTimeUtc: readOptionalText(json, 'serverTimeUtc') ?? null,
      levelEndsAtUtc: readOptionalText(json, 'levelEndsAtUtc') ?? null,
    });
  },

  /** The clock's status as the control screen uses it: a clock run past its last level is finished. */
  runtimeStatus(state: ClockState): TournamentClockStatus {
    const status = TournamentClockStatus.fromWire(state.clockStatus);
    if (status === 'finished') return 'finished';
    if (state.clockStatus.toLowerCase() !== 'notstarted' && state.totalLevels > 0 && state.currentLevel > state.totalLevels) {
      return 'finished';
    }
    return status;
  },
};
