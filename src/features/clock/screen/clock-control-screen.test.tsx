/*
 * Renders the full clock control screen on its route and checks it against a fake server whose
 * current answer is the snapshot variable. Tests replace snapshot before or after an action to
 * decide what the next load shows, while the fakes record the calls. The shared display and state
 * live in a ClockFeed with its own two mocks, so a test can move them apart from the snapshot. The
 * first group covers actions, confirmation, errors and navigation. The second checks that the
 * snapshot, the shared display and the tournament status catch up with each other after a timer, a
 * push or a refused action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { gate } from '@/data/testing/fake-http';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { ClockFeed } from '@/features/clock/data/clock-feed';
import { TournamentClockDisplay, TournamentClockState } from '@/features/clock/data/clock-records';
import { ClockState } from '@/features/clock/data/clock-snapshot';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import type { TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import { setDevLogSink } from '@/platform/dev-log';
import { setOrientationForTests, type AppOrientation, type OrientationAdapter } from '@/platform/orientation';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';
import { renderInRouter } from '@/widgets/common/testing';
import { ClockControlScreen } from './clock-control-screen';

// The screen calls this mock too, so the kind of a toast and its duration can be checked as plain
// arguments.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));
setDevLogSink(() => {});

let snapshot: Record<string, unknown>;
let queryClient: QueryClient;
let feed: ClockFeed;
/**
 * Every requested list in order of the calls: the first comes from opening the screen, the last
 * from leaving it.
 */
let orientations: (readonly AppOrientation[])[];
let previousOrientation: OrientationAdapter;

/**
 * Reads the variable at call time, so a test can change the answer after the screen has been
 * rendered.
 */
const read = () => ClockState.fromJson(snapshot);
/**
 * By default no display can be loaded and the state is built from an empty object, so the header
 * takes its level from the snapshot. These mocks are created once for the whole run and their
 * counts are not reset, so tests have to compare with a count taken earlier.
 */
const shared = {
  getClock: vi.fn(async () => TournamentClockState.fromJson({})),
  getClockDisplay: vi.fn(async () => Promise.reject(new Error('no display'))),
};
function fakeRepository() {
  return {
    ...shared,
    getClockState: vi.fn(async () => read()),
    changeLevel: vi.fn(async (_id: string, step: 'next' | 'previous'): Promise<ClockState | null> => {
      // The server moves on, 4 to 5 for next or 4 to 3 for previous, but the answer below claims
      // level 99. A screen that used the answer instead of reloading would show 99.
      snapshot = { ...snapshot, currentLevel: (snapshot.currentLevel as number) + (step === 'next' ? 1 : -1) };
      return ClockState.fromJson({ tournamentId: 't1', currentLevel: 99 });
    }),
  };
}
function fakeRuntime() {
  return {
    start: vi.fn(async () => 'running' as const),
    pause: vi.fn(async () => 'paused' as const),
    resume: vi.fn(async () => 'running' as const),
    reopen: vi.fn(async () => 'paused' as const),
  };
}
let repository: ReturnType<typeof fakeRepository>;
let runtime: ReturnType<typeof fakeRuntime>;

/**
 * The screen's parent route is registered as well, so that going back has a page to land on.
 */
function renderScreen() {
  return renderInRouter(<ClockControlScreen id="t1" repository={repository} runtime={runtime as unknown as TournamentRuntimeRepository} feed={feed} />, {
    queryClient,
    path: '/tournaments/:id/clock',
    initialEntries: ['/tournaments/t1/clock'],
    otherPaths: ['/tournaments/:id'],
  });
}

/**
 * Limits the search to the controls card, and looks the card up again on each call so that no
 * outdated element is used.
 */
const controls = () => within(screen.getByTestId('clock-controls-card'));

beforeEach(() => {
  // Level 4 of 20 with 10 of its 20 minutes left. The time is long enough that the level does not
  // end by itself during an ordinary test.
  snapshot = { tournamentId: 't1', clockStatus: 'Running', currentLevel: 4, totalLevels: 20, remainingSeconds: 600, levelDurationMinutes: 20 };
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  repository = fakeRepository();
  runtime = fakeRuntime();
  // The feed gets the shared mocks directly and the repository spreads the same two functions, so
  // their counts cover loads through either.
  feed = new ClockFeed({ hub: new TournamentHubClient(() => new FakeHubConnection()), repository: shared, queryClient });
  resetTournamentEntityStatusesForTests();
  // The screen is given no status prop, so the status is published here, after the reset, which
  // would otherwise remove it. Running is what makes the controls offer Pause.
  tournamentEntityStatusOverride('t1').publish('running');
  vi.mocked(showAppToast).mockClear();
  orientations = [];
  // Returns the adapter that was in place, kept for the clean-up. The void drops the number that
  // push returns, since the adapter promises no value.
  previousOrientation = setOrientationForTests({ setPreferredOrientations: async (list) => void orientations.push(list) });
});
afterEach(() => {
  // The adapter is module-wide, so the real one has to come back before other tests run.
  setOrientationForTests(previousOrientation);
  resetOverlaysForTests();
  queryClient.clear();
});

describe('ClockControlScreen', () => {
  it('shows the snapshot with its badge and level, and leaves out upside-down portrait until it ends', async () => {
    const view = renderScreen();
    expect(await screen.findByTestId('clock-status-badge')).toHaveTextContent('Running');
    expect(screen.getByTestId('clock-screen-subtitle')).toHaveTextContent('Level 4/20');
    expect(screen.getByRole('progressbar', { name: 'Thời gian còn lại của Level' })).toBeInTheDocument();
    // portraitDown is missing while the screen is open, and the last call after the unmount allows
    // it again. toEqual compares the order of the list too.
    expect(orientations[0]).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    view.unmount();
    expect(orientations.at(-1)).toEqual(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
  });

  it('ignores a tap while another action runs', async () => {
    // The gate keeps the pause request pending until the test opens it, which gives a stable
    // moment in which to tap another button.
    const open = gate();
    runtime.pause.mockImplementationOnce(async () => {
      await open.promise;
      return 'paused';
    });
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    fireEvent.click(controls().getByRole('button', { name: 'Pause' }));
    // The ellipsis marks the running action. Waiting for it ensures that the second tap falls into
    // the busy time and not before it.
    expect(await screen.findByText('…')).toBeInTheDocument();
    fireEvent.click(controls().getByRole('button', { name: 'Next Level' }));
    expect(repository.changeLevel).not.toHaveBeenCalled();
    expect(controls().getByRole('button', { name: 'Pause' })).toBeDisabled();
    await act(async () => open.open());
    // The snapshot still says Running here, so Resume can come only from the paused status that
    // the request returned and that was published.
    await waitFor(() => expect(controls().getByRole('button', { name: 'Resume' })).toBeEnabled());
    expect(tournamentEntityStatusOverride('t1').state).toBe('paused');
  });

  it('ignores the answer of a level change and shows the snapshot fetched after it', async () => {
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    fireEvent.click(controls().getByRole('button', { name: 'Next Level' }));
    await waitFor(() => expect(screen.getByTestId('clock-screen-subtitle')).toHaveTextContent('Level 5/20'));
    expect(repository.changeLevel).toHaveBeenCalledWith('t1', 'next');
    // One load on opening and one after the change. The second one brings level 5.
    expect(repository.getClockState).toHaveBeenCalledTimes(2);
  });

  it('counts a level change as done when its answer does not read as a snapshot', async () => {
    repository.changeLevel.mockImplementationOnce(async () => {
      // The change did happen on the server, and null only says that its answer could not be read.
      // The screen must reload and show level 3 without an error.
      snapshot = { ...snapshot, currentLevel: 3 };
      return null;
    });
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    fireEvent.click(controls().getByRole('button', { name: 'Previous Level' }));
    await waitFor(() => expect(screen.getByTestId('clock-screen-subtitle')).toHaveTextContent('Level 3/20'));
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('shows a failed pause for 4 seconds, reloads and takes taps again', async () => {
    runtime.pause.mockRejectedValueOnce(new Error('Only a running tournament can be paused.'));
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    fireEvent.click(controls().getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Only a running tournament can be paused.', 'error', { duration: 4000 }));
    await waitFor(() => expect(controls().getByRole('button', { name: 'Pause' })).toBeEnabled());
    // The failure causes a second load as well, since a refused action can mean that the snapshot
    // was out of date.
    expect(repository.getClockState).toHaveBeenCalledTimes(2);
  });

  it('reopens a completed tournament only after the confirmation', async () => {
    // Replaces the running status from the set-up before the first render, so the controls start
    // out with Open alone.
    tournamentEntityStatusOverride('t1').publish('completed');
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    expect(controls().getAllByRole('button').map((b) => b.textContent)).toEqual(['Open']);
    fireEvent.click(controls().getByRole('button', { name: 'Open' }));
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByTestId('modern-dialog-cancel'));
    // The first dialog must be gone before Open is pressed again, or the next search could pick up
    // the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(runtime.reopen).not.toHaveBeenCalled();

    fireEvent.click(controls().getByRole('button', { name: 'Open' }));
    dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Mở lại Tournament?');
    fireEvent.click(within(dialog).getByTestId('modern-dialog-confirm'));
    // The reopened tournament is paused and not running, so the controls offer Resume.
    await waitFor(() => expect(controls().getByRole('button', { name: 'Resume' })).toBeEnabled());
    expect(tournamentEntityStatusOverride('t1').state).toBe('paused');
  });

  it('shows the error view with a retry, and the data again after a successful retry', async () => {
    // Only the first load fails, so the retry button reaches the normal answer. The error view
    // appears without delay because the client does not retry on its own.
    repository.getClockState.mockRejectedValueOnce(new Error('Receive timeout'));
    renderScreen();
    const error = await screen.findByTestId('clock-screen-error');
    expect(error).toHaveTextContent('Receive timeout');
    fireEvent.click(within(error).getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByTestId('clock-status-badge')).toHaveTextContent('Running');
  });

  it('goes back to the tournament, replacing the location', async () => {
    const { router } = renderScreen();
    await screen.findByTestId('clock-status-badge');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/tournaments/t1'));
    // Replacing keeps the clock page out of the history, so a later step back does not return to
    // it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('takes the header level from the shared display when one is known', async () => {
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    // Going through fromJson and toJson gives the holder the plain form it stores. Only the level
    // is taken from there: the total of 20 still comes from the snapshot.
    act(() => feed.holders.setDisplay('t1', TournamentClockDisplay.toJson(TournamentClockDisplay.fromJson({ currentStructureLevelNumber: 7 }))));
    expect(screen.getByTestId('clock-screen-subtitle')).toHaveTextContent('Level 7/20');
  });
});

describe('every card agrees', () => {
  const countdownCard = () => screen.getByTestId('clock-countdown-card');
  // Builds a held display that differs between calls only in its level or status, so a reaction
  // can be traced to that one change.
  const displayAt = (level: number, clockStatus = 'Running') =>
    TournamentClockDisplay.toJson(TournamentClockDisplay.fromJson({ clockStatus, currentStructureLevelNumber: level, durationMinutes: 20, remainingSeconds: 600 }));

  it('reloads the snapshot and the shared display and state every 15 s', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time. Without it, findBy
    // and waitFor could hang on their own timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderScreen();
      await screen.findByTestId('clock-status-badge');
      await act(async () => {});
      // Taken after the first loads have settled. One 15-second step must then raise each of the
      // three counts by exactly one, so a second poll would be noticed.
      const before = [repository.getClockState.mock.calls.length, shared.getClockDisplay.mock.calls.length, shared.getClock.mock.calls.length];
      await act(async () => void vi.advanceTimersByTime(15_000));
      await waitFor(() =>
        expect([repository.getClockState.mock.calls.length, shared.getClockDisplay.mock.calls.length, shared.getClock.mock.calls.length]).toEqual(before.map((n) => n + 1)),
      );
    } finally {
      // Fake timers left in place would affect the next test, which depends on real time.
      vi.useRealTimers();
    }
  });

  it('shows a level that ends by itself on the countdown card just after its end', async () => {
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    // The level has 1 second left by both measures: remainingSeconds is 1, and the end lies 1000
    // ms after the server time.
    snapshot = { ...snapshot, remainingSeconds: 1, serverTimeUtc: iso(now), levelEndsAtUtc: iso(now + 1000) };
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    expect(countdownCard()).toHaveTextContent('LEVEL 4 / 20');
    // The answer for the load after the end: server time 1300 ms after the start, and an end at
    // 1,201,300 ms, which leaves the full 1,200 seconds of level 5.
    snapshot = { ...snapshot, currentLevel: 5, remainingSeconds: 1200, serverTimeUtc: iso(now + 1300), levelEndsAtUtc: iso(now + 1_201_300) };
    // The level needs about a second to run out, so waitFor's default limit of one second would be
    // too short.
    await waitFor(() => expect(countdownCard()).toHaveTextContent('LEVEL 5 / 20'), { timeout: 2500 });
    expect(repository.getClockState).toHaveBeenCalledTimes(2);
  });

  it('reloads its snapshot when a push moves the shared display on, not when the first display arrives', async () => {
    renderScreen();
    await screen.findByTestId('clock-status-badge');
    // The first display has nothing before it to compare with, so it must not count as a change.
    // The flush after it would bring a wrong reload to light.
    act(() => feed.holders.setDisplay('t1', displayAt(4)));
    await act(async () => {});
    expect(repository.getClockState).toHaveBeenCalledTimes(1);
    snapshot = { ...snapshot, currentLevel: 5 };
    // The move from 4 to 5 is a real change. The new level on the countdown card comes from the
    // reloaded snapshot, which was changed first.
    act(() => feed.holders.setDisplay('t1', displayAt(5)));
    await waitFor(() => expect(countdownCard()).toHaveTextContent('LEVEL 5 / 20'));
    expect(repository.getClockState).toHaveBeenCalledTimes(2);
  });

  it('after a refused pause, loads the status again so the controls offer Resume', async () => {
    // The status is loaded through the module-wide repository and not through the screen's props,
    // so it is replaced there and restored in the finally block.
    const get = vi.spyOn(tournamentRepository, 'getTournament').mockResolvedValue({ id: 't1', status: 'paused' } as TournamentModel);
    runtime.pause.mockRejectedValueOnce(new ApiException('The tournament is not running.', { statusCode: 409 }));
    try {
      renderScreen();
      await screen.findByTestId('clock-status-badge');
      // The server is already paused while the screen still shows Running, so the Pause button is
      // there to be pressed and refused.
      snapshot = { ...snapshot, clockStatus: 'Paused' };
      fireEvent.click(controls().getByRole('button', { name: 'Pause' }));
      // Resume follows the tournament status loaded again, while the badge below follows the
      // reloaded snapshot. A screen that refreshed only one of them would fail here.
      await waitFor(() => expect(controls().getByRole('button', { name: 'Resume' })).toBeEnabled());
      expect(get).toHaveBeenCalledWith('t1');
      expect(screen.getByTestId('clock-status-badge')).toHaveTextContent('Paused');
      expect(showAppToast).toHaveBeenCalledWith('The tournament is not running.', 'error', { duration: 4000 });
    } finally {
      get.mockRestore();
    }
  });
});
