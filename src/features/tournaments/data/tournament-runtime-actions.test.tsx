/*
 * Runs the finish and reopen hooks and the status reload with stubbed repository calls, and checks
 * what they leave in the query cache and in the status override of the tournament. Tests that
 * check reloading seed a cache entry first and then read its invalidated flag. The override is
 * kept outside the query client, so both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ApiException } from '@/data/api-exception';
import { tournamentKeys } from './keys';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from './tournament-entity-status';
import { reloadTournamentStatus, useFinishTournament, useReopenTournament } from './tournament-runtime-actions';
import type { TournamentModel } from './tournament-model';
import { tournamentRepository } from './tournament-repository';
import type { TournamentRuntimeRepository } from './tournament-runtime-repository';

let client: QueryClient;
/**
 * Reads `client` when it renders, so each hook gets the client made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeEach(() => {
  client = new QueryClient();
  // The tests share the id 't1'; without this reset the 'completed' published by the first test
  // would still be there when the second expects null.
  resetTournamentEntityStatusesForTests();
});
afterEach(() => client.clear());

describe('finish and reopen mutations', () => {
  it('publishes the returned status and reloads the detail and the lists', async () => {
    client.setQueryData(tournamentKeys.detail('t1'), { id: 't1' });
    client.setQueryData(tournamentKeys.list({ page: 1, pageSize: 10, clubId: 'c' }), { items: [], totalCount: 0 });
    const finish = vi.fn(async () => 'completed' as const);
    const { result } = renderHook(() => useFinishTournament({ repository: { finish } as unknown as TournamentRuntimeRepository }), { wrapper });
    await act(() => result.current.mutateAsync({ tournamentId: 't1', mode: 'ManualSeat' }));
    expect(finish).toHaveBeenCalledWith('t1', 'ManualSeat');
    // `afterRuntimeAction` publishes before its first await, so the status is set once
    // `mutateAsync` resolves, although the mutation does not wait for the reload.
    expect(tournamentEntityStatusOverride('t1').state).toBe('completed');
    // Nothing observes these queries, so invalidating marks them without fetching and the flag
    // stays true.
    expect(client.getQueryState(tournamentKeys.detail('t1'))!.isInvalidated).toBe(true);
    expect(client.getQueryState(tournamentKeys.list({ page: 1, pageSize: 10, clubId: 'c' }))!.isInvalidated).toBe(true);
  });

  it('publishes nothing without a status, and hands a failure to the caller', async () => {
    const onError = vi.fn();
    // The order matters: the first call answers without a status, the second fails.
    const reopen = vi.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(new ApiException('Only a finished tournament can be reopened.'));
    const { result } = renderHook(() => useReopenTournament({ onError, repository: { reopen } as unknown as TournamentRuntimeRepository }), { wrapper });
    await act(() => result.current.mutateAsync('t1'));
    expect(tournamentEntityStatusOverride('t1').state).toBeNull();
    // `mutate` returns no promise, so the failure is seen only through `onError`, which here
    // replaces the default toast.
    act(() => result.current.mutate('t1'));
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0]![0]).toMatchObject({ message: 'Only a finished tournament can be reopened.' });
  });
});

describe('reloading the status after a refused clock action', () => {
  it('takes the server’s status over one published earlier and reloads the lists; a failed load changes nothing', async () => {
    tournamentEntityStatusOverride('t1').publish('running');
    client.setQueryData(tournamentKeys.list({ page: 1, pageSize: 10, clubId: 'c' }), { items: [], totalCount: 0 });
    // Spied on the shared repository because `reloadTournamentStatus` has no parameter for another
    // one.
    const get = vi.spyOn(tournamentRepository, 'getTournament').mockResolvedValueOnce({ id: 't1', status: 'paused' } as TournamentModel);
    await reloadTournamentStatus(client, 't1');
    expect(get).toHaveBeenCalledWith('t1');
    expect(tournamentEntityStatusOverride('t1').state).toBe('paused');
    expect(client.getQueryState(tournamentKeys.list({ page: 1, pageSize: 10, clubId: 'c' }))!.isInvalidated).toBe(true);

    get.mockRejectedValueOnce(new ApiException('offline'));
    // The failed load is swallowed, so the promise still resolves and the override keeps 'paused'
    // from the first load.
    await expect(reloadTournamentStatus(client, 't1')).resolves.toBeUndefined();
    expect(tournamentEntityStatusOverride('t1').state).toBe('paused');
    get.mockRestore();
  });
});
