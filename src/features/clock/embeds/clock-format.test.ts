/*
 * Pins the exact texts and fractions that the clock views show. The next-level cases build their
 * payloads through `fromJson`, so they cover the parser's defaults for omitted fields together
 * with the formatting. The countdown, level line and progress cases pass plain values straight to
 * the functions.
 */
import { describe, expect, it } from 'vitest';
import { TournamentClockDisplay, TournamentClockState } from '@/features/clock/data/clock-records';
import { describeCurrentLevel, describeNextLevelFromPayload, elapsedLevelFraction, formatCountdown } from './clock-format';

const state = (json: Record<string, unknown>) => TournamentClockState.fromJson(json);
const display = (json: Record<string, unknown>) => TournamentClockDisplay.fromJson(json);

describe('describeNextLevelFromPayload', () => {
  // Each row holds a name, the state, the display and the expected text. The separators are part
  // of the contract: one space on each side of the dot after the level, two on each side before
  // the ante.
  it.each<[string, TournamentClockState | null, TournamentClockDisplay | null, string]>([
    [
      "the display's break wins over the state's level",
      state({ nextLevel: { levelNumber: 5, smallBlind: 500, bigBlind: 1000 } }),
      display({ nextLevel: { levelNumber: 5, isBreak: true, durationMinutes: 15 } }),
      'Break · 15 min',
    ],
    [
      'a display level with blinds and ante',
      null,
      display({ nextLevel: { playingLevelNumber: 6, blinds: { smallBlind: 1000, bigBlind: 2000, ante: 2000 } } }),
      'Level 6 · 1,000 / 2,000  ·  2,000',
    ],
    ['a display level without blinds shows its playing level as it is', null, display({ nextLevel: { levelNumber: 9 } }), 'Level 0'],
    [
      'a state level falls back to the structure number',
      state({ nextLevel: { levelNumber: 8, playingLevelNumber: 0, smallBlind: 1000, bigBlind: 2000, ante: 2000 } }),
      null,
      'Level 8 · 1,000 / 2,000  ·  2,000',
    ],
    ['ante 0 has no ante part', state({ nextLevel: { levelNumber: 2, smallBlind: 200, bigBlind: 400 } }), null, 'Level 2 · 200 / 400'],
    ['a state break', state({ nextLevel: { levelNumber: 5, isBreak: true, durationMinutes: 10 } }), display({}), 'Break · 10 min'],
    ['nothing announced', state({}), display({}), ''],
    ['nothing at all', null, null, ''],
  ])('%s', (_name, s, d, text) => {
    expect(describeNextLevelFromPayload(s, d)).toBe(text);
  });
});

describe('the countdown texts', () => {
  // 3725 seconds is 62 whole minutes and 5 seconds: minutes never roll over into hours, and the
  // padding to two digits does not cut 100.
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%d seconds show %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it.each([
    [{ isBreak: true, durationMinutes: 15, playingLevelNumber: 5, smallBlind: 0, bigBlind: 0, ante: 0 }, 'Break · 15 min'],
    [{ isBreak: false, durationMinutes: 20, playingLevelNumber: 4, smallBlind: 400, bigBlind: 800, ante: 800 }, 'Level 4  ·  400 / 800  ·  800'],
    [{ isBreak: false, durationMinutes: 20, playingLevelNumber: 1, smallBlind: 100, bigBlind: 200, ante: 0 }, 'Level 1  ·  100 / 200'],
  ])('the level line %#', (input, text) => {
    expect(describeCurrentLevel(input)).toBe(text);
  });

  // Time left is clamped to the level's length, so 5000 seconds of a 1200-second level counts as
  // nothing elapsed, and -10 as fully elapsed.
  it.each([
    [300, 20, 0.75],
    [1200, 20, 0],
    [0, 20, 1],
    [0, 0, 1],
    [-10, 20, 1],
    [5000, 20, 0],
  ])('%d s left of a %d-minute level: %d elapsed', (seconds, minutes, fraction) => {
    // Compared approximately because the share comes from a floating-point division.
    expect(elapsedLevelFraction(seconds, minutes)).toBeCloseTo(fraction);
  });
});
