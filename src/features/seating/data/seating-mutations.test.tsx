/*
 * Checks which cached queries each seating change marks for reload, after the server accepts it
 * and after it fails. Most cases send a change through sendSeatingChange with a mocked repository
 * and a real QueryClient, then compare the recorded invalidateQueries calls with an expected list.
 * Query keys are compared as JSON strings, so lists can be sorted and call order does not matter.
 * The last block renders the bust hook twice on one client to tell the default failure toast from
 * a caller's own handler.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { clockKeys } from '@/features/clock/data/keys';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { seatingKeys } from './keys';
import { isRefusal, sendSeatingChange, useBustPlayer, type SeatingChangeName } from './seating-mutations';

// Vitest hoists this call above the imports, so the mutations module already receives the mocked
// toast when it loads.
vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));

const ID = 't1';
const layout = JSON.stringify(seatingKeys.layout(ID));
const unseated = JSON.stringify(seatingKeys.unseated(ID));
const detail = JSON.stringify(tournamentKeys.detail(ID));
const cashier = JSON.stringify(tournamentKeys.cashierSummary(ID));
const clock = JSON.stringify(clockKeys.state(ID));
/**
 * A label, not a key: the reload of the tournament lists passes no queryKey, so reloadsOf writes
 * this text in its place.
 */
const rows = 'tournament rows of every club';

/**
 * New mocks on every call, so a rejection set up in one test cannot leak into another. The null
 * replies match what the real repository gives when a reply does not read as a layout.
 */
function fakeRepository() {
  return {
    assignSeat: vi.fn().mockResolvedValue(null),
    reseatBustedPlayer: vi.fn().mockResolvedValue(null),
    unseatSeat: vi.fn().mockResolvedValue(null),
    movePlayer: vi.fn().mockResolvedValue(null),
    bustPlayer: vi.fn().mockResolvedValue(null),
    updatePlayerChips: vi.fn().mockResolvedValue(undefined),
    addTables: vi.fn().mockResolvedValue(null),
    renumberTable: vi.fn().mockResolvedValue(null),
    redrawFinalTable: vi.fn().mockResolvedValue(null),
  };
}

/**
 * Typing the record by SeatingChangeName makes the compiler demand an entry when a change is
 * added. The loose object type is why send has to cast the variables.
 */
const VARIABLES: Record<SeatingChangeName, object> = {
  assignSeat: { tournamentId: ID, memberId: 'm', tableId: 'a', seatNumber: 2 },
  reseatBustedPlayer: { tournamentId: ID, memberId: 'm', tableId: 'a', seatNumber: 2, sessionNumber: 1 },
  unseatSeat: { tournamentId: ID, seatId: 's' },
  movePlayer: { tournamentId: ID, fromTableId: 'a', fromSeatNumber: 1, toTableId: 'b', toSeatNumber: 3 },
  bustPlayer: { tournamentId: ID, memberId: 'm' },
  updatePlayerChips: { tournamentId: ID, memberId: 'm', chips: 500 },
  addTables: { tournamentId: ID, count: 2 },
  renumberTable: { tournamentId: ID, tableId: 'a', tableNumber: 7 },
  redrawFinalTable: { tournamentId: ID },
};

/**
 * Install this before sending. The spy still calls the real method, and the returned function
 * reads the calls made up to that moment; repeated keys stay in the list, so a double reload fails
 * the comparison.
 */
function reloadsOf(client: QueryClient) {
  const spy = vi.spyOn(client, 'invalidateQueries');
  return () => spy.mock.calls.map(([filters]) => (filters?.queryKey ? JSON.stringify(filters.queryKey) : rows)).sort();
}

const send = (client: QueryClient, name: SeatingChangeName, repository = fakeRepository()) =>
  sendSeatingChange(client, name, VARIABLES[name] as never, repository);

beforeEach(() => vi.mocked(showAppToast).mockClear());

describe('what a change reloads once the server took it', () => {
  it.each<[SeatingChangeName, string[]]>([
    ['assignSeat', [layout, unseated, detail, cashier]],
    ['reseatBustedPlayer', [layout, unseated, rows, detail, cashier]],
    ['unseatSeat', [layout, unseated, detail, cashier]],
    ['movePlayer', [layout, detail, cashier]],
    ['bustPlayer', [layout, unseated, rows, detail, cashier]],
    ['updatePlayerChips', [layout, detail, cashier]],
    ['addTables', [layout, clock, detail, cashier]],
    ['renumberTable', [layout, detail, cashier]],
    ['redrawFinalTable', [layout, unseated, detail, cashier]],
  ])('%s', async (name, expected) => {
    const client = new QueryClient();
    const reloaded = reloadsOf(client);
    // Seat changes do not wait for their reloads, yet onSuccess has called invalidateQueries for
    // each key before the mutation resolves, so nothing is missed here.
    await send(client, name);
    expect(reloaded()).toEqual([...expected].sort());
  });
});

describe('a failed change', () => {
  // Only the two 4xx rows expect reloads, and the cashier summary is not among them. An
  // ApiException without a statusCode counts as no answer, so it reloads nothing.
  it.each<[string, unknown, string[]]>([
    ['refused with 409', new ApiException('Seat 9 of table 5 is taken.', { statusCode: 409 }), [layout, unseated, detail].sort()],
    ['refused with 404', new ApiException('Seat not found.', { statusCode: 404 }), [layout, unseated, detail].sort()],
    ['failed on the server (500)', new ApiException('Server error', { statusCode: 500 }), []],
    ['lost on the way (no answer)', new ApiException('Network down'), []],
    ['failed in the reader', new TypeError('boom'), []],
  ])('%s: reloads what the screen shows only after a refusal', async (_label, failure, expected) => {
    const client = new QueryClient();
    const reloaded = reloadsOf(client);
    const repository = fakeRepository();
    repository.unseatSeat.mockRejectedValue(failure);
    // toBe demands the very same error object, so callers can still inspect its status and
    // message.
    await expect(send(client, 'unseatSeat', repository)).rejects.toBe(failure);
    expect(reloaded()).toEqual(expected);
  });

  // Both ends of the range are covered: 400 and 499 are refusals, while 503, a missing status and
  // a plain Error are not.
  it.each<[unknown, boolean]>([
    [new ApiException('', { statusCode: 400 }), true],
    [new ApiException('', { statusCode: 499 }), true],
    [new ApiException('', { statusCode: 503 }), false],
    [new ApiException(''), false],
    [new Error('x'), false],
  ])('%o is a refusal: %s', (error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});

describe('the hooks', () => {
  const wrapper = (client: QueryClient) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };

  it('toast the failure message by default, or run the caller’s own failure instead', async () => {
    const client = new QueryClient();
    const repository = fakeRepository();
    repository.bustPlayer.mockRejectedValue(new ApiException('The player is already out.', { statusCode: 409 }));
    const own = vi.fn();
    const byDefault = renderHook(() => useBustPlayer({}, repository), { wrapper: wrapper(client) });
    const withOwn = renderHook(() => useBustPlayer({ onError: own }, repository), { wrapper: wrapper(client) });
    // mutate returns nothing and keeps the rejection to itself, so the outcome has to be awaited
    // through the handlers below.
    act(() => byDefault.result.current.mutate({ tournamentId: ID, memberId: 'm' }));
    act(() => withOwn.result.current.mutate({ tournamentId: ID, memberId: 'm' }));
    await waitFor(() => expect(own).toHaveBeenCalledOnce());
    // Two hooks failed but one toast is expected: a caller's onError replaces the default toast
    // instead of adding to it.
    await waitFor(() => expect(showAppToast).toHaveBeenCalledExactlyOnceWith('The player is already out.', 'error'));
  });
});
