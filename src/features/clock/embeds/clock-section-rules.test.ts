/*
 * Checks the rules behind the embedded clock section without rendering anything. The first group
 * turns the result of `clockSectionButtons` into a short string, so a whole row of buttons can be
 * compared at once, and then looks at the busy flags and denied taps separately. The later groups
 * follow the values on their way to the card: which display is read, what is taken from it or from
 * the clock state, and the key that restarts the countdown. The last one covers the refusal text
 * for completing.
 */
import { describe, expect, it } from 'vitest';
import { TournamentClockDisplay, TournamentClockState } from '@/features/clock/data/clock-records';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { clockSectionButtons, clockSectionCardValues, clockSectionDisplay, clockSectionLevelKey, completeBlockedMessage, type ClockSectionRights } from './clock-section-rules';

/**
 * The two extremes of the rights; a row that needs a single right spreads `NONE` and switches that
 * one on.
 */
const ALL: ClockSectionRights = { start: true, pause: true, resume: true, previousLevel: true, nextLevel: true, finish: true };
const NONE: ClockSectionRights = { start: false, pause: false, resume: false, previousLevel: false, nextLevel: false, finish: false };
/**
 * Sets the status word alone, so whatever else such a clock holds comes from the defaults of
 * `fromJson`.
 */
const clock = (clockStatus: string) => TournamentClockState.fromJson({ clockStatus });

type Row = [string, TournamentClockState | null, TournamentStatus | null, ClockSectionRights, string];

/** A compact picture: the row's buttons (+ enabled, - disabled), then C(omplete) and O(pen), and the divider. */
function picture(...args: Parameters<typeof clockSectionButtons>): string {
  // Parts are added in a fixed order and hidden ones leave no trace, so "-complete" means shown
  // but disabled, while a missing "complete" means not shown. The primary button is written as its
  // action, which makes a wrong choice of start, pause or resume visible too.
  const b = clockSectionButtons(...args);
  const mark = (on: boolean) => (on ? '+' : '-');
  const parts: string[] = [];
  if (b.showRow) parts.push(`${mark(b.previous.enabled)}prev ${mark(b.primary.enabled)}${b.action} ${mark(b.next.enabled)}next`);
  if (b.complete) parts.push(`${mark(b.complete.enabled)}complete`);
  if (b.reopen) parts.push(`${mark(b.reopen.enabled)}open`);
  if (b.showDivider) parts.push('|');
  return parts.join(' ');
}

describe('the section button matrix', () => {
  // The level buttons need both the right and a status that permits level changes. A draft with
  // all rights therefore gives "-prev +start -next", because draft is not in that set. Complete
  // needs a known status: with null it stays visible but disabled, whereas a cancelled tournament
  // or a missing finish right removes it.
  it.each<Row>([
    ['draft, not started: start only; no level change before the start', clock('NotStarted'), 'draft', ALL, '-prev +start -next +complete |'],
    ['the published status decides over the clock', clock('Paused'), 'running', ALL, '+prev +pause +next +complete |'],
    ['paused: resume, and the levels move', clock('Paused'), 'paused', ALL, '+prev +resume +next +complete |'],
    ['completed with the right: only Open', clock('Paused'), 'completed', ALL, '+open |'],
    ['completed without the right: no button, the divider stays', clock('Running'), 'completed', NONE, '|'],
    ['cancelled: nothing', clock('Running'), 'cancelled', ALL, ''],
    ['no status and no clock: Complete shown but disabled', null, null, ALL, '-complete |'],
    ['no status, a paused clock: resume, no level change, Complete disabled', clock('Paused'), null, ALL, '-prev +resume -next -complete |'],
    ['registration open counts as before the start', clock('Running'), 'registrationOpen', ALL, '-prev +start -next +complete |'],
    ['inProgress allows level changes', clock('Break'), 'inProgress', ALL, '+prev +pause +next +complete |'],
    ['no rights: every clock button disabled, no Complete', clock('Running'), 'running', NONE, '-prev -pause -next |'],
    ['only the next-level right', clock('Running'), 'running', { ...NONE, nextLevel: true }, '-prev -pause +next |'],
  ])('%s', (_name, c, status, rights, expected) => {
    expect(picture({ clock: c, status, rights, busy: false, levelBusy: false })).toBe(expected);
  });

  it('while a level change runs, every button is disabled and all three show a spinner', () => {
    // `runClockAction` raises both flags for a level change. The primary button takes its spinner
    // from `busy` and the level buttons take theirs from `levelBusy`, so both must be set for
    // three spinners.
    const b = clockSectionButtons({ clock: clock('Running'), status: 'running', rights: ALL, busy: true, levelBusy: true });
    expect([b.previous, b.primary, b.next].map((x) => [x.enabled, x.loading])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    // The strict shape shows that Complete has no loading or denied flag; `busy` just disables it.
    expect(b.complete).toEqual({ enabled: false });
  });

  it('while a runtime action runs, only the primary spins', () => {
    // The flags of a start, pause or resume: `busy` without `levelBusy`. The level buttons are
    // still disabled, since being idle requires both flags to be down.
    const b = clockSectionButtons({ clock: clock('Running'), status: 'running', rights: ALL, busy: true, levelBusy: false });
    expect([b.previous.loading, b.primary.loading, b.next.loading]).toEqual([false, true, false]);
    expect([b.previous.enabled, b.primary.enabled, b.next.enabled]).toEqual([false, false, false]);
  });

  // `deniedOnTap` depends on the right alone. In draft the level buttons are disabled by the
  // status although the right is held, so a message about a missing right would be false there.
  it.each<[string, ClockSectionRights, TournamentStatus, [boolean, boolean, boolean]]>([
    ['a missing right explains itself on tap', NONE, 'running', [true, true, true]],
    ['a held right that the status refuses stays silent', ALL, 'draft', [false, false, false]],
  ])('%s', (_name, rights, status, denied) => {
    const b = clockSectionButtons({ clock: clock('NotStarted'), status, rights, busy: false, levelBusy: false });
    expect([b.previous.deniedOnTap, b.primary.deniedOnTap, b.next.deniedOnTap]).toEqual(denied);
  });
});

describe('what the card is given', () => {
  // The times agree with each other: 600 seconds after 12:00 is 12:10. The skew is passed beside
  // the payload, as a second argument, not as one of its fields.
  const s = TournamentClockState.fromJson({
    clockStatus: 'Running',
    currentLevelNumber: 4,
    currentPlayingLevelNumber: 4,
    smallBlind: 400,
    bigBlind: 800,
    ante: 800,
    durationMinutes: 20,
    remainingSeconds: 600,
    serverTimeUtc: '2026-01-01T12:00:00Z',
    levelEndsAtUtc: '2026-01-01T12:10:00Z',
  }, { clockSkewMs: 250 });

  it('takes the level, break and blinds from the display when there is one', () => {
    // This display carries no blinds. Once a display exists it is the sole source for them, so the
    // result is 0 / 0 / 0 and not the state's 400 / 800 / 800.
    const d = TournamentClockDisplay.fromJson({ currentStructureLevelNumber: 5, currentPlayingLevelNumber: 4, isBreak: true });
    expect(clockSectionCardValues('t1', s, d)).toMatchObject({ isBreak: true, playingLevelNumber: 4, smallBlind: 0, bigBlind: 0, ante: 0 });
  });

  it('takes them from the clock state while the display is empty (right after an action)', () => {
    expect(clockSectionCardValues('t1', s, null)).toMatchObject({
      hasClock: true,
      isRunning: true,
      isBreak: false,
      playingLevelNumber: 4,
      smallBlind: 400,
      bigBlind: 800,
      ante: 800,
      remainingSeconds: 600,
      clockSkewMs: 250,
      levelEndsAtUtc: '2026-01-01T12:10:00Z',
    });
  });

  it('has no clock, nothing running, zeros without a state', () => {
    // Null state must still give complete values, so that the card can render its unavailable line
    // without checks of its own.
    expect(clockSectionCardValues('t1', null, null)).toMatchObject({ hasClock: false, isRunning: false, remainingSeconds: 0, playingLevelNumber: 0, nextLevelText: '' });
  });

  // A break counts as running because its time is also ticking down; pausing or finishing stops
  // it.
  it.each([
    ['Running', true],
    ['Break', true],
    ['Paused', false],
    ['Finished', false],
  ])('a %s clock runs: %s', (word, running) => {
    expect(clockSectionCardValues('t1', clock(word), null).isRunning).toBe(running);
  });

  it('keys the countdown by tournament, status, level, length and break', () => {
    // The parts are tournament, status, structure level, minutes and "l" for a level or "b" for a
    // break. The level is `currentLevelNumber`, not the playing level number.
    expect(clockSectionLevelKey('t1', s)).toBe('t1:Running:4:20:l');
    const onBreak = TournamentClockState.fromJson({ clockStatus: 'Break', currentLevelNumber: 5, durationMinutes: 15, isBreak: true });
    expect(clockSectionLevelKey('t1', onBreak)).toBe('t1:Break:5:15:b');
  });
});

describe('clockSectionDisplay', () => {
  // `before` is a break on level 4 and `after` is level 5 without one, so a stale display would
  // show up in both the break flag and the level.
  const before = TournamentClockDisplay.fromJson({ currentStructureLevelNumber: 4, currentPlayingLevelNumber: 4, isBreak: true });
  const after = TournamentClockDisplay.fromJson({ currentStructureLevelNumber: 5, currentPlayingLevelNumber: 5 });
  // The columns after the name are the held display, the resolved one, whether a reload is
  // awaited, and the expected result. A held display wins whatever the flag says; the flag matters
  // just when the holder is empty.
  it.each<[string, TournamentClockDisplay | null, TournamentClockDisplay | null, boolean, TournamentClockDisplay | null]>([
    ['no action yet: the loaded display', null, before, false, before],
    ['no action yet: the held display', after, after, false, after],
    ['an action emptied the holder: none, although a display was loaded before it', null, before, true, null],
    ['the reload (or a push) filled the holder again', after, after, true, after],
    ['nothing known at all', null, null, false, null],
  ])('%s', (_name, held, resolved, awaiting, expected) => {
    // `toBe` compares identity, so the function must return the given object itself and not a
    // copy.
    expect(clockSectionDisplay(held, resolved, awaiting)).toBe(expected);
  });

  it('so the card takes the new level from the clock state until the reloaded display arrives', () => {
    // The state has already moved to level 5 while `before` still says level 4 on a break. With
    // the flag set, `clockSectionDisplay` gives null and the card falls back to the state: level
    // 5, 500 / 1000, ante 1000.
    const moved = TournamentClockState.fromJson({ clockStatus: 'Paused', currentLevelNumber: 5, currentPlayingLevelNumber: 5, smallBlind: 500, bigBlind: 1000, ante: 1000 });
    expect(clockSectionCardValues('t1', moved, clockSectionDisplay(null, before, true))).toMatchObject({
      isBreak: false,
      playingLevelNumber: 5,
      smallBlind: 500,
      bigBlind: 1000,
      ante: 1000,
    });
  });
});

describe('completeBlockedMessage', () => {
  const t = (key: string, params?: Record<string, string>) => `${key}${params ? JSON.stringify(params) : ''}`;
  it('names the blocking flights, or none', () => {
    expect(completeBlockedMessage(['Day 1A', 'Day 1B'], t)).toBe('tournaments.detail.completeBlockedByPlayingPlayersInFlights{"flights":"Day 1A, Day 1B"}');
    expect(completeBlockedMessage([], t)).toBe('tournaments.detail.completeBlockedByPlayingPlayers');
  });
});
