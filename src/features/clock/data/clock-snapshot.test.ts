/*
 * These tests fix how a clock reply becomes a snapshot and how the snapshot's status is derived. A
 * full reply is compared as a whole, then tables cover the defaults and fallback keys, the inputs
 * that must fail the read, and the status rules. The status cases build their snapshot through the
 * same reader, so its defaults take part in them too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/json-read';
import { ClockState } from './clock-snapshot';

/**
 * The case's keys are spread last, so they override the valid id; passing `tournamentId:
 * undefined` takes it away.
 */
const read = (json: Record<string, unknown>) => ClockState.fromJson({ tournamentId: 't1', ...json });

describe('ClockState.fromJson', () => {
  it('reads a full snapshot', () => {
    const s = read({
      currentLevel: 4,
      totalLevels: 20,
      remainingSeconds: 59.9,
      smallBlind: 400,
      bigBlind: 800,
      ante: 800,
      levelDurationMinutes: 20,
      clockStatus: 'Running',
      isRunning: true,
      isPaused: false,
      blindLevels: [{ level: 1, smallBlind: 100, bigBlind: 200, durationMinutes: 20, ante: 200 }],
      nextLevel: { levelNumber: 8, playingLevelNumber: 7, smallBlind: 500, bigBlind: 1000, ante: 1000, durationMinutes: 15 },
      serverTimeUtc: '2026-01-01T12:00:00Z',
      levelEndsAtUtc: '2026-01-01T12:10:00Z',
    });
    // The input and the result differ on purpose: 59.9 seconds are cut to 59, the next level takes
    // its playing number 7 over 8, and the playing level falls back to the current level 4. Both
    // nested "ante" values and the two running flags are checked but not kept.
    expect(s).toEqual({
      currentLevel: 4,
      totalLevels: 20,
      remainingSeconds: 59,
      smallBlind: 400,
      bigBlind: 800,
      ante: 800,
      levelDurationMinutes: 20,
      isBreak: false,
      clockStatus: 'Running',
      blindLevels: [{ level: 1, smallBlind: 100, bigBlind: 200, durationMinutes: 20 }],
      currentPlayingLevelNumber: 4,
      nextLevel: { levelNumber: 7, smallBlind: 500, bigBlind: 1000, isBreak: false, durationMinutes: 15 },
      serverTimeUtc: '2026-01-01T12:00:00Z',
      levelEndsAtUtc: '2026-01-01T12:10:00Z',
    });
  });

  // With "totalLevels" present the "levels" key is not looked at, so even a text there does no
  // harm. A "nextLevel" of the wrong kind gives null, while a wrong "blindLevels" entry fails the
  // read.
  it.each<[string, Record<string, unknown>, Partial<ClockState>]>([
    ['defaults', {}, { currentLevel: 0, totalLevels: 0, clockStatus: 'NotStarted', isBreak: false, blindLevels: null, nextLevel: null, serverTimeUtc: null }],
    ['the fallback keys', { currentLevelNumber: 3, durationMinutes: 15 }, { currentLevel: 3, levelDurationMinutes: 15, currentPlayingLevelNumber: 3 }],
    ['a count of "levels" without "totalLevels"', { levels: Array.from({ length: 12 }, () => ({})) }, { totalLevels: 12 }],
    ['"totalLevels" over "levels"', { totalLevels: 5, levels: 'not read' }, { totalLevels: 5 }],
    ['a break from the status word', { clockStatus: 'Break' }, { isBreak: true }],
    ['"isBreak" over the status word', { clockStatus: 'Break', isBreak: false }, { isBreak: false }],
    ['a "nextLevel" that is no object', { nextLevel: 'soon' }, { nextLevel: null }],
    ['a next level number from "levelNumber" alone', { nextLevel: { levelNumber: 8 } }, { nextLevel: { levelNumber: 8, smallBlind: 0, bigBlind: 0, isBreak: false, durationMinutes: 0 } }],
  ])('reads %s', (_name, json, expected) => {
    // Only the keys named by the case are compared, so each row can state just the rule it is
    // about.
    expect(read(json)).toMatchObject(expected);
  });

  // Values that never reach the record, such as "isRunning" and a level's "ante", still fail the
  // whole read when their type is wrong. A blind level must be complete, whereas a next level may
  // leave keys out.
  it.each<[string, Record<string, unknown>]>([
    ['no "tournamentId"', { tournamentId: undefined }],
    ['a "tournamentId" that is a number', { tournamentId: 42 }],
    ['a "data" wrapper', { tournamentId: undefined, data: { tournamentId: 't1' } }],
    ['seconds as a text', { remainingSeconds: '59' }],
    ['"isRunning" as a text', { isRunning: 'yes' }],
    ['"isPaused" as a number', { isPaused: 0 }],
    ['"clockStatus" as a number', { clockStatus: 1 }],
    ['"levels" that is no list', { levels: {} }],
    ['a blind level that is no object', { blindLevels: [3] }],
    ['a blind level without "durationMinutes"', { blindLevels: [{ level: 1, smallBlind: 1, bigBlind: 2 }] }],
    ['a blind level with a text ante', { blindLevels: [{ level: 1, smallBlind: 1, bigBlind: 2, durationMinutes: 5, ante: '2' }] }],
    ['a next level with a text ante', { nextLevel: { ante: 'x' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

describe('ClockState.runtimeStatus', () => {
  // Level 13 of 12 counts as finished only if the clock has started and the total is known.
  // Without a total the default 0 switches the comparison off, and without a status word the
  // default "NotStarted" applies.
  it.each<[string, Record<string, unknown>, string]>([
    ['past the last level', { clockStatus: 'Running', currentLevel: 13, totalLevels: 12 }, 'finished'],
    ['past the last level but never started', { clockStatus: 'NotStarted', currentLevel: 13, totalLevels: 12 }, 'notStarted'],
    ['without a total', { clockStatus: 'Running', currentLevel: 13 }, 'running'],
    ['a finished word', { clockStatus: 'Finished', currentLevel: 3, totalLevels: 12 }, 'finished'],
    ['a break', { clockStatus: 'Break', currentLevel: 5, totalLevels: 12 }, 'breakTime'],
    ['no status word', { currentLevel: 2, totalLevels: 12 }, 'notStarted'],
    ['paused', { clockStatus: 'Paused', currentLevel: 2, totalLevels: 12 }, 'paused'],
  ])('%s', (_name, json, status) => {
    expect(ClockState.runtimeStatus(read(json))).toBe(status);
  });
});
