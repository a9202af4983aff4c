/*
 * Turns a parsed clock reply into a frozen snapshot and derives the screen's status from it.
 * `ClockState.fromJson` checks the identifying key first, then resolves the values that have
 * fallbacks, and hands nested objects to the readers of the two level records. An error in any of
 * them ends the whole read, so no half-read snapshot is returned. `runtimeStatus` works later on
 * the finished record and needs no JSON.
 */
import {
  JsonReadError,
  isJsonObject,
  readOptionalBoolean,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  type JsonObject,
} from '@/data/json-read';
import { TournamentClockStatus } from './clock-records';

/*
 * The clock snapshot of the full-screen clock control: its own record
 * family, read from the same clock replies as the clock state but with its
 * own keys and defaults. Numbers only as JSON numbers (truncated), texts only
 * as JSON strings, lower camel case keys only; a value of another kind fails
 * the whole read.
 */

function requiredInt(json: JsonObject, key: string, what: string): number {
  // Only undefined counts as missing, so a sent 0 is accepted. `what` names the record in the
  // error message.
  const value = readOptionalInt(json, key);
  if (value === undefined) throw new JsonReadError(`${what}: "${key}" is required`);
  return value;
}

/** One entry of the snapshot's level list. */
export interface BlindLevelInfo {
  readonly level: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly durationMinutes: number;
}

/**
 * The type and this reader share one name, so a single import serves as both.
 */
export const BlindLevelInfo = {
  fromJson(json: JsonObject): BlindLevelInfo {
    // The result is dropped on purpose: the call only makes an "ante" of the wrong type fail the
    // read, although the record has no such field.
    readOptionalNumber(json, 'ante');
    return Object.freeze({
      level: requiredInt(json, 'level', 'blind level'),
      smallBlind: requiredInt(json, 'smallBlind', 'blind level'),
      bigBlind: requiredInt(json, 'bigBlind', 'blind level'),
      durationMinutes: requiredInt(json, 'durationMinutes', 'blind level'),
    });
  },
};

/** The next level as the snapshot announces it. */
export interface ClockLevelPreview {
  readonly levelNumber: number;
  readonly smallBlind: number;
  readonly bigBlind: number;
  readonly isBreak: boolean;
  readonly durationMinutes: number;
}

/**
 * Unlike a blind level, a preview may be incomplete: missing numbers become 0 and a missing break
 * flag false.
 */
export const ClockLevelPreview = {
  fromJson(json: JsonObject): ClockLevelPreview {
    readOptionalNumber(json, 'ante');
    // The playing number wins over the level number: 7 and 8 give 7, and 8 alone gives 8.
    return Object.freeze({
      levelNumber: readOptionalInt(json, 'playingLevelNumber') ?? readOptionalInt(json, 'levelNumber') ?? 0,
      smallBlind: readOptionalInt(json, 'smallBlind') ?? 0,
      bigBlind: readOptionalInt(json, 'bigBlind') ?? 0,
      isBreak: readOptionalBoolean(json, 'isBreak') ?? false,
      durationMinutes: readOptionalInt(json, 'durationMinutes') ?? 0,
    });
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
  /**
   * The word as the server sent it, not normalised; compare it ignoring case or go through
   * `runtimeStatus`.
   */
  readonly clockStatus: string;
  /**
   * Null when the reply had no list, which differs from an empty list.
   */
  readonly blindLevels: readonly BlindLevelInfo[] | null;
  readonly currentPlayingLevelNumber: number;
  readonly nextLevel: ClockLevelPreview | null;
  readonly serverTimeUtc: string | null;
  readonly levelEndsAtUtc: string | null;
}

export const ClockState = {
  fromJson(json: JsonObject): ClockState {
    // Required as proof that this is a clock body, but not stored. It is what rejects a reply
    // wrapped in "data".
    const tournamentId = json.tournamentId;
    if (typeof tournamentId !== 'string') throw new JsonReadError('clock snapshot: "tournamentId" is required and must be a text');
    // Both flags are checked for type only; the status comes from "clockStatus" alone.
    readOptionalBoolean(json, 'isRunning');
    readOptionalBoolean(json, 'isPaused');
    // Kept undefined when absent, because the break fallback below needs the sent word, while the
    // record gets "NotStarted".
    const status = readOptionalText(json, 'clockStatus');
    const currentLevel = readOptionalInt(json, 'currentLevel') ?? readOptionalInt(json, 'currentLevelNumber') ?? 0;
    let totalLevels = readOptionalInt(json, 'totalLevels');
    // "levels" is read only when the total is absent, so a malformed one fails the read only then.
    // Twelve entries give 12, neither key gives 0.
    if (totalLevels === undefined) totalLevels = readOptionalList(json, 'levels')?.length ?? 0;
    const levels = readOptionalList(json, 'blindLevels');
    // Taken raw, without a typed reader, so that a value that is no object becomes null instead of
    // an error.
    const next = json.nextLevel;
    // Freezing is shallow, so the list and the level records are each frozen on their own.
    return Object.freeze({
      currentLevel,
      totalLevels,
      remainingSeconds: readOptionalInt(json, 'remainingSeconds') ?? 0,
      smallBlind: readOptionalInt(json, 'smallBlind') ?? 0,
      bigBlind: readOptionalInt(json, 'bigBlind') ?? 0,
      ante: readOptionalInt(json, 'ante') ?? 0,
      levelDurationMinutes: readOptionalInt(json, 'levelDurationMinutes') ?? readOptionalInt(json, 'durationMinutes') ?? 0,
      isBreak: readOptionalBoolean(json, 'isBreak') ?? (status !== undefined && status.toLowerCase() === 'break'),
      clockStatus: status ?? 'NotStarted',
      blindLevels: levels
        ? Object.freeze(
            levels.map((item, index) => {
              if (!isJsonObject(item)) throw new JsonReadError(`clock snapshot: blind level ${index} is not an object`);
              return BlindLevelInfo.fromJson(item);
            }),
          )
        : null,
      currentPlayingLevelNumber: readOptionalInt(json, 'currentPlayingLevelNumber') ?? currentLevel,
      nextLevel: isJsonObject(next) ? ClockLevelPreview.fromJson(next) : null,
      serverTimeUtc: readOptionalText(json, 'serverTimeUtc') ?? null,
      levelEndsAtUtc: readOptionalText(json, 'levelEndsAtUtc') ?? null,
    });
  },

  /**
   * The clock's status as the control screen uses it: a clock that ran past
   * its last level counts as finished, unless it never started.
   */
  runtimeStatus(state: ClockState): TournamentClockStatus {
    const status = TournamentClockStatus.fromWire(state.clockStatus);
    if (status === 'finished') return 'finished';
    // Running at level 13 of 12 is finished, at 12 of 12 it is not. A total of 0 means that none
    // was sent, and without that guard every started clock above level 0 would count as finished.
    if (state.clockStatus.toLowerCase() !== 'notstarted' && state.totalLevels > 0 && state.currentLevel > state.totalLevels) {
      return 'finished';
    }
    return status;
  },
};
