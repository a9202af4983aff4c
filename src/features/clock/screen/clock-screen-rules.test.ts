/*
 * Pins the pure rules of the clock screen with tables of inputs and expected results. Two builders
 * turn plain JSON into the records the rules take: one gives a snapshot with a running level as
 * its base, the other a display from just the fields a test names. The card and header tests hand
 * both records to a rule to show which one wins and when the other fills in. The later groups work
 * on the snapshot's time strings, from the local adjustment to the delay before a reload. No test
 * shares changing state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { TournamentClockDisplay } from '@/features/clock/data/clock-records';
import { ClockState } from '@/features/clock/data/clock-snapshot';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import {
  displayChangeKey,
  levelEndReloadDelayMs,
  blindsLine,
  controlsValues,
  countdownTone,
  currentLevelValues,
  epochKeyFor,
  formatScreenCountdown,
  headerLevelText,
  levelEndsAtFor,
  nextLevelValues,
  nudgedOffset,
  remainingLevelFraction,
  sameShownSnapshot,
  statusClassOf,
} from './clock-screen-rules';

/**
 * The base is level 4 of 20, running, 600 s left of 20 minutes, blinds 400/800 with ante 800.
 * `json` is spread last, so a test's fields replace the base ones; many expected values below rest
 * on this base. Server time and level end are left out, so a test that needs them must pass them.
 */
const snap = (json: Record<string, unknown> = {}) =>
  ClockState.fromJson({
    tournamentId: 't1',
    clockStatus: 'Running',
    currentLevel: 4,
    totalLevels: 20,
    remainingSeconds: 600,
    smallBlind: 400,
    bigBlind: 800,
    ante: 800,
    levelDurationMinutes: 20,
    ...json,
  });
const display = (json: Record<string, unknown>) => TournamentClockDisplay.fromJson(json);

describe('status classes', () => {
  it.each([
    ['Running', 'running'],
    ['Break', 'running'],
    ['Paused', 'paused'],
    ['Finished', 'finished'],
    ['NotStarted', 'stopped'],
  ])('%s is %s', (word, klass) => {
    // A break shares the class of a running level because the clock counts down in both.
    expect(statusClassOf(snap({ clockStatus: word }))).toBe(klass);
  });

  it('a clock past its last level is finished', () => {
    // Level 21 lies past the base's total of 20. The clock word is still "Running" here, so the
    // level count must outrank the word.
    expect(statusClassOf(snap({ currentLevel: 21 }))).toBe('finished');
  });
});

describe('the countdown', () => {
  it.each([
    [0, 'over'],
    [-3, 'over'],
    [1, 'critical'],
    [30, 'critical'],
    [31, 'warning'],
    [60, 'warning'],
    [61, 'normal'],
  ])('%d seconds are %s', (seconds, tone) => {
    // The rows sit on both sides of each limit: 0 and 1, 30 and 31, 60 and 61. Turning a `<=` into
    // `<` in the rule breaks one of them.
    expect(countdownTone(seconds)).toBe(tone);
  });

  it.each([
    [3725, '62:05'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%d seconds show %s', (seconds, text) => {
    // Minutes never roll over into hours: 3725 s is 62 × 60 + 5, so "62:05". Padding to two digits
    // is a minimum, which lets 6000 s show as "100:00".
    expect(formatScreenCountdown(seconds)).toBe(text);
  });

  it.each([
    [300, 20, 0.25],
    [1200, 20, 1],
    [0, 20, 0],
    [300, 0, 0],
    [5000, 20, 1],
  ])('%d s left of %d minutes fill %d of the bar (it empties as the level runs)', (seconds, minutes, fraction) => {
    // 300 s of 20 minutes is 300 / 1200 = 0.25. A length of 0 minutes gives 0 before the division
    // is reached, and 5000 / 1200 is above 4 but is capped at 1 so the bar cannot overflow.
    expect(remainingLevelFraction(seconds, minutes)).toBeCloseTo(fraction);
  });

  it('drops the ante part of the blinds line at ante 0', () => {
    // Two spaces stand on each side of the dot, and the match is exact, so a changed separator
    // fails here.
    expect(blindsLine(1000, 2000, 2000)).toBe('1,000 / 2,000  ·  2,000');
    expect(blindsLine(1000, 2000, 0)).toBe('1,000 / 2,000');
  });
});

describe('the current-level card', () => {
  it('takes the display when it knows a value', () => {
    // Each number differs from the base snapshot or between its two level fields, so a mix-up
    // shows. The ante of 0 survives because blinds are taken as one block: once the display has
    // them, a 0 inside is a real value and not a gap.
    const d = display({ currentStructureLevelNumber: 5, currentPlayingLevelNumber: 4, isBreak: true, durationMinutes: 15, currentBlinds: { smallBlind: 1, bigBlind: 2, ante: 0 } });
    expect(currentLevelValues(snap(), d)).toEqual({ isBreak: true, playingLevel: 4, structureLevel: 5, smallBlind: 1, bigBlind: 2, ante: 0, minutes: 15 });
  });

  it('falls back to the snapshot for a playing level of 0 and missing blinds', () => {
    // A 0 from the display counts as unknown for the level numbers and the minutes. The playing
    // level then comes from the snapshot's own playing level (3), while the structure level comes
    // from its current level (4).
    const d = display({ currentStructureLevelNumber: 0, currentPlayingLevelNumber: 0, durationMinutes: 0 });
    expect(currentLevelValues(snap({ currentPlayingLevelNumber: 3 }), d)).toEqual({
      isBreak: false,
      playingLevel: 3,
      structureLevel: 4,
      smallBlind: 400,
      bigBlind: 800,
      ante: 800,
      minutes: 20,
    });
  });

  it("takes the snapshot's structure level when it has no playing level", () => {
    // Last step of the chain: with no display and a playing level of 0, the current level 4 of the
    // base is shown.
    expect(currentLevelValues(snap({ currentPlayingLevelNumber: 0 }), null).playingLevel).toBe(4);
  });
});

describe('the next-level card', () => {
  // Level n has blinds 100n / 200n and sits at index n − 1. Indexing the list with the current
  // level number therefore lands on the level after it.
  const levels = [1, 2, 3, 4, 5].map((level) => ({ level, smallBlind: level * 100, bigBlind: level * 200, durationMinutes: 20 }));

  it.each<[string, ClockState, TournamentClockDisplay | null, Partial<ReturnType<typeof nextLevelValues>>]>([
    [
      "the display's next level first",
      snap({ nextLevel: { levelNumber: 5, smallBlind: 9, bigBlind: 9 } }),
      display({ nextLevel: { playingLevelNumber: 6, durationMinutes: 25, blinds: { smallBlind: 500, bigBlind: 1000 } } }),
      { known: true, number: 6, smallBlind: 500, bigBlind: 1000, minutes: 25 },
    ],
    [
      "the snapshot's when the display has none",
      snap({ nextLevel: { levelNumber: 5, isBreak: true, durationMinutes: 15 } }),
      display({}),
      { known: true, isBreak: true, number: 5, minutes: 15 },
    ],
    [
      'the list entry at the current level, counting from 0',
      snap({ currentLevel: 3, totalLevels: 5, blindLevels: levels }),
      null,
      { known: true, number: 4, smallBlind: 400, bigBlind: 800, minutes: 20, isFinal: false },
    ],
    ['nothing past the list', snap({ currentLevel: 5, totalLevels: 5, blindLevels: levels }), null, { known: false, isFinal: true }],
    ['the last of 12 is final', snap({ currentLevel: 12, totalLevels: 12 }), null, { known: false, isFinal: true }],
    ['a total of 0 is always final', snap({ currentLevel: 1, totalLevels: 0 }), null, { isFinal: true }],
    [
      "the display's structure level decides what is final",
      snap({ currentLevel: 11, totalLevels: 12 }),
      display({ currentStructureLevelNumber: 12 }),
      { isFinal: true },
    ],
  ])('%s', (_name, s, d, expected) => {
    // `toMatchObject` compares just the fields a row names. In the list row, current level 3 reads
    // index 3, which is level 4 with 400 / 800; at level 5 the index 5 is past the end, so nothing
    // is known. In the last row the display's 12 reaches the total of 12 although the snapshot
    // still says 11.
    expect(nextLevelValues(s, d)).toMatchObject(expected);
  });
});

describe('the controls', () => {
  // The inner tuple reads: action, reopenOnly, then whether primary, previous and next are
  // enabled.
  it.each<[string, ClockState, TournamentStatus | null, boolean, [string, boolean, boolean, boolean, boolean]]>([
    ['running', snap(), 'running', false, ['pause', false, true, true, true]],
    ['paused', snap({ clockStatus: 'Paused' }), 'paused', false, ['resume', false, true, true, true]],
    ['not started, draft', snap({ clockStatus: 'NotStarted', currentLevel: 1 }), 'draft', false, ['start', false, true, false, true]],
    ['cancelled: everything off, the primary reads pause', snap(), 'cancelled', false, ['none', false, false, false, false]],
    ['completed: reopen only', snap(), 'completed', false, ['pause', true, true, true, true]],
    ['busy: every clock button off', snap(), 'running', true, ['pause', false, false, false, false]],
    ['the last level: no next', snap({ currentLevel: 12, totalLevels: 12 }), 'running', false, ['pause', false, true, true, false]],
    ['no status: from the clock', snap({ clockStatus: 'Paused' }), null, false, ['resume', false, true, true, true]],
  ])('%s', (_name, s, status, busy, [action, reopenOnly, primary, previous, next]) => {
    // Being busy switches the buttons off but keeps the action, so the label does not jump during
    // a request. Previous needs level 2 or higher, which is why the draft at level 1 lacks it. A
    // completed tournament sets `reopenOnly` while the other flags are still worked out as usual,
    // so the caller has to look at `reopenOnly` first.
    expect(controlsValues(s, status, busy)).toEqual({ action, reopenOnly, primaryEnabled: primary, previousEnabled: previous, nextEnabled: next });
  });
});

describe('the time adjustment', () => {
  it('adds up, never below 0, and waits for the first snapshot', () => {
    let offset = 0;
    // Each result is fed back in, as repeated presses would do: 300, 600, then 540.
    for (const step of [300, 300, -60]) offset = nudgedOffset(offset, step, true);
    expect(offset).toBe(540);
    expect(nudgedOffset(0, -60, true)).toBe(0);
    // 120 − 300 would be −180; the offset stops at 0, so the level end is never moved earlier than
    // the server's.
    expect(nudgedOffset(120, -300, true)).toBe(0);
    expect(nudgedOffset(0, 60, false)).toBe(0);
  });

  it.each<[string | null, number, string | null]>([
    ['2026-01-01T12:00:00Z', 300, '2026-01-01T12:05:00.000Z'],
    ['2026-01-01T12:00:00Z', 0, '2026-01-01T12:00:00Z'],
    [null, 300, null],
    ['soon', 300, 'soon'],
  ])('moves the level end %s by %d s', (end, offset, moved) => {
    // An offset of 0 returns the server's string untouched, without milliseconds, whereas a moved
    // end is rewritten with ".000". Text that does not parse is passed through instead of
    // throwing.
    expect(levelEndsAtFor(snap({ levelEndsAtUtc: end }), offset)).toBe(moved);
  });

  it('keys the countdown by status, level, length, server time and moved end', () => {
    const s = snap({ serverTimeUtc: '2026-01-01T11:50:00Z', levelEndsAtUtc: '2026-01-01T12:00:00Z' });
    // Only the last part differs between offsets 0 and 60. Missing times become empty parts, which
    // leaves the key ending in "::".
    expect(epochKeyFor('t1', s, 0)).toBe('t1:Running:4:20:2026-01-01T11:50:00Z:2026-01-01T12:00:00Z');
    expect(epochKeyFor('t1', s, 60)).toBe('t1:Running:4:20:2026-01-01T11:50:00Z:2026-01-01T12:01:00.000Z');
    expect(epochKeyFor('t1', snap(), 0)).toBe('t1:Running:4:20::');
  });
});

describe('applying fetched snapshots', () => {
  // The times are plain letters because the comparison is by string equality and never parses
  // them.
  const base = snap({ serverTimeUtc: 'a', levelEndsAtUtc: 'b' });
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same values', { blindLevels: [] }, true],
    ['another level', { currentLevel: 5 }, false],
    ['other seconds', { remainingSeconds: 599 }, false],
    ['another runtime status', { clockStatus: 'Paused' }, false],
    ['another server time', { serverTimeUtc: 'c' }, false],
    ['another end', { levelEndsAtUtc: 'c' }, false],
  ])('%s: same %s', (_name, change, same) => {
    // Both sides get the same times, then one change. An added `blindLevels` list still counts as
    // the same, since the list is not compared.
    expect(sameShownSnapshot(base, snap({ serverTimeUtc: 'a', levelEndsAtUtc: 'b', ...change }))).toBe(same);
  });
});

describe('the header', () => {
  it.each<[TournamentClockDisplay | null, ClockState | null, string]>([
    [display({ currentStructureLevelNumber: 5 }), snap(), '5/20'],
    [null, snap(), '4/20'],
    [null, null, '—/—'],
    [display({ currentStructureLevelNumber: 3 }), null, '3/—'],
  ])('%#: Level %s', (d, s, text) => {
    // The level prefers the display, but the total comes from the snapshot alone, hence "3/—" when
    // just a display is there.
    expect(headerLevelText(d, s)).toBe(text);
  });
});

describe('reloading at a level end', () => {
  // The level ends 7.5 s after the server time, so the delay is 7500 + 300 = 7800 ms. Both times
  // come from the server, so the device's own clock plays no part.
  const at = (fields: Record<string, unknown>) =>
    ClockState.fromJson({ tournamentId: 't1', currentLevel: 4, totalLevels: 20, serverTimeUtc: '2026-01-01T10:00:00Z', levelEndsAtUtc: '2026-01-01T10:00:07.5Z', ...fields });
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a running level: its end after the server time, plus the grace', { clockStatus: 'Running' }, 7_800],
    ['a break ends the same way', { clockStatus: 'Break' }, 7_800],
    ['a paused clock does not end', { clockStatus: 'Paused' }, null],
    ['a clock not started', { clockStatus: 'NotStarted' }, null],
    ['a clock past its last level', { clockStatus: 'Running', currentLevel: 21 }, null],
    ['a level that had already ended when sent', { clockStatus: 'Running', levelEndsAtUtc: '2026-01-01T10:00:00Z' }, null],
    ['no end time', { clockStatus: 'Running', levelEndsAtUtc: null }, null],
    ['no server time', { clockStatus: 'Running', serverTimeUtc: null }, null],
    ['an end time that does not parse', { clockStatus: 'Running', levelEndsAtUtc: 'soon' }, null],
  ])('%s', (_name, fields, delay) => {
    // An end equal to the server time already counts as over. The status is checked before the
    // times, so level 21 gives null despite a valid end.
    expect(levelEndReloadDelayMs(at(fields))).toBe(delay);
  });

  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no display', null, null],
    ['the level and the status', { currentStructureLevelNumber: 7, clockStatus: 'Running' }, '7:running:'],
    ['the status in any case and spacing', { currentStructureLevelNumber: 7, clockStatus: ' PAUSED ' }, '7:paused:'],
    ['the level end', { currentStructureLevelNumber: 7, clockStatus: 'Running', levelEndsAtUtc: '2026-01-01T10:07:00Z' }, '7:running:2026-01-01T10:07:00Z'],
  ])('the display change key of %s', (_name, json, key) => {
    // Length and remaining seconds are filled in for each display yet absent from the keys, so a
    // change in them alone triggers no reload. Without a level end the key keeps its closing
    // colon.
    expect(displayChangeKey(json ? TournamentClockDisplay.fromJson({ durationMinutes: 20, remainingSeconds: 60, ...json }) : null)).toBe(key);
  });
});
