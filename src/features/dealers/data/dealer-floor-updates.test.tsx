/*
 * Checks which query keys a floor event reloads, and that the hook asks for those reloads before
 * it calls the caller's callback. The hook test uses a fake hub connection and a query client
 * whose invalidateQueries only records, so reload requests and callback calls land in one array
 * whose order can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeHubConnection } from '@/data/hub/fake-hub-connection';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { dealerEventReloads, useDealerFloorUpdates } from './dealer-floor-updates';

describe('dealerEventReloads', () => {
  it.each([
    [
      'a seating or table change reloads the tables and every table state',
      { kind: 'seating', tournamentId: 'T1' } as const,
      [
        ['dealer', 'tables', 'T1'],
        ['dealer', 'table-state', 'T1'],
      ],
    ],
    ['a turn change reloads only that table', { kind: 'turn', tournamentId: 'T1', tableId: 'T1-t2' } as const, [['dealer', 'table-state', 'T1', 'T1-t2']]],
  ])('%s', (_name, event, keys) => {
    expect(dealerEventReloads(event)).toEqual(keys);
  });
});

describe('useDealerFloorUpdates', () => {
  it('reloads what each event names, then hands it on', async () => {
    const connection = new FakeHubConnection();
    const hub = new TournamentHubClient(() => connection);
    const client = new QueryClient();
    const order: unknown[] = [];
    vi.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
      // A call without a queryKey is logged as 'predicate', which is how the list reload shows up,
      // since it filters by predicate only.
      order.push(filters?.queryKey ?? 'predicate');
    });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    renderHook(() => useDealerFloorUpdates('T1', (event) => order.push(event.kind), hub), { wrapper });
    // The hub is joined asynchronously, so the events wait until the join has been recorded.
    await vi.waitFor(() => expect(connection.calls).toEqual([['JoinClock', 'T1']]));

    connection.emit('TableTurnUpdated', { tournamentId: 'T1', tableId: 'T1-t2' });
    connection.emit('SeatingUpdated', { tournamentId: 'T1' });
    // The turn event asks for one reload, the seating event for three; the callback's entry closes
    // both runs.
    expect(order).toEqual([
      ['dealer', 'table-state', 'T1', 'T1-t2'],
      'turn',
      ['dealer', 'tables', 'T1'],
      ['dealer', 'table-state', 'T1'],
      'predicate',
      'seating',
    ]);
  });
});
