/*
 * Checks a level countdown that runs in one of two ways: locally from a number of remaining
 * seconds, or from an absolute end time corrected by the skew between server and local clock. The
 * first group covers parsing, skew and rounding, the second the state built from them. A state is
 * initialised from an input, read with remainingNow, and then reconciled with a reported count or
 * updated with a changed input. The current time is passed to each call that needs it, so no case
 * waits for real time.
 */
import { describe, expect, it } from 'vitest';
import {
  ClockServerAnchor,
  buildServerAnchor,
  delayToNextWholeSecond,
  initLiveClockState,
  measureClockSkewMs,
  parseUtcMillis,
  reconcileLiveClock,
  remainingNow,
  updateLiveClockState,
  type LiveClockInput,
} from './server-anchor';

/**
 * Month 4 is May in Date.UTC. The time falls on a whole second, which the delay and rounding cases
 * rely on.
 */
const NOW = Date.UTC(2024, 4, 1, 10, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

describe('the time base', () => {
  // Surrounding blanks are accepted and an offset is applied: 17:00 at +07:00 is 10:00 UTC, the
  // same instant as NOW.
  it.each<[string | null | undefined, number | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['no date', null],
    ['2024-05-01T10:00:00Z', NOW],
    [' 2024-05-01T17:00:00+07:00 ', NOW],
  ])('parseUtcMillis(%j) → %j', (text, ms) => {
    expect(parseUtcMillis(text)).toBe(ms);
  });

  // Skew is server time minus local time, limited to five minutes either way: ten minutes ahead
  // gives 300000 ms, not 600000.
  it.each<[string, number | null]>([
    [iso(NOW + 600_000), 300_000],
    [iso(NOW - 600_000), -300_000],
    [iso(NOW + 1_500), 1_500],
    ['later', null],
  ])('a server time of %s has a skew of %j', (text, skew) => {
    expect(measureClockSkewMs(text, NOW)).toBe(skew);
  });

  it('anchors with the given skew, else one measured from the server time, else not at all', () => {
    // The given 500 wins although the server time would measure 2000.
    expect(buildServerAnchor(iso(NOW + 60_000), iso(NOW + 2_000), 500, NOW)).toEqual({ levelEndsAtMs: NOW + 60_000, skewMs: 500 });
    expect(buildServerAnchor(iso(NOW + 60_000), iso(NOW + 2_000), null, NOW)).toEqual({ levelEndsAtMs: NOW + 60_000, skewMs: 2_000 });
    expect(buildServerAnchor(iso(NOW + 60_000), 'x', null, NOW)).toBeNull();
    // Without an end time there is no anchor, even when a skew is supplied.
    expect(buildServerAnchor(null, iso(NOW), 0, NOW)).toBeNull();
  });

  // The server's now is NOW plus the 3000 ms skew, so exactly the given milliseconds remain. Part
  // seconds round up, so 1001 ms shows 2 and zero appears only once the end is reached.
  it.each<[number, number]>([
    [1, 1],
    [999, 1],
    [1_000, 1],
    [1_001, 2],
    [0, 0],
    [-5_000, 0],
  ])('an end %d ms after the server’s now shows %d', (left, seconds) => {
    const anchor: ClockServerAnchor = { levelEndsAtMs: NOW + 3_000 + left, skewMs: 3_000 };
    expect(ClockServerAnchor.remainingAt(anchor, NOW)).toBe(seconds);
  });

  // On an exact second the wait is a full 1000 ms, not 0.
  it.each<[number, number]>([
    [NOW, 1000],
    [NOW + 1, 999],
    [NOW + 999, 1],
  ])('from %d the next whole second is %d ms away', (now, delay) => {
    expect(delayToNextWholeSecond(now)).toBe(delay);
  });
});

describe('the countdown state', () => {
  // There is no end time by default, so a state built from this input counts locally.
  const running = (changes: Partial<LiveClockInput> = {}): LiveClockInput => ({ remainingSeconds: 100, isRunning: true, levelKey: 'L1', ...changes });

  it('counts down locally without an end time, and a clock set back never raises the count', () => {
    const state = initLiveClockState(running(), NOW);
    expect(state.serverAnchor).toBeNull();
    expect(remainingNow(state, NOW)).toBe(100);
    // After 10.5 s, 89.5 s remain, which rounds up to 90.
    expect(remainingNow(state, NOW + 10_500)).toBe(90);
    expect(remainingNow(state, NOW - 60_000)).toBe(100);
    expect(remainingNow(state, NOW + 200_000)).toBe(0);
  });

  it('follows the server anchor when it has one, and a stopped clock never has one', () => {
    const input = running({ levelEndsAtUtc: iso(NOW + 30_000), serverTimeUtc: iso(NOW + 5_000) });
    const state = initLiveClockState(input, NOW);
    expect(state.serverAnchor).toEqual({ levelEndsAtMs: NOW + 30_000, skewMs: 5_000 });
    // The server is 5 s ahead, so 25 of the 30 s remain; the given 100 is not used.
    expect(remainingNow(state, NOW)).toBe(25);
    const stopped = initLiveClockState({ ...input, isRunning: false }, NOW);
    expect(stopped.serverAnchor).toBeNull();
    expect(remainingNow(stopped, NOW + 50_000)).toBe(100);
  });

  // Negative counts become 0, large ones stop at 1073741824, and fractions are cut off.
  it.each<[number, number]>([
    [-5, 0],
    [2 ** 31, 1_073_741_824],
    [42.9, 42],
  ])('a stopped clock given %d shows %d', (given, shown) => {
    expect(remainingNow(initLiveClockState(running({ isRunning: false, remainingSeconds: given }), NOW), NOW)).toBe(shown);
  });

  it('re-anchors a local count only when the server differs by two seconds or more', () => {
    const state = initLiveClockState(running(), NOW);
    const oneOff = reconcileLiveClock(state, 99, NOW);
    // One second of difference keeps the end time, so the display does not jump, but the report is
    // still recorded.
    expect(oneOff.endsAtMs).toBe(state.endsAtMs);
    expect(oneOff.serverRemaining).toBe(99);
    const twoOff = reconcileLiveClock(state, 98, NOW);
    expect(twoOff.endsAtMs).toBe(NOW + 98_000);
    expect(remainingNow(twoOff, NOW)).toBe(98);
    // 99.5 s left locally rounds to 100: a report of 98 is two off and re-anchors.
    expect(reconcileLiveClock(state, 98, NOW + 500).anchoredAtMs).toBe(NOW + 500);
    // At the same moment a report of 99 is just one off the rounded 100, so the old anchor time
    // stays.
    expect(reconcileLiveClock(state, 99, NOW + 500).anchoredAtMs).toBe(NOW);
  });

  it('jumps a stopped clock to the server and keeps an anchored one on its anchor', () => {
    const stopped = initLiveClockState(running({ isRunning: false }), NOW);
    expect(remainingNow(reconcileLiveClock(stopped, 40, NOW), NOW)).toBe(40);
    const anchored = initLiveClockState(running({ levelEndsAtUtc: iso(NOW + 30_000), clockSkewMs: 0 }), NOW);
    const next = reconcileLiveClock(anchored, 5, NOW);
    expect(next.serverRemaining).toBe(5);
    // The report of 5 is stored, yet the display still follows the end time 30 s away.
    expect(remainingNow(next, NOW)).toBe(30);
  });

  // Each change alone must rebuild the state, which shows in the anchor time moving to the moment
  // of the update.
  it.each<[string, Partial<LiveClockInput>]>([
    ['a new level key', { levelKey: 'L2' }],
    ['a stop', { isRunning: false }],
    ['a new end time', { levelEndsAtUtc: iso(NOW + 10_000) }],
  ])('starts afresh on %s', (_name, changes) => {
    const previous = running({ levelEndsAtUtc: iso(NOW + 30_000), clockSkewMs: 0 });
    const state = initLiveClockState(previous, NOW);
    const update = updateLiveClockState(state, previous, { ...previous, ...changes }, NOW + 1_000);
    expect(update.restart).toBe(true);
    expect(update.state.anchoredAtMs).toBe(NOW + 1_000);
  });

  it('takes a new skew alone into the anchor, without re-measuring from a new server time', () => {
    const previous = running({ levelEndsAtUtc: iso(NOW + 30_000), serverTimeUtc: iso(NOW) });
    const state = initLiveClockState(previous, NOW);
    // Measuring again would give a skew of 9000 ms; the expected anchor keeps the 0 from the
    // start.
    const moved = updateLiveClockState(state, previous, { ...previous, serverTimeUtc: iso(NOW + 9_000) }, NOW);
    expect(moved.restart).toBe(false);
    expect(moved.state.serverAnchor).toEqual({ levelEndsAtMs: NOW + 30_000, skewMs: 0 });
    // An explicit skew replaces the measured one while the end time stays and the countdown is not
    // restarted.
    const skewed = updateLiveClockState(state, previous, { ...previous, clockSkewMs: 2_000 }, NOW);
    expect(skewed.restart).toBe(false);
    expect(skewed.state.serverAnchor).toEqual({ levelEndsAtMs: NOW + 30_000, skewMs: 2_000 });
  });
});
