/*
 * Pins down the pure rules behind the dealer's turn screen with tables of inputs and exact
 * results. The first three groups cover what TurnClockController relies on: whether the server's
 * turn differs from the one shown, which seconds win, and how a wall-clock end becomes whole
 * seconds. The later groups cover chip and blind texts, then the sizes and angles of the seat
 * ring. Time is passed in as a plain number, so no timers are faked, and the only shared fixtures
 * are constants and a builder that returns a new object per call.
 */
import { describe, expect, it } from 'vitest';
import type { TournamentClockDisplay } from '@/features/clock/data/clock-records';
import type { DealerTurnStatus } from '@/features/dealers/data/dealer-models';
import {
  currentBlindCorner,
  digitMetrics,
  formatBlindLine,
  formatChips,
  isOtherTurn,
  nextBlindCorner,
  pillStripFor,
  remainingNow,
  ringGeometry,
  seatAngle,
  turnSecondsShown,
} from './turn-clock-rules';

describe('isOtherTurn', () => {
  const turn = (status: 'idle' | 'running' | 'paused' | 'expired', seatId: string | null, remainingSeconds = 12) => ({ status, seatId, remainingSeconds });
  // A true result makes the controller's onTableState replace the local turn, restarting the
  // countdown from the server's seconds. Seconds are therefore left out of the comparison: 12 here
  // against 3 there is still the same turn. Expired and idle count as equal for the same seat. The
  // const assertion keeps the statuses as literals, which the status parameter needs.
  it.each([
    ['the same running turn (this device’s own change coming back)', 'running', 's1', turn('running', 's1', 30), false],
    ['the same turn with other seconds left', 'paused', 's1', turn('paused', 's1', 3), false],
    ['paused elsewhere', 'running', 's1', turn('paused', 's1'), true],
    ['resumed elsewhere', 'paused', 's1', turn('running', 's1'), true],
    ['started elsewhere', 'idle', 's1', turn('running', 's1'), true],
    ['another seat given the turn', 'idle', 's1', turn('idle', 's2'), true],
    ['reset elsewhere (no turn any more)', 'running', 's1', null, true],
    ['no turn on either side', 'idle', null, null, false],
    ['an ended turn is no turn', 'idle', 's1', turn('expired', 's1'), false],
    ['ended here, still idle there', 'expired', 's1', turn('idle', 's1'), false],
  ] as const)('%s', (_name, status, currentSeatId, server, expected) => {
    expect(isOtherTurn({ status, currentSeatId }, server)).toBe(expected);
  });
});

describe('turnSecondsShown', () => {
  // The screen shows 17 of a 20 s turn; the server counted the same turn from 30.
  const screen = { local: 17, chosen: 20 };
  // 'answer' is the reply to a request made on this screen, so a turn that is not idle keeps the
  // local 17 even when the server says 27. 'takeOver' brings in the server's count instead, such
  // as 12. The chosen 20 is used for an idle turn from either source, and for a paused turn taken
  // over with 0 seconds.
  it.each<[string, DealerTurnStatus, number, 'answer' | 'takeOver', number]>([
    ['the answer to a pause keeps the local seconds', 'paused', 27, 'answer', 17],
    ['the answer to a resume runs on from them', 'running', 27, 'answer', 17],
    ['an expired answer keeps them too', 'expired', 0, 'answer', 17],
    ['an idle answer (a seat tap) shows the chosen duration', 'idle', 30, 'answer', 20],
    ['an idle turn taken over shows the chosen duration', 'idle', 30, 'takeOver', 20],
    ['a running turn of another device brings its seconds', 'running', 12, 'takeOver', 12],
    ['a paused one too', 'paused', 8, 'takeOver', 8],
    ['one without seconds shows the chosen duration', 'paused', 0, 'takeOver', 20],
  ])('%s', (_name, status, remainingSeconds, source, expected) => {
    expect(turnSecondsShown({ status, remainingSeconds }, screen, source)).toBe(expected);
  });
});

describe('remainingNow', () => {
  // Columns are stored seconds, end time, now and result, with times in milliseconds. Part seconds
  // round up: 31,000 − 1,001 leaves 29,999 ms, shown as 30, and a single millisecond still shows
  // 1. Zero thus appears only once the end is reached, which is what the controller's tick checks
  // for with r < 1. With a null end time the clock is ignored and the stored value returned.
  it.each([
    ['no countdown: the stored seconds', 17, null, 5_000, 17],
    ['whole seconds left', 30, 31_000, 1_000, 30],
    ['a part second counts as a second', 30, 31_000, 1_001, 30],
    ['the last millisecond', 30, 31_000, 30_999, 1],
    ['at the end', 30, 31_000, 31_000, 0],
    ['past the end: never below 0', 30, 31_000, 95_000, 0],
    ['a fractional now is rounded down', 30, 31_000, 30_000.9, 1],
    ['a far end is clamped', 30, 1e13, 0, 2_147_483_648],
  ])('%s', (_label, remaining, endTime, now, expected) => {
    expect(remainingNow(remaining, endTime, now)).toBe(expected);
  });
});

describe('formatChips', () => {
  // The unit is picked from the raw number before rounding, so 999,999 becomes 1000K rather than
  // 1.0M. One decimal is kept below 100,000, which is why 99,999 gives 100.0K while 150,000 gives
  // 150K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_999, '2.0K'],
    [12_000, '12.0K'],
    [99_999, '100.0K'],
    [150_000, '150K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
    [150_000_000, '150M'],
  ])('%i → %s', (n, text) => {
    expect(formatChips(n)).toBe(text);
  });
});

describe('formatBlindLine', () => {
  // An ante that is zero, negative or equal to the big blind reads as BBA; another positive ante
  // is printed in brackets. Whole thousands drop their decimal here (3K), unlike formatChips,
  // which writes 1.0K for 1,000. Two zero blinds give a dash whatever the ante.
  it.each([
    [100, 200, 0, '100/200 BBA'],
    [100, 200, 200, '100/200 BBA'],
    [400, 800, 100, '400/800 (100)'],
    [1500, 3000, 3000, '1.5K/3K BBA'],
    [0, 0, 500, '—'],
    [0, 200, 0, '0/200 BBA'],
    [400, 800, -5, '400/800 BBA'],
  ])('%i/%i ante %i → %s', (sb, bb, ante, line) => {
    expect(formatBlindLine(sb, bb, ante)).toBe(line);
  });
});

const texts = { level: 'Level', breakLabel: 'Break' };
/**
 * These blinds differ from those in display(), so a result shows which source was used. The null
 * ante counts as 0 and so yields BBA.
 */
const table = { smallBlind: 100, bigBlind: 200, ante: null };

/**
 * Overrides are merged one level deep: a case that changes nextLevel must supply the whole object.
 */
function display(overrides: Partial<TournamentClockDisplay> = {}): TournamentClockDisplay {
  return {
    tournamentId: 't',
    clockStatus: 'Running',
    currentStructureLevelNumber: 4,
    currentPlayingLevelNumber: 4,
    isBreak: false,
    durationMinutes: 20,
    remainingSeconds: 600,
    currentBlinds: { smallBlind: 400, bigBlind: 800, ante: 800 },
    nextLevel: { levelNumber: 5, playingLevelNumber: 5, isBreak: false, durationMinutes: 20, blinds: { smallBlind: 500, bigBlind: 1000, ante: 100 } },
    serverTimeUtc: null,
    levelEndsAtUtc: null,
    ...overrides,
  };
}

describe('blind corners', () => {
  // The left corner dims for a break even when blinds are still sent, and also when a level has
  // none. Captions come out in upper case although the texts passed in are not.
  it.each<[string, TournamentClockDisplay | null, { caption: string | null; value: string; dimmed: boolean }]>([
    ['a level', display(), { caption: 'LEVEL 4', value: '400/800 BBA', dimmed: false }],
    ['a break', display({ isBreak: true, currentBlinds: null }), { caption: 'BREAK', value: '—', dimmed: true }],
    ['a break that still sends blinds', display({ isBreak: true }), { caption: 'BREAK', value: '400/800 BBA', dimmed: true }],
    ['a display without blinds', display({ currentBlinds: null }), { caption: 'LEVEL 4', value: '—', dimmed: true }],
    ['no display: the table’s blinds, missing ones 0', null, { caption: null, value: '100/200 BBA', dimmed: false }],
  ])('left: %s', (_label, shown, expected) => {
    expect(currentBlindCorner(shown, table, texts)).toEqual(expected);
  });

  it('left without a display and without table blinds shows a dash', () => {
    expect(currentBlindCorner(null, { smallBlind: null, bigBlind: null, ante: null }, texts).value).toBe('—');
  });

  // Here dimming depends on there being a next level, not on its blinds. During a break a missing
  // next level stays undimmed.
  it.each<[string, TournamentClockDisplay | null, { caption: string | null; value: string; dimmed: boolean }]>([
    ['a next level', display(), { caption: 'LEVEL 5', value: '500/1K (100)', dimmed: false }],
    [
      'a break next',
      display({ nextLevel: { levelNumber: 5, playingLevelNumber: 4, isBreak: true, durationMinutes: 15, blinds: null } }),
      { caption: 'BREAK', value: '—', dimmed: false },
    ],
    [
      'a next level without blinds',
      display({ nextLevel: { levelNumber: 5, playingLevelNumber: 5, isBreak: false, durationMinutes: 20, blinds: null } }),
      { caption: 'LEVEL 5', value: '—', dimmed: false },
    ],
    ['no next level', display({ nextLevel: null }), { caption: null, value: '—', dimmed: true }],
    ['no next level during a break', display({ nextLevel: null, isBreak: true }), { caption: null, value: '—', dimmed: false }],
    ['no display', null, { caption: null, value: '—', dimmed: true }],
  ])('right: %s', (_label, shown, expected) => {
    expect(nextBlindCorner(shown, texts)).toEqual(expected);
  });
});

describe('ring geometry', () => {
  // Sizes come from fractional factors, so they are compared to six decimals instead of exactly.
  const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 6);

  // In the first row the radius is half the height less half a card less 6: 200 − 45.2 − 6 =
  // 148.8. The clock side is 2 × 148.8 − 90.4 − 20 = 187.2, and the digits get what the pill strip
  // leaves: 187.2 − 46 = 141.2. In the second row the height limits the clock instead, at 0.62 ×
  // 800 = 496.
  it.each([
    ['800 × 400, 9 seats: the lower clamps', 800, 400, 9, { c: 80, a: 41.6, sn: 11, sc: 10, h: 90.4, R: 148.8, D: 187.2, p: 46, F: 141.2 }],
    ['1280 × 800, 10 seats', 1280, 800, 10, { c: 112, a: 58.24, sn: 11, sc: 10, h: 110.72, R: 338.64, D: 496, p: 54.56, F: 441.44 }],
    ['2000 × 1200, 6 seats: the upper clamps', 2000, 1200, 6, { c: 200, a: 92, sn: 16, sc: 13, h: 166.8, R: 510.6, D: 620, p: 68.2, F: 551.8 }],
  ])('%s', (_label, w, h, seats, e) => {
    const g = ringGeometry(w, h, seats, seats);
    close(g.cardWidth, e.c);
    close(g.avatarSize, e.a);
    close(g.nameFontSize, e.sn);
    close(g.chipsFontSize, e.sc);
    close(g.cardHeight, e.h);
    close(g.radius, e.R);
    close(g.clockSide, e.D);
    close(pillStripFor(g.clockSide), e.p);
    close(digitMetrics(g.clockSide).fontSize, e.F);
  });

  // The number of seats listed counts only when maxSeats is 0.
  it.each([
    ['maxSeats 0 with eight seats listed lays out 8', 0, 8, 8],
    ['maxSeats 0 with no seats: no places', 0, 0, 0],
    ['maxSeats wins over the seats listed', 9, 4, 9],
  ])('%s', (_label, maxSeats, listed, n) => {
    expect(ringGeometry(800, 400, maxSeats, listed).seatCount).toBe(n);
  });

  it('a ring too small for its cards keeps a radius of 0 and the smallest countdown', () => {
    const g = ringGeometry(100, 100, 9, 9);
    expect(g.radius).toBe(0);
    expect(g.clockSide).toBe(120);
  });
});

describe('seat angles', () => {
  // Angles step by 36 degrees and none is positive: seat 6, one place clockwise of the top, is
  // −324 rather than 36.
  it('puts seat 5 at twelve o’clock and the numbers clockwise for 10 seats', () => {
    expect(Array.from({ length: 10 }, (_, i) => seatAngle(i + 1, 10))).toEqual([-144, -108, -72, -36, 0, -324, -288, -252, -216, -180]);
  });

  // Places wrap around the table, so with six places seat 8 lands on seat 2 and seat 0 on seat 6.
  // Zero places must give 0 rather than a division by zero.
  it.each([
    ['a seat numbered past the table takes its modulo place', 8, 6, seatAngle(2, 6)],
    ['a seat number 0', 0, 6, seatAngle(6, 6)],
    ['no places: 0', 3, 0, 0],
  ])('%s', (_label, seatNumber, n, angle) => {
    expect(seatAngle(seatNumber, n)).toBe(angle);
  });
});
