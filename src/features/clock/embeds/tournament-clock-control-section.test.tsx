/*
 * Drives the embedded clock card through a real ClockFeed and QueryClient, with fakes behind them
 * for the repository, the runtime actions and the hub connection. The fakes build their answers
 * from the shared clockJson at the moment they are called, so a test that reassigns it decides
 * what the next load returns. A typical test signs in with some permission codes, renders the
 * section, taps a button, answers the dialog, and then checks the requests sent, the values held
 * in the feed and the text on the card. Later groups cover the gap between a level change and its
 * reloaded display, and changes that come from elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { authStore, initialAuthState } from '@/data/auth-state';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { emptyUser } from '@/data/user-model';
import { ClockFeed } from '@/features/clock/data/clock-feed';
import { TournamentClockDisplay, TournamentClockState } from '@/features/clock/data/clock-records';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { tournamentRepository } from '@/features/tournaments/data/tournament-repository';
import type { TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import { setDevLogSink } from '@/platform/dev-log';
import { resetOverlaysForTests } from '@/widgets/common/app-overlays';
import { renderInRouter } from '@/widgets/common/testing';
import { TournamentClockControlSection, type TournamentClockControlSectionProps } from './tournament-clock-control-section';

// Vitest hoists this call above the imports, so the section gets the mocked toast as well. Tests
// therefore check the arguments of the call and not a rendered message.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));
setDevLogSink(() => {});

/**
 * One extra code for each button list. A test spreads this into the props to play a host that
 * widens the lists.
 */
const FLOOR = {
  extraStartPermissions: ['floor.map.detail.start_clock'],
  extraPausePermissions: ['floor.map.detail.pause_clock'],
  extraResumePermissions: ['floor.map.detail.resume_clock'],
  extraPreviousLevelPermissions: ['floor.map.detail.previous_level'],
  extraNextLevelPermissions: ['floor.map.detail.next_level'],
  extraFinishPermissions: ['floor.map.detail.finish_tournament'],
};

/**
 * Tests replace this object instead of mutating it. A load that already answered keeps its old
 * values, and a later one sees the new ones.
 */
let clockJson: Record<string, unknown>;
let queryClient: QueryClient;
let feed: ClockFeed;

/**
 * The display is built from the same data as the state, with the level copied to
 * currentStructureLevelNumber, the key the display carries it under. moveLevel answers 5 or 3 but
 * leaves clockJson at 4, so a test can tell a stored reply from a reloaded clock.
 */
function fakeRepository() {
  return {
    getClock: vi.fn(async () => TournamentClockState.fromJson(clockJson)),
    getClockDisplay: vi.fn(async () => TournamentClockDisplay.fromJson({ ...clockJson, currentStructureLevelNumber: clockJson.currentLevelNumber })),
    moveLevel: vi.fn(async (_id: string, step: 'next' | 'previous') =>
      TournamentClockState.fromJson({ ...clockJson, currentLevelNumber: step === 'next' ? 5 : 3 }),
    ),
  };
}
/**
 * Each action resolves to a tournament status and not to a clock, which is why the section has to
 * fetch the clock after such a request.
 */
function fakeRuntime() {
  return {
    start: vi.fn(async () => {
      // The clock must change before the promise resolves: the fetch that follows the request then
      // reads Running, and the button can turn to Pause.
      clockJson = { ...clockJson, clockStatus: 'Running' };
      return 'running' as const;
    }),
    pause: vi.fn(async () => 'paused' as const),
    resume: vi.fn(async () => 'running' as const),
    reopen: vi.fn(async () => 'paused' as const),
    finish: vi.fn(async () => 'completed' as const),
  };
}
let repository: ReturnType<typeof fakeRepository>;
let runtime: ReturnType<typeof fakeRuntime>;

/**
 * The second argument makes the store replace its whole state instead of merging, so nothing from
 * the previous test's user is left.
 */
function signIn(permissions: string[]) {
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions } }, true);
}

/**
 * The given props are spread last, so a test can override any default here. The cast lets the
 * plain object pass for the full repository type.
 */
function renderSection(props: Partial<TournamentClockControlSectionProps> = {}) {
  return renderInRouter(<TournamentClockControlSection tournamentId="t1" feed={feed} repository={repository} runtime={runtime as unknown as TournamentRuntimeRepository} {...props} />, { queryClient });
}

/**
 * getByRole throws when no button or more than one matches, so each use also asserts that exactly
 * one such button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The dialog opens after the tap that asked for it, so this waits for it first. Looking inside the
 * dialog keeps the click away from the card behind it.
 */
async function confirm() {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByTestId('modern-dialog-confirm'));
}

beforeEach(() => {
  // 1200 seconds are 20 minutes, hence the 20:00 countdown the first test expects. Level 4 has a
  // neighbour on both sides, 3 and 5, for the level buttons.
  clockJson = { tournamentId: 't1', clockStatus: 'NotStarted', currentLevelNumber: 4, durationMinutes: 20, remainingSeconds: 1200, smallBlind: 400, bigBlind: 800, ante: 800 };
  // Without this a failing query would be retried with a delay, and tests that reject a load would
  // wait for their result.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  repository = fakeRepository();
  runtime = fakeRuntime();
  // The feed gets the same fake as the section, so loads by either are counted on one mock. The
  // repository therefore has to be created first.
  feed = new ClockFeed({ hub: new TournamentHubClient(() => new FakeHubConnection()), repository, queryClient });
  // Every test uses the id t1, and a published status wins over the status prop. A status left
  // from an earlier test would decide which buttons the next one sees.
  resetTournamentEntityStatusesForTests();
  vi.mocked(showAppToast).mockClear();
});
// An overlay left open would still be found by the next test's search for a dialog, and cached
// clock data would answer its first load.
afterEach(() => {
  resetOverlaysForTests();
  queryClient.clear();
});

describe('TournamentClockControlSection', () => {
  it('starts a tournament: confirmation, request, published status, fetched clock, then Pause', async () => {
    signIn(['tournaments.clock.manage']);
    renderSection({ status: 'draft' });
    expect(await screen.findByTestId('clock-countdown')).toHaveTextContent('20:00');
    expect(screen.getByRole('progressbar', { name: 'Tiến độ Level' })).toBeInTheDocument();
    // The button is marked with aria-disabled and can still be clicked. This user holds the right,
    // so the tap gives neither a dialog nor a permission toast: the button is off because of the
    // draft status.
    expect(button('Prev')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button('Prev'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(showAppToast).not.toHaveBeenCalled();

    // Counted after the first render, so the later check isolates what the action adds. Start
    // answers with a status alone, which costs exactly one more clock load.
    const loads = repository.getClock.mock.calls.length;
    fireEvent.click(button('Start'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Bắt đầu Clock?');
    await confirm();
    // Pause without aria-disabled shows that the clock was fetched and also that the action has
    // finished, so the checks below need no waiting of their own.
    await waitFor(() => expect(button('Pause')).not.toHaveAttribute('aria-disabled'));
    expect(runtime.start).toHaveBeenCalledWith('t1', undefined);
    expect(repository.getClock.mock.calls.length).toBe(loads + 1);
    expect(tournamentEntityStatusOverride('t1').state).toBe('running');
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('cancelling a confirmation sends nothing', async () => {
    signIn(['tournaments.clock.manage']);
    renderSection({ status: 'paused' });
    await screen.findByTestId('clock-countdown');
    fireEvent.click(button('Next'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Chuyển sang Next Level?');
    fireEvent.click(within(dialog).getByTestId('modern-dialog-cancel'));
    // Waiting for the dialog to close gives a wrongly sent request time to show up before the
    // negative check.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.moveLevel).not.toHaveBeenCalled();
  });

  it('stores the level a level change returns', async () => {
    signIn(['tournaments.clock.manage']);
    clockJson = { ...clockJson, clockStatus: 'Paused' };
    renderSection({ status: 'paused' });
    await screen.findByTestId('clock-countdown');
    // The next two checks work together: clockJson still says level 4, so a held level of 5 can
    // come only from the reply of moveLevel, and the unchanged count shows that no extra load was
    // made.
    const loads = repository.getClock.mock.calls.length;
    fireEvent.click(button('Next'));
    await confirm();
    await waitFor(() => expect(feed.holders.state('t1')?.currentLevelNumber).toBe(5));
    expect(repository.moveLevel).toHaveBeenCalledWith('t1', 'next');
    expect(repository.getClock.mock.calls.length).toBe(loads);
  });

  // The third value says whether Next should be enabled. The user's single code is a floor code,
  // which counts only when the host passes it in as an extra.
  it.each<[string, Partial<TournamentClockControlSectionProps>, boolean]>([
    ['with the floor extras', FLOOR, true],
    ['without them', {}, false],
  ])('a user holding only the floor next-level code, %s', async (_name, extras, nextEnabled) => {
    signIn(['floor.map.detail.next_level']);
    clockJson = { ...clockJson, clockStatus: 'Running' };
    renderSection({ status: 'running', ...extras });
    await screen.findByTestId('clock-countdown');
    expect(button('Next').hasAttribute('aria-disabled')).toBe(!nextEnabled);
    // The user lacks the codes for these two in both rows, even where the extras widen their
    // lists. Clearing the mock in each round makes every button prove its own toast.
    for (const name of ['Prev', 'Pause']) {
      vi.mocked(showAppToast).mockClear();
      fireEvent.click(button(name));
      expect(showAppToast).toHaveBeenCalledWith('Bạn không có quyền truy cập', 'error');
    }
    // Without the finish right the Complete button is left out altogether, while Prev and Pause
    // stay visible and explain the denial on a tap.
    expect(screen.queryByRole('button', { name: 'Complete' })).toBeNull();
  });

  it('refuses to complete while flights still play, naming them', async () => {
    signIn(['tournaments.runtime.manage']);
    renderSection({ status: 'running', blockedByPlayingPlayers: true, blockingFlights: ['Day 1A', 'Day 1B'] });
    fireEvent.click(await screen.findByRole('button', { name: 'Complete' }));
    // Checked without waiting, because the block is tested before anything asynchronous. The
    // flight names are joined with a comma into one message.
    expect(showAppToast).toHaveBeenCalledWith(
      'Vẫn còn player đang Playing ở Day 1A, Day 1B — cần bust hết player ở tất cả flight trước khi hoàn tất.',
      'error',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks a two-day tournament that is not on its final session how qualifiers continue; dismissing sends nothing', async () => {
    signIn(['tournaments.runtime.manage']);
    renderSection({ status: 'running', needsQualifierChoice: true, isFinalSession: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Complete' }));
    expect(await screen.findByTestId('qualifier-dialog')).toHaveTextContent('Xử lý player qualified sang Day tiếp theo');
    // Escape closes the dialog without a choice, which the section must treat as a cancel and not
    // as completing with no mode.
    fireEvent.keyDown(screen.getByTestId('qualifier-dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('qualifier-dialog')).toBeNull());
    expect(runtime.finish).not.toHaveBeenCalled();
  });

  it('completes with the chosen mode on the confirming press alone, toasts, and leaves only Open', async () => {
    signIn(['tournaments.runtime.manage']);
    renderSection({ status: 'running', needsQualifierChoice: true, isFinalSession: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Complete' }));
    fireEvent.click(await screen.findByRole('radio', { name: /Subscribe giữ nguyên bàn/ }));
    // Flushes pending work, so a request wrongly sent by picking the radio alone would already be
    // recorded when the next line checks.
    await act(async () => {});
    expect(runtime.finish).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('qualifier-confirm'));
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Đã hoàn tất Tournament', 'success'));
    expect(runtime.finish).toHaveBeenCalledWith('t1', 'KeepTableSeat');
    // The status prop still says running, so this exact list shows that the published completed
    // status took over and removed the other buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Open']);
  });

  it('shows the failure of an action and takes taps again', async () => {
    signIn(['tournaments.clock.manage']);
    clockJson = { ...clockJson, clockStatus: 'Running' };
    // Rejects one call only. The message is expected unchanged in the toast.
    runtime.pause.mockRejectedValueOnce(new Error('Only a running tournament can be paused.'));
    renderSection({ status: 'running' });
    await screen.findByTestId('clock-countdown');
    fireEvent.click(button('Pause'));
    await confirm();
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Only a running tournament can be paused.', 'error'));
    // The busy flags have to be released after a failure too, or the card would stay locked until
    // it is mounted again.
    expect(button('Pause')).not.toHaveAttribute('aria-disabled');
  });

  it('says the clock is unavailable while it has none', async () => {
    signIn(['tournaments.clock.manage']);
    // Rejects every call and not just the first, since the poll or another load would otherwise
    // bring a clock and hide the unavailable text.
    repository.getClock.mockRejectedValue(new Error('offline'));
    renderSection({});
    await act(async () => {});
    expect(screen.getByTestId('clock-unavailable')).toHaveTextContent('Clock không khả dụng');
  });
});

describe('after a level change, until the reloaded display arrives', () => {
  /** A paused break at level 4; Next moves to playing level 5 at 500/1000. */
  function onBreakThenNext() {
    // Unlike the default fake, this moveLevel also updates clockJson before it answers. Clock
    // loads made after the change then agree with level 5 instead of bringing the break back.
    clockJson = { ...clockJson, clockStatus: 'Paused', isBreak: true, currentPlayingLevelNumber: 4 };
    repository.moveLevel.mockImplementation(async () => {
      clockJson = { ...clockJson, currentLevelNumber: 5, currentPlayingLevelNumber: 5, isBreak: false, smallBlind: 500, bigBlind: 1000, ante: 1000 };
      return TournamentClockState.fromJson(clockJson);
    });
  }
  // A function and not a stored element, so every retry of waitFor reads the line as it is then.
  const levelLine = () => screen.getByTestId('clock-level-line');

  it('shows the new level from the clock state while the reply is delayed, then the reloaded display', async () => {
    signIn(['tournaments.clock.manage']);
    onBreakThenNext();
    renderSection({ status: 'paused' });
    // The break display must be on the card before Next is pressed. Otherwise there would be no
    // old display that could wrongly stay, and the test would prove nothing.
    await waitFor(() => expect(levelLine()).toHaveTextContent('Break · 20 min'));
    let reply!: (display: TournamentClockDisplay) => void;
    // Set after the first display has arrived, so the held-back promise is handed to the reload.
    // The mock assigns reply only once that reload starts, which is why it is declared with a
    // definite assignment.
    repository.getClockDisplay.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    fireEvent.click(button('Next'));
    await confirm();
    await waitFor(() => expect(levelLine()).toHaveTextContent('Level 5 · 500 / 1,000 · 1,000'));
    // The action counts as running until the display is reloaded, so Next stays disabled although
    // the new level is already shown.
    expect(button('Next')).toHaveAttribute('aria-disabled', 'true');

    // The blinds differ on purpose: 500 / 1,000 come from the clock state and 600 / 1,200 from the
    // display, so the text tells which source the card uses.
    await act(async () =>
      reply(TournamentClockDisplay.fromJson({ currentStructureLevelNumber: 5, currentPlayingLevelNumber: 5, currentBlinds: { smallBlind: 600, bigBlind: 1200, ante: 1200 } })),
    );
    await waitFor(() => expect(levelLine()).toHaveTextContent('Level 5 · 600 / 1,200 · 1,200'));
    expect(button('Next')).not.toHaveAttribute('aria-disabled');
  });

  it('keeps showing the clock state when the reload fails, never the display from before', async () => {
    signIn(['tournaments.clock.manage']);
    onBreakThenNext();
    renderSection({ status: 'paused' });
    await waitFor(() => expect(levelLine()).toHaveTextContent('Break · 20 min'));
    // From here on every display load fails, so no later poll can end the wait behind the test's
    // back.
    repository.getClockDisplay.mockRejectedValue(new ApiException('Display unavailable.', { statusCode: 503 }));
    fireEvent.click(button('Next'));
    await confirm();
    // The level change itself succeeded and only the reload failed. The error is shown, but the
    // new level must not be taken back.
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Display unavailable.', 'error'));
    expect(levelLine()).toHaveTextContent('Level 5 · 500 / 1,000 · 1,000');
    expect(screen.getByTestId('clock-countdown')).not.toHaveAttribute('data-break');

    // A pushed display ends the wait.
    act(() => feed.holders.setDisplay('t1', { tournamentId: 't1', currentStructureLevelNumber: 5, currentPlayingLevelNumber: 5, isBreak: true }));
    // The pushed display says break while the clock state says it is not one, so this text proves
    // that the card reads the held display again.
    await waitFor(() => expect(levelLine()).toHaveTextContent('Break · 20 min'));
  });
});

describe('when another device changed the clock', () => {
  it('a refused pause loads the clock and the status again, and the primary button offers Resume', async () => {
    signIn(['tournaments.clock.manage']);
    clockJson = { ...clockJson, clockStatus: 'Running' };
    // The status reload goes through the shared tournamentRepository and not through the section's
    // props, so the method has to be spied on there.
    const get = vi.spyOn(tournamentRepository, 'getTournament').mockResolvedValue({ id: 't1', status: 'paused' } as TournamentModel);
    runtime.pause.mockRejectedValueOnce(new ApiException('The tournament is not running.', { statusCode: 409 }));
    try {
      renderSection({ status: 'running' });
      await screen.findByTestId('clock-countdown');
      // Changed only after the first load: the card still believes the clock runs and offers
      // Pause, as it would when another device paused it a moment ago.
      clockJson = { ...clockJson, clockStatus: 'Paused' };
      const loads = repository.getClock.mock.calls.length;
      fireEvent.click(button('Pause'));
      await confirm();
      // Resume needs the status from getTournament, while data-clock-status below needs the
      // reloaded clock. Together they show that both were loaded.
      await waitFor(() => expect(button('Resume')).not.toHaveAttribute('aria-disabled'));
      expect(repository.getClock.mock.calls.length).toBeGreaterThan(loads);
      expect(get).toHaveBeenCalledWith('t1');
      expect(screen.getByTestId('tournament-clock-section')).toHaveAttribute('data-clock-status', 'paused');
      expect(showAppToast).toHaveBeenCalledWith('The tournament is not running.', 'error');
    } finally {
      // Restored even when a check fails, since the spy sits on a module-wide object that later
      // tests share.
      get.mockRestore();
    }
  });

  it('a pushed change of the clock’s status loads the tournament’s status, so the button follows without a tap', async () => {
    signIn(['tournaments.clock.manage']);
    clockJson = { ...clockJson, clockStatus: 'Running' };
    const get = vi.spyOn(tournamentRepository, 'getTournament').mockResolvedValue({ id: 't1', status: 'paused' } as TournamentModel);
    try {
      renderSection({ status: 'running' });
      await screen.findByTestId('clock-countdown');
      expect(button('Pause')).toBeInTheDocument();
      // Writes straight into the holder, where the section reads it without a request. No button
      // is pressed, so the status load can come only from the observed change.
      act(() => feed.holders.setState('t1', TournamentClockState.fromJson({ ...clockJson, clockStatus: 'Paused' })));
      await waitFor(() => expect(button('Resume')).toBeInTheDocument());
      // Exactly one load: the step from Running to Paused counts, the arrival of the first clock
      // does not.
      expect(get).toHaveBeenCalledTimes(1);
    } finally {
      get.mockRestore();
    }
  });
});
