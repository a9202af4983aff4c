/*
 * Checks the turn controller without a screen: mocked endpoints, mocked callbacks and a faked
 * clock. setup builds a fresh controller for each test, tableState builds the server's answers,
 * and view joins the state with the seconds shown at that moment. Since timers and Date are both
 * faked, advancing the time moves the countdown, the badges and the fetch times passed to
 * onTableState together. The groups cover local gestures, taking over the server's turn, and the
 * refresh and full-screen actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/data/api-exception';
import type { DealerTableStateDto, DealerTurnStateDto, DealerTurnStatus } from '@/features/dealers/data/dealer-models';
import { TurnClockController, type TurnClockDeps } from './turn-clock-controller';

/**
 * Null gives a table with no current turn. Otherwise the given fields are laid over an idle turn
 * of seat s1 with 30 seconds, so a test names only what matters to it.
 */
function tableState(turn: Partial<DealerTurnStateDto> | null): DealerTableStateDto {
  return {
    maxSeats: 9,
    smallBlind: 400,
    bigBlind: 800,
    ante: 800,
    seats: [],
    currentTurn: turn === null ? null : { seatId: 's1', remainingSeconds: 30, status: 'idle', ...turn },
  };
}

type Calls = TurnClockDeps['repository'];

/**
 * An override replaces single endpoints and leaves the others working. The second argument fixes
 * the answer to the permission question for the whole test.
 */
function setup(overrides: Partial<Calls> = {}, canControl = true) {
  const answer = (status: DealerTurnStatus, remainingSeconds = 30, seatId: string | null = 's1') => async () =>
    tableState({ status, remainingSeconds, seatId });
  // Each endpoint answers with a whole table state: the reset has no seat, and setCurrentPlayer
  // echoes the seat it was asked for. The overrides are spread last so that they win.
  const repository = {
    startTurn: vi.fn(answer('running', 30)),
    pauseTurn: vi.fn(answer('paused', 0)),
    resumeTurn: vi.fn(answer('running', 0)),
    resetTurn: vi.fn(async () => tableState({ status: 'idle', seatId: null })),
    setCurrentPlayer: vi.fn(async (_t: string, _tb: string, seatId: string) => tableState({ status: 'idle', seatId })),
    ...overrides,
  } as unknown as { [K in keyof Calls]: ReturnType<typeof vi.fn> & Calls[K] };
  const deps = {
    tournamentId: 't1',
    tableId: 'tb1',
    repository,
    // Reads the faked Date at each call, so setSystemTime and advancing the timers both move the
    // controller's clock.
    now: () => Date.now(),
    canControl: vi.fn(() => canControl),
    showError: vi.fn(),
    showPermissionDenied: vi.fn(),
    invalidateTableState: vi.fn(),
    refreshClock: vi.fn(async () => {}),
    setImmersive: vi.fn(),
  };
  const controller = new TurnClockController(deps);
  // Adds up the calls of all endpoints, which lets a test prove that nothing at all was sent.
  const requests = () => Object.values(repository).reduce((n, fn) => n + fn.mock.calls.length, 0);
  // The remaining seconds are not compared as part of the state; they are worked out when asked,
  // so view must be called again after each step in time.
  const view = () => ({ ...controller.getState(), shown: controller.remainingNow() });
  return { controller, deps, repository, requests, view };
}

// The fixed start time makes every end time repeatable. It must be set before setup, as the
// controller compares fetch times with its own start.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the turn state machine', () => {
  it('idle, tap: start; the chosen duration wins over the answer and counts down against the wall clock', async () => {
    // The server answers 30 although 20 is chosen; the 20 expected below shows that the local
    // choice decides.
    const { controller, repository, view } = setup({ startTurn: vi.fn(async () => tableState({ status: 'running', remainingSeconds: 30 })) });
    controller.selectDuration(20);
    await controller.handleTap();
    expect(repository.startTurn).toHaveBeenCalledWith('t1', 'tb1');
    expect(view()).toMatchObject({ status: 'running', shown: 20 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(view().shown).toBe(19);
    // A late timer does not shift the end: the seconds come from the clock.
    vi.setSystemTime(Date.now() + 5_500);
    // setSystemTime moves the clock without firing timers. By now 6.5 s have passed, 13.5 s are
    // left, and the display rounds up to 14.
    expect(view().shown).toBe(14);
  });

  it('running to 0: idle with the chosen duration, "Expired" for 1.5 s, and no request', async () => {
    const { controller, requests, view } = setup();
    await controller.handleTap();
    // Taken after the start request, so the comparison at the end covers only the expiry.
    const sent = requests();
    await vi.advanceTimersByTimeAsync(29_000);
    // At 29 s one second is left and the turn still runs; the next second ends it. Idle then shows
    // the full 30 again, not 0.
    expect(view()).toMatchObject({ status: 'running', shown: 1, expiredBadge: false });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(view()).toMatchObject({ status: 'idle', shown: 30, endTime: null, expiredBadge: true });
    // Stops one millisecond short of 1.5 s, so the next step pins the exact end of the badge.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(view().expiredBadge).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(view().expiredBadge).toBe(false);
    expect(requests()).toBe(sent);
  });

  it.each<[string, DealerTurnStatus, number, 'pauseTurn' | 'resumeTurn' | 'startTurn', DealerTurnStatus, boolean]>([
    ['running, tap: pause', 'running', 12, 'pauseTurn', 'paused', false],
    ['paused, tap: resume', 'paused', 12, 'resumeTurn', 'running', true],
    ['expired, tap: start a new turn', 'expired', 0, 'startTurn', 'running', true],
  ])('%s', async (_label, from, seconds, call, to, counts) => {
    const { controller, repository, view } = setup();
    // The first state fetched no earlier than the controller's start is taken over whole, which
    // puts the controller into the status the row begins with.
    controller.onTableState(tableState({ status: from, remainingSeconds: seconds }), Date.now());
    await controller.handleTap();
    expect(repository[call]).toHaveBeenCalledTimes(1);
    // Read after the tap, so only the two seconds that follow are compared: a running turn loses
    // 2, a paused one keeps its number.
    const before = view().shown;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(view().status).toBe(to);
    expect(view().shown).toBe(counts ? before - 2 : before);
  });

  it('a 20 s turn stays 20 s: a pause keeps the local seconds, not the server’s count from 30, and a resume runs on from them', async () => {
    let answerLatency = 0;
    const slow = (status: DealerTurnStatus, remainingSeconds: number) =>
      vi.fn(async () => {
        // Waits on the faked timers, so a slow answer arrives only when the test advances the
        // time.
        if (answerLatency > 0) await new Promise((resolve) => setTimeout(resolve, answerLatency));
        return tableState({ status, remainingSeconds });
      });
    // Both answers say 27, which is 30 minus the 3 s played. The local turn of 20 s has 17 left,
    // so the two counts are easy to tell apart.
    const { controller, view } = setup({ pauseTurn: slow('paused', 27), resumeTurn: slow('running', 27) });
    controller.selectDuration(20);
    await controller.handleTap();
    await vi.advanceTimersByTimeAsync(3_000);
    answerLatency = 1_500;
    // Kept as a promise and awaited after the time has moved. Awaiting it here would hang, since
    // the answer depends on a timer that nobody would advance.
    const pause = controller.handleTap();
    await vi.advanceTimersByTimeAsync(1_500);
    await pause;
    // Frozen at the tap, not at the answer.
    expect(view()).toMatchObject({ status: 'paused', shown: 17, endTime: null });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(view().shown).toBe(17);
    answerLatency = 0;
    await controller.handleTap();
    // The resumed turn starts from the frozen 17, so it runs out exactly 17 s later, whatever the
    // answer said.
    expect(view()).toMatchObject({ status: 'running', shown: 17 });
    await vi.advanceTimersByTimeAsync(17_000);
    expect(view()).toMatchObject({ status: 'idle', shown: 20, expiredBadge: true });
  });

  it('a failed pause still stops the countdown and shows paused, with the error toast', async () => {
    const { controller, deps, view } = setup({ pauseTurn: vi.fn(async () => Promise.reject(new ApiException('The turn is not running.', { statusCode: 409 }))) });
    await controller.handleTap();
    await vi.advanceTimersByTimeAsync(4_000);
    await controller.handleTap();
    expect(deps.showError).toHaveBeenCalledWith('The turn is not running.');
    // 30 minus the 4 s played: the local pause holds although the server refused it.
    expect(view()).toMatchObject({ status: 'paused', shown: 26, endTime: null });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(view().shown).toBe(26);
  });

  it('a failed start still runs the local turn; a failure that is not an ApiException shows its own text', async () => {
    const { controller, deps, view } = setup({ startTurn: vi.fn(async () => Promise.reject(new Error('socket hang up'))) });
    await controller.handleTap();
    expect(deps.showError).toHaveBeenCalledWith('socket hang up');
    // The error is shown, yet the countdown starts with the full 30 s, so a lost connection does
    // not stop the dealer's timer.
    expect(view()).toMatchObject({ status: 'running', shown: 30 });
  });

  it('a double tap resets locally first, then sends the reset; taps wait meanwhile; "Reset timer" for 1 s', async () => {
    let finish: () => void = () => {};
    // The answer stays open until finish is called, which makes the state between the local reset
    // and the server's reply visible. It resolves to null, so a reset must cope with an answer
    // that has no table state.
    const { controller, repository, deps, view } = setup({
      resetTurn: vi.fn(() => new Promise<DealerTableStateDto | null>((resolve) => (finish = () => resolve(null)))),
    });
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 12, seatId: 's4' }), Date.now());
    controller.selectDuration(20); // ignored: the turn runs
    const reset = controller.handleDoubleTap();
    // Checked before the request has answered. The 30 shows that choosing 20 during the running
    // turn had no effect.
    expect(view()).toMatchObject({ status: 'idle', shown: 30, currentSeatId: null, resetting: true, endTime: null });
    // Both calls return without sending anything while the reset is open: no pause goes out and
    // the reset count stays at one.
    await controller.handleTap();
    await controller.handleDoubleTap();
    expect(repository.pauseTurn).not.toHaveBeenCalled();
    expect(repository.resetTurn).toHaveBeenCalledTimes(1);
    finish();
    await reset;
    expect(view()).toMatchObject({ resetting: false, resetBadge: true, expiredBadge: false });
    expect(deps.invalidateTableState).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(view().resetBadge).toBe(false);
  });

  it('a failed reset keeps the local reset, shows the toast and no badge', async () => {
    const { controller, deps, view } = setup({ resetTurn: vi.fn(async () => Promise.reject(new ApiException('The table is closed.', { statusCode: 409 }))) });
    await controller.handleTap();
    await controller.handleDoubleTap();
    expect(deps.showError).toHaveBeenCalledWith('The table is closed.');
    // The turn stays reset and the busy flag is cleared, so later taps work again; only the badge
    // depends on the server's success.
    expect(view()).toMatchObject({ status: 'idle', resetBadge: false, resetting: false });
  });

  it('a newer badge replaces the older one and its time starts again', async () => {
    const { controller, view } = setup();
    controller.selectDuration(20);
    await controller.handleTap();
    // Runs the 20 s turn out, which starts the 1.5 s of the "Expired" badge.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(view().expiredBadge).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await controller.handleDoubleTap();
    expect(view()).toMatchObject({ expiredBadge: false, resetBadge: true });
    // The old badge would have ended 0.5 s after the reset. Still seeing the new one at 0.9 s
    // proves that the older timer no longer acts on it; it goes after its own full second.
    await vi.advanceTimersByTimeAsync(900);
    expect(view().resetBadge).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(view().resetBadge).toBe(false);
  });

  it.each([20, 30])('a seat tap sends set-current-player and takes the answer: seat, status, whether it runs; idle shows the chosen %i s', async (chosen) => {
    const { controller, repository, view } = setup();
    controller.selectDuration(chosen);
    await controller.handleTap();
    // Four seconds are played first, so the full length expected below cannot be left over from an
    // untouched countdown.
    await vi.advanceTimersByTimeAsync(4_000);
    await controller.selectSeat('s7');
    expect(repository.setCurrentPlayer).toHaveBeenCalledWith('t1', 'tb1', 's7');
    // The answer always carries 30 s, so the row with 20 chosen shows that an idle turn takes its
    // length from the choice and not from the server.
    expect(view()).toMatchObject({ currentSeatId: 's7', status: 'idle', endTime: null, shown: chosen, chosenDuration: chosen });
  });

  it('the duration: ignored while running, shown at once while idle or paused', async () => {
    const { controller, view } = setup();
    controller.selectDuration(20);
    expect(view()).toMatchObject({ chosenDuration: 20, shown: 20 });
    await controller.handleTap();
    controller.selectDuration(30);
    expect(view()).toMatchObject({ chosenDuration: 20, shown: 20 });
    // This second tap pauses the turn, after which a length may be chosen again.
    await controller.handleTap();
    controller.selectDuration(30);
    // Choosing a length while paused replaces the seconds that were left, and the turn stays
    // paused.
    expect(view()).toMatchObject({ status: 'paused', chosenDuration: 30, shown: 30 });
  });

  it('without the right every gesture shows the permission toast and changes nothing', async () => {
    const { controller, deps, requests, view } = setup({}, false);
    // The whole view is kept, so the last check catches a change in any field and not only in the
    // status.
    const before = view();
    await controller.handleTap();
    await controller.handleDoubleTap();
    await controller.selectSeat('s2');
    expect(deps.showPermissionDenied).toHaveBeenCalledTimes(3);
    expect(requests()).toBe(0);
    expect(view()).toEqual(before);
  });

  it('after dispose nothing ticks and late answers change nothing', async () => {
    let answer: (v: DealerTableStateDto) => void = () => {};
    // The answer is held back until after dispose, as if the dealer left the screen during the
    // request.
    const { controller, deps, view } = setup({ startTurn: vi.fn(() => new Promise<DealerTableStateDto>((resolve) => (answer = resolve))) });
    const tap = controller.handleTap();
    controller.dispose();
    answer(tableState({ status: 'running', remainingSeconds: 30 }));
    await tap;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(view().status).toBe('idle');
    // No timer at all may remain, whether for the countdown or for a badge.
    expect(vi.getTimerCount()).toBe(0);
    expect(deps.invalidateTableState).not.toHaveBeenCalled();
  });
});

describe('taking the server’s turn over', () => {
  it.each<[string, Partial<DealerTurnStateDto>, { status: DealerTurnStatus; shown: number; counts: boolean }]>([
    ['a running turn with 12 s left counts down from 12', { status: 'running', remainingSeconds: 12 }, { status: 'running', shown: 12, counts: true }],
    ['a paused turn with 0 s shows 30 and stays', { status: 'paused', remainingSeconds: 0 }, { status: 'paused', shown: 30, counts: false }],
    ['an expired turn shows 30', { status: 'expired', remainingSeconds: 0 }, { status: 'expired', shown: 30, counts: false }],
    ['an idle turn shows the chosen duration, whatever the server counts', { status: 'idle', remainingSeconds: 25 }, { status: 'idle', shown: 30, counts: false }],
  ])('%s', async (_label, turn, expected) => {
    const { controller, view } = setup();
    // Fetched at the very moment the controller started, which is just new enough to be taken
    // over.
    controller.onTableState(tableState({ seatId: 's3', ...turn }), Date.now());
    expect(view()).toMatchObject({ status: expected.status, shown: expected.shown, currentSeatId: 's3' });
    await vi.advanceTimersByTimeAsync(1_000);
    // Only the running row loses a second; the others must stand still.
    expect(view().shown).toBe(expected.counts ? expected.shown - 1 : expected.shown);
  });

  // A paused turn with 0 s has nothing to go on with, so it shows the chosen 20, while 11 s are
  // kept. A running turn keeps the server's 25 even though that is more than the chosen length.
  it.each<[DealerTurnStatus, number, number]>([
    ['idle', 30, 20],
    ['paused', 0, 20],
    ['paused', 11, 11],
    ['running', 25, 25],
  ])('with 20 s chosen, a taken-over %s turn with %i s shows %i', (status, remainingSeconds, shown) => {
    const { controller, view } = setup();
    controller.selectDuration(20);
    controller.onTableState(tableState({ status, remainingSeconds }), Date.now());
    expect(view()).toMatchObject({ status, shown });
  });

  it('a state without a current turn leaves the screen’s turn alone; later states only move the seat', async () => {
    const { controller, view } = setup();
    controller.selectDuration(20);
    // This state uses up the one takeover at the start, although it has no turn in it.
    controller.onTableState(tableState(null), Date.now());
    expect(view()).toMatchObject({ status: 'idle', shown: 20, currentSeatId: null });
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 5, seatId: 's2' }), Date.now());
    // The running turn with 5 s is therefore not adopted; only its seat is.
    expect(view()).toMatchObject({ status: 'idle', shown: 20, currentSeatId: 's2' });
    controller.onTableState(tableState(null), Date.now());
    expect(view().currentSeatId).toBeNull();
  });

  it('after a return to view, the reload’s old data is passed over and the first fresh state is taken', async () => {
    const { controller, deps, view } = setup();
    const firstFetch = Date.now();
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 25, seatId: 's1' }), firstFetch);
    await vi.advanceTimersByTimeAsync(60_000); // the app sat in the background; the local turn ran out
    expect(view().status).toBe('idle');
    // Opens the takeover again, but only for states fetched from this moment on.
    controller.reactivate();
    expect(deps.refreshClock).toHaveBeenCalledTimes(1);
    expect(deps.invalidateTableState).toHaveBeenCalledTimes(1);
    // The loading notification of the reload carries the data from before: not taken over.
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 25, seatId: 's1' }), firstFetch);
    expect(view()).toMatchObject({ status: 'idle', endTime: null });
    await vi.advanceTimersByTimeAsync(300);
    controller.onTableState(tableState({ status: 'paused', remainingSeconds: 8, seatId: 's5' }), Date.now());
    expect(view()).toMatchObject({ status: 'paused', shown: 8, currentSeatId: 's5' });
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 3, seatId: 's6' }), Date.now());
    // The takeover was used by the paused state before, so this one moves the seat to s6 and
    // leaves the 8 s as they are.
    expect(view()).toMatchObject({ status: 'paused', shown: 8, currentSeatId: 's6' });
  });

  it('after word from the hub, another device’s turn is taken over whole; the same turn coming back keeps this one’s length', async () => {
    const { controller, deps, view } = setup();
    // Uses up the takeover at the start, so that the later changes depend on adoptServerTurn
    // alone.
    controller.onTableState(tableState({ status: 'idle', seatId: 's1' }), Date.now());
    controller.selectDuration(20);
    await controller.handleTap();
    expect(view()).toMatchObject({ status: 'running', shown: 20 });
    // this device's own start comes back through the hub: the server runs it for 30 s
    controller.adoptServerTurn();
    expect(deps.invalidateTableState).toHaveBeenCalledTimes(2);
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 30, seatId: 's1' }), Date.now());
    // Same seat and same status as the local turn, so the server's 30 does not stretch the chosen
    // 20.
    expect(view()).toMatchObject({ status: 'running', shown: 20 });

    // another device pauses it with 14 s left
    await vi.advanceTimersByTimeAsync(5_000);
    controller.adoptServerTurn();
    controller.onTableState(tableState({ status: 'paused', remainingSeconds: 14, seatId: 's1' }), Date.now() - 1); // the reload's old data
    // 20 minus the 5 s played. The old data did not use up the takeover, so the fresh state that
    // follows is still adopted.
    expect(view()).toMatchObject({ status: 'running', shown: 15 });
    controller.onTableState(tableState({ status: 'paused', remainingSeconds: 14, seatId: 's1' }), Date.now());
    // The server's 14 replaces the local 15 because the status differs: this pause came from
    // elsewhere.
    expect(view()).toMatchObject({ status: 'paused', shown: 14, endTime: null });

    // another device gives seat 4 a new running turn; later states only move the seat again
    controller.adoptServerTurn();
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 30, seatId: 's4' }), Date.now());
    // A new seat makes it a different turn, so it runs for the server's 30 s although 20 is chosen
    // here.
    expect(view()).toMatchObject({ status: 'running', shown: 30, currentSeatId: 's4' });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(view().shown).toBe(29);
    controller.onTableState(tableState({ status: 'paused', remainingSeconds: 3, seatId: 's5' }), Date.now());
    expect(view()).toMatchObject({ status: 'running', currentSeatId: 's5' });

    // and resets it: no turn any more
    controller.adoptServerTurn();
    controller.onTableState(tableState(null), Date.now());
    // The missing turn ends the local one, but the length chosen on this device stays, hence 20.
    expect(view()).toMatchObject({ status: 'idle', shown: 20, currentSeatId: null, endTime: null });
  });

  it('data fetched before the screen started is not taken over', () => {
    const { controller, view } = setup();
    // One millisecond too old is passed over and the exact start time is accepted, which fixes the
    // limit. The rejected state leaves the takeover open for the next one.
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 9 }), Date.now() - 1);
    expect(view().status).toBe('idle');
    controller.onTableState(tableState({ status: 'running', remainingSeconds: 9 }), Date.now());
    expect(view()).toMatchObject({ status: 'running', shown: 9 });
  });
});

describe('refresh and full screen', () => {
  it('a refresh loads the clock, then the table; a second one waits for the first', async () => {
    let done: () => void = () => {};
    const { controller, deps, view } = setup();
    // Only the first refresh is held open; a further call would use the default mock and raise the
    // count.
    deps.refreshClock.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    const first = controller.refreshBlinds();
    expect(view().refreshing).toBe(true);
    // This returns while the first is still open, so the second request is dropped and not queued:
    // clock and table are each loaded once.
    await controller.refreshBlinds();
    expect(deps.refreshClock).toHaveBeenCalledTimes(1);
    done();
    await first;
    expect(deps.invalidateTableState).toHaveBeenCalledTimes(1);
    expect(view().refreshing).toBe(false);
  });

  it('the full-screen toggle flips and asks for the new mode', () => {
    const { controller, deps, view } = setup();
    controller.toggleImmersive();
    controller.toggleImmersive();
    // The first call asks for false because the controller starts in full screen.
    expect(deps.setImmersive.mock.calls).toEqual([[false], [true]]);
    expect(view().immersive).toBe(true);
  });
});
