import { describe, expect, it, vi } from 'vitest';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { floorEventReloads, useSeatingUpdates } from './seating-updates';

describe('floorEventReloads', () => {
  it.each([
    [
      'a seating or table change reloads the whole floor of the tournament',
      { kind: 'seating', tournamentId: 'T1' } as const,
      [
        ['seating', 'layout', 'T1'],
        ['seating', 'unseated', 'T1'],
        ['dealer', 'tables', 'T1'],
        ['dealer', 'table-state', 'T1'],
        ['tournaments', 'detail', 'T1'],
        ['tournaments', 'cashier-summary', 'T1'],
      ],
    ],
    [
      'a turn change reloads only that table',
      { kind: 'turn', tournamentId: 'T1', tableId: 'T1-t2' } as const,
      [['dealer', 'table-state', 'T1', 'T1-t2']],
    ],
  ])('%s', (_name, event, keys) => {
    expect(floorEventReloads(event)).toEqual(keys);
  });
});

function setUp() {
  const connection = new FakeHubConnection();
  const hub = new TournamentHubClient(() => connection);
  const client = new QueryClient();
  const invalidated: unknown[] = [];
  vi.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { connection, hub, invalidated, wrapper };
}

describe('useSeatingUpdates', () => {
  it('holds the group while shown, reloads what each event about its tournament names, and lets go', async () => {
    const { connection, hub, invalidated, wrapper } = setUp();
    const heard = vi.fn();
    const { unmount } = renderHook(() => useSeatingUpdates('T1', heard, hub), { wrapper });
    await vi.waitFor(() => expect(connection.calls).toEqual([['JoinClock', 'T1']]));

    connection.emit('TableTurnUpdated', { tournamentId: 't1', tableId: 'T1-t2' });
    connection.emit('SeatingUpdated', { tournamentId: 'T2' });
    expect(invalidated).toEqual([['dealer', 'table-state', 'T1', 'T1-t2']]);
    expect(heard).toHaveBeenCalledWith({ kind: 'turn', tournamentId: 'T1', tableId: 'T1-t2' });
    connection.emit('SeatingUpdated', { tournamentId: 'T1' });
    expect(invalidated).toHaveLength(7);
    expect(heard).toHaveBeenCalledTimes(2);

    unmount();
    await vi.waitFor(() => expect(connection.calls.at(-1)).toEqual(['LeaveClock', 'T1']));
    connection.emit('SeatingUpdated', { tournamentId: 'T1' });
    expect(invalidated).toHaveLength(7);
  });

  it('when the hub comes back after a drop, the whole floor is read again', async () => {
    vi.useFakeTimers();
    try {
      const first = new FakeHubConnection();
      const second = new FakeHubConnection();
      const connections = [first, second];
      const hub = new TournamentHubClient(() => connections.shift()!, { reconnect: { allowed: () => true, onResumed: () => () => {} } });
      const { invalidated, wrapper } = setUp();
      renderHook(() => useSeatingUpdates('T1', undefined, hub), { wrapper });
      await vi.advanceTimersByTimeAsync(0);
      first.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(second.calls).toEqual([['JoinClock', 'T1']]);
      expect(invalidated).toEqual(floorEventReloads({ kind: 'seating', tournamentId: 'T1' }));
    } finally {
      vi.useRealTimers();
    }
  });
});
