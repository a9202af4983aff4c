/*
 * These tests pin the rules that decide which write to a clock entry wins and which joined
 * tournaments a hub push reaches. The first group runs entries through the write functions and
 * compares a noted counter with the current one, as a REST load would. The second checks the push
 * routing as a plain table of payload, joined ids and expected targets.
 */
import { describe, expect, it } from 'vitest';
import { TournamentClockState } from './clock-records';
import {
  adoptsFetchedClock,
  clearClockDisplay,
  EMPTY_CLOCK_ENTRY,
  pushTargets,
  writeClockDisplay,
  writeClockState,
  type ClockEntry,
} from './clock-rules';

/**
 * The level number serves as a label that tells which write an entry holds.
 */
const state = (level: number) => TournamentClockState.fromJson({ currentLevelNumber: level });

describe('write counters', () => {
  it('every write raises its own counter by one, a clear and a failed read included', () => {
    let entry: ClockEntry = EMPTY_CLOCK_ENTRY;
    entry = writeClockState(entry, state(2));
    entry = writeClockState(entry, state(3));
    entry = writeClockDisplay(entry, { clockStatus: 'Running' }).entry;
    // A text where a number belongs makes the display reading fail. The error is returned beside
    // the entry, not thrown, so the raised counter is not lost.
    const failed = writeClockDisplay(entry, { remainingSeconds: 'x' });
    expect(failed.error).toBeDefined();
    // Identity, not equality: the earlier display object itself must survive the failed read.
    expect(failed.entry.display).toBe(entry.display);
    entry = clearClockDisplay(failed.entry);
    // Two state writes give 2. The display counter goes to 1 on the good write, 2 on the failed
    // one and 3 on the clear.
    expect(entry).toMatchObject({ stateVersion: 2, displayVersion: 3, display: null });
    expect(entry.state?.currentLevelNumber).toBe(3);
  });

  // Interleavings of one REST load with other writes: [writes before the reply] → stored?
  it.each<[string, (e: ClockEntry) => ClockEntry, boolean]>([
    ['no write meanwhile', (e) => e, true],
    ['a hub push meanwhile', (e) => writeClockState(e, state(9)), false],
    ['a display clear meanwhile (other counter)', (e) => clearClockDisplay(e), true],
    ['two pushes meanwhile', (e) => writeClockState(writeClockState(e, state(8)), state(9)), false],
  ])('a state reply with %s: stored = %s', (_label, meanwhile, stored) => {
    // The load notes counter 1. One push makes it 2 and two make it 3, so the reply is dropped; a
    // display clear leaves it at 1.
    const start = writeClockState(EMPTY_CLOCK_ENTRY, state(1));
    const noted = start.stateVersion;
    const atReply = meanwhile(start);
    expect(adoptsFetchedClock(noted, atReply.stateVersion)).toBe(stored);
  });

  it('a failed display push still drops a display reply in flight', () => {
    const noted = EMPTY_CLOCK_ENTRY.displayVersion;
    const { entry } = writeClockDisplay(EMPTY_CLOCK_ENTRY, { isBreak: 'no' });
    expect(adoptsFetchedClock(noted, entry.displayVersion)).toBe(false);
  });
});

describe('pushTargets', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a named tournament reaches only it', { tournamentId: 'A' }, ['A', 'B'], ['A']],
    ['names compare ignoring case and blanks', { tournamentId: ' a ' }, ['A', 'B'], ['A']],
    ['a tournament not joined reaches none', { tournamentId: 'C' }, ['A', 'B'], []],
    ['no id with one joined reaches it', {}, ['A'], ['A']],
    ['an empty id with one joined reaches it', { tournamentId: '  ' }, ['A'], ['A']],
    ['no id with two joined reaches none', {}, ['A', 'B'], []],
    ['a null id with two joined reaches none', { tournamentId: null }, ['A', 'B'], []],
    ['no id with none joined reaches none', {}, [], []],
    ['a number id reaches none', { tournamentId: 7 }, ['7'], []],
  ])('%s', (_label, payload, joined, targets) => {
    // The result carries the ids as they were joined, so " a " yields "A". The number 7 is not
    // converted to match "7".
    expect(pushTargets(payload, joined)).toEqual(targets);
  });
});
