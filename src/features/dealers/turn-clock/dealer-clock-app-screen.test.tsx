/*
 * Renders the turn clock screen against fake turn, clock and table sources and checks what a
 * dealer sees and may do. Each test gets a fresh query client, feed and signed-in user, plus reset
 * orientation and full-screen holders, so nothing carries over. The table state comes from a spied
 * repository call, and taps are verified through the mocked turn calls or the mocked toast. A
 * second suite drives the tap gesture alone with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { DealerOrientationPolicy } from '@/core/utils/dealer-orientation-policy';
import { ImmersiveMode } from '@/core/utils/immersive-mode';
import { authStore, initialAuthState } from '@/data/auth-state';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { emptyUser } from '@/data/user-model';
import { ClockFeed } from '@/features/clock/data/clock-feed';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { DealerTableStateDto } from '@/features/dealers/data/dealer-models';
import { dealerRepository } from '@/features/dealers/data/dealer-repository';
import { setDevLogSink } from '@/platform/dev-log';
import { renderInRouter } from '@/widgets/common/testing';
import { DealerClockAppScreen } from './dealer-clock-app-screen';
import { TapGesture } from './tap-gesture';

// Vitest hoists this call above the imports, so the screen receives the mocked toast as well.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));
setDevLogSink(() => {});

/**
 * One seat of each kind the ring must tell apart: a named player with chips, an empty seat, a
 * busted player and a player without a name. The turn is paused on seat s1 with 12 seconds left,
 * which the first test expects to see taken over.
 */
const STATE = DealerTableStateDto.fromJson({
  tableId: 'tb1',
  maxSeats: 6,
  smallBlind: 400,
  bigBlind: 800,
  ante: 800,
  seats: [
    { seatId: 's1', seatNumber: 1, status: 'Occupied', memberId: 'm1', memberFullName: 'Lê Hoàng Phúc', currentChips: 2_500_000 },
    { seatId: 's2', seatNumber: 2, status: 'Empty' },
    { seatId: 's3', seatNumber: 3, status: 'Busted', memberId: 'm3', memberFullName: 'Trần Quang Vinh' },
    { seatId: 's4', seatNumber: 4, status: 'Occupied', memberId: 'm4' },
  ],
  currentTurn: { seatId: 's1', remainingSeconds: 12, status: 'Paused' },
});

let queryClient: QueryClient;
let feed: ClockFeed;
/**
 * Both clock calls reject, so the tests show that the seat ring works without any tournament clock
 * data.
 */
const clockRepository = { getClock: vi.fn(async () => Promise.reject(new Error('down'))), getClockDisplay: vi.fn(async () => Promise.reject(new Error('down'))) };
/**
 * Each call resolves to the same state, so tests assert which call was made, not a changed table.
 */
const turns = {
  startTurn: vi.fn(async () => STATE),
  pauseTurn: vi.fn(async () => STATE),
  resumeTurn: vi.fn(async () => STATE),
  resetTurn: vi.fn(async () => STATE),
  setCurrentPlayer: vi.fn(async () => STATE),
};

/**
 * The second argument replaces the whole store state instead of merging, so permissions from an
 * earlier sign-in cannot linger.
 */
function signIn(permissions: string[]) {
  authStore.setState({ ...initialAuthState, status: 'authenticated', user: { ...emptyUser, id: 'u1', permissions } }, true);
}

/**
 * The tournament's tables path is registered as well, so the back button has a route to land on.
 */
function renderScreen(initialEntries?: string[]) {
  return renderInRouter(
    <DealerClockAppScreen tournamentId="t1" tableId="tb1" repository={turns} feed={feed} clockRef={{ feed, repository: clockRepository }} />,
    { queryClient, path: '/dealer/tournaments/t1/tables/tb1', otherPaths: ['/dealer/tournaments/t1'], initialEntries },
  );
}

beforeEach(() => {
  // Retries are off so that a single rejected load reaches the error state at once.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Built after the query client because it takes that client; the feed and the screen must share
  // one cache.
  feed = new ClockFeed({ hub: new TournamentHubClient(() => new FakeHubConnection()), repository: clockRepository, queryClient });
  signIn(['dealer.console.view', 'dealer.console.control']);
  vi.mocked(showAppToast).mockClear();
  Object.values(turns).forEach((fn) => fn.mockClear());
  vi.spyOn(dealerRepository, 'getTableState').mockResolvedValue(STATE);
  // The DOM used in tests does no layout and reports zero sizes, so a fixed 800 by 400 box is
  // supplied for code that measures elements.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 800, height: 400, top: 0, left: 0, right: 800, bottom: 400, x: 0, y: 0, toJSON: () => ({}) });
  DealerOrientationPolicy.resetForTests();
  ImmersiveMode.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  queryClient.clear();
});

describe('DealerClockAppScreen', () => {
  it('shows a spinner, then the ring with the taken-over turn and the table’s blinds', async () => {
    renderScreen();
    // Checked without waiting: the mocked load resolves later, so the first render still shows the
    // spinner.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByTestId('seat-ring')).toBeTruthy();
    expect(screen.getByTestId('turn-digits').textContent).toBe('12');
    expect(screen.getByTestId('turn-action-label').textContent).toBe('Resume');
    expect(screen.getByTestId('blind-corner-left-value').textContent).toBe('400/800 BBA');
    const cards = screen.getAllByTestId('seat-card');
    // Four cards for the four listed seats, although maxSeats is 6; only s1, which holds the turn,
    // is current.
    expect(cards.map((c) => c.getAttribute('data-current'))).toEqual(['true', 'false', 'false', 'false']);
    // Only seated players' cards take taps; the busted and empty seats read "EMPTY", a nameless player "—".
    expect(cards.map((c) => c.tagName)).toEqual(['BUTTON', 'DIV', 'DIV', 'BUTTON']);
    expect(cards.map((c) => c.querySelector('[data-testid="seat-name"]')?.textContent)).toEqual(['Lê Hoàng Phúc', 'EMPTY', 'EMPTY', '—']);
    // A single entry, since s1 is the only seat with a chip count: 2,500,000 is shortened to 2.5M.
    expect(screen.getAllByTestId('seat-chips').map((c) => c.textContent)).toEqual(['🪙 2.5M']);
  });

  it('a table that cannot be loaded shows the failure with a retry and a way back', async () => {
    // Rejects the first load only; the retry falls back to the state set up before each test and
    // succeeds.
    vi.mocked(dealerRepository.getTableState).mockRejectedValueOnce(new Error('boom'));
    renderScreen();
    const failure = await screen.findByTestId('turn-clock-error');
    expect(failure.textContent).toContain('Lỗi');
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('turn-clock-error-retry'));
    expect(await screen.findByTestId('seat-ring')).toBeTruthy();
  });

  it('without the console control no seat takes taps and a tap on the digits shows the refusal', async () => {
    // Has to run before rendering; it replaces the full permissions given in the setup.
    signIn(['dealer.console.view']);
    renderScreen();
    await screen.findByTestId('seat-ring');
    expect(screen.getAllByTestId('seat-card').every((c) => c.tagName === 'DIV')).toBe(true);
    fireEvent.click(screen.getByTestId('turn-digits-box'));
    await waitFor(() => expect(showAppToast).toHaveBeenCalledWith('Bạn không có quyền truy cập', 'error'));
    // The turn is paused, so a permitted tap would resume it; the refusal must come before the
    // server call.
    expect(turns.resumeTurn).not.toHaveBeenCalled();
  });

  it('holds landscape and full screen while shown and lets go when it closes', async () => {
    const view = renderScreen();
    await screen.findByTestId('seat-ring');
    // Holders are counted, so each must rise to one on mount and return to zero on unmount; a
    // leftover holder would keep the mode on.
    expect(DealerOrientationPolicy.snapshot().holders).toBe(1);
    expect(ImmersiveMode.holderCount()).toBe(1);
    view.unmount();
    expect(DealerOrientationPolicy.snapshot().holders).toBe(0);
    expect(ImmersiveMode.holderCount()).toBe(0);
  });

  it('the back button of a screen opened directly goes to the tournament’s tables', async () => {
    const { router } = renderScreen();
    await screen.findByTestId('seat-ring');
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/dealer/tournaments/t1'));
  });

  it('a seat tap asks the server to make that player current', async () => {
    renderScreen();
    await screen.findByTestId('seat-ring');
    // Index 3 is seat s4, the player without a name, who can still be made current. The async act
    // lets the promises started by the tap settle before the assertion.
    await act(async () => fireEvent.click(screen.getAllByTestId('seat-card')[3]!));
    expect(turns.setCurrentPlayer).toHaveBeenCalledWith('t1', 'tb1', 's4');
  });
});

describe('TapGesture', () => {
  // Fake timers let the wait be stepped to the exact millisecond; real ones return afterwards so
  // that other tests are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a single tap once the double-tap wait has passed, and a quick second tap as a double tap only', () => {
    const tap = vi.fn();
    const double = vi.fn();
    const gesture = new TapGesture(tap, double);
    gesture.press();
    // The wait is 300 ms: nothing has fired at 299, and one more millisecond delivers the tap.
    vi.advanceTimersByTime(299);
    expect(tap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tap).toHaveBeenCalledTimes(1);
    gesture.press();
    // The second press comes 200 ms after the first, inside the wait, so it makes a double tap and
    // the pending single tap is dropped.
    vi.advanceTimersByTime(200);
    gesture.press();
    vi.advanceTimersByTime(1000);
    expect(double).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledTimes(1);
    gesture.press();
    // Disposing cancels the press still waiting, so the tap count stays at one and no callback
    // runs after the owner is gone.
    gesture.dispose();
    vi.advanceTimersByTime(1000);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
