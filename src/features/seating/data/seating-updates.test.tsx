/*
 * Checks that live hub events make the seating screen's queries reload. The first block tests the
 * pure mapping from an event to query keys; the second renders the hook with a fake hub connection
 * and records what it invalidates. The hook has to join the tournament's group before events are
 * emitted, and leave it on unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { seatingEventReloads, useSeatingUpdates } from './seating-updates';

describe('seatingEventReloads', () => {
  it.each([
    [
      'a seating or table change reloads the layout, the waiting players, the detail and its players',
      { kind: 'seating', tournamentId: 'T1' } as const,
      [
        ['seating', 'layout', 'T1'],
        ['seating', 'unseated', 'T1'],
        ['tournaments', 'detail', 'T1'],
        ['tournaments', 'cashier-summary', 'T1'],
      ],
    ],
    ['a turn change reloads none of them', { kind: 'turn', tournamentId: 'T1', tableId: 'T1-t2' } as const, []],
  ])('%s', (_name, event, keys) => {
    expect(seatingEventReloads(event)).toEqual(keys);
  });
});

/** A query client that notes what is invalidated (a predicate as "predicate"). */
function recordingClient() {
  const client = new QueryClient();
  const invalidated: unknown[] = [];
  // The mock replaces the real method, so nothing is refetched and the list holds exactly what the
  // hook asked for, in order.
  vi.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey ?? (filters?.predicate ? 'predicate' : filters));
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { invalidated, wrapper };
}

describe('useSeatingUpdates', () => {
  it('holds the group while shown, reloads on each seating change of its tournament, and lets go', async () => {
    const connection = new FakeHubConnection();
    const hub = new TournamentHubClient(() => connection);
    const { invalidated, wrapper } = recordingClient();
    const { unmount } = renderHook(() => useSeatingUpdates('T1', hub), { wrapper });
    // Joining is asynchronous; events emitted before it finishes might not reach the hook.
    await vi.waitFor(() => expect(connection.calls).toEqual([['JoinClock', 'T1']]));

    connection.emit('SeatingUpdated', { tournamentId: 'T2' });
    connection.emit('TableTurnUpdated', { tournamentId: 'T1', tableId: 'T1-t2' });
    // Neither event counts: the first belongs to another tournament, the second is only a turn
    // change.
    expect(invalidated).toEqual([]);
    // the hub's ids compare without regard to case; the keys are the screen's
    connection.emit('SeatingUpdated', { tournamentId: 't1' });
    // Four keys from the mapping, spelled 'T1' although the event said 't1', then one invalidation
    // by predicate: five entries.
    expect(invalidated).toEqual([...seatingEventReloads({ kind: 'seating', tournamentId: 'T1' }), 'predicate']);

    unmount();
    await vi.waitFor(() => expect(connection.calls.at(-1)).toEqual(['LeaveClock', 'T1']));
    connection.emit('SeatingUpdated', { tournamentId: 'T1' });
    // Still the same five, so the event after unmount added nothing.
    expect(invalidated).toHaveLength(5);
  });

  it('when the hub comes back after a drop, the whole floor is read again', async () => {
    vi.useFakeTimers();
    try {
      const first = new FakeHubConnection();
      const second = new FakeHubConnection();
      const connections = [first, second];
      // The factory hands out the first connection, then the second after the drop; there is no
      // third.
      const hub = new TournamentHubClient(() => connections.shift()!, { reconnect: { allowed: () => true, onResumed: () => () => {} } });
      const { invalidated, wrapper } = recordingClient();
      renderHook(() => useSeatingUpdates('T1', hub), { wrapper });
      // Advancing by zero lets pending promises and due timers run, so the first join is done
      // before the connection drops.
      await vi.advanceTimersByTimeAsync(0);
      first.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(second.calls).toEqual([['JoinClock', 'T1']]);
      // No event was emitted: the reload comes from the reconnection itself, since changes during
      // the gap would otherwise be missed.
      expect(invalidated).toEqual([...seatingEventReloads({ kind: 'seating', tournamentId: 'T1' }), 'predicate']);
    } finally {
      // In finally, so a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });
});
