import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { clockKeys } from '@/features/clock/data/keys';
import { dealerRepository, type DealerRepository } from '@/features/dealers/data/dealer-repository';
import { dealerKeys } from '@/features/dealers/data/keys';
import { tournamentKeys } from '@/features/tournaments/data/keys';

interface MutationOptions {
  onError?: (error: Error) => void;
}

const defaultError = (e: Error) => showAppToast(e.message, 'error');

/*
 * The table actions of the floor map. Each reloads what it changed instead
 * of taking the layout the reply carries. The tournament's detail and cashier
 * summary are kept in the cache after their screens close, and both show
 * table and seat numbers, so every table action reloads them too.
 */
function invalidateSeatingReaders(client: QueryClient, tournamentId: string): Promise<unknown>[] {
  return [
    client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) }),
    client.invalidateQueries({ queryKey: tournamentKeys.cashierSummary(tournamentId) }),
  ];
}

/** Adds tables; reloads the layout and the clock (its table count). */
export function useAddTables(options: MutationOptions = {}, repository: DealerRepository = dealerRepository) {
  const client = useQueryClient();
  return useMutation<unknown, Error, { tournamentId: string; count: number }>({
    mutationFn: ({ tournamentId, count }) => repository.addTables(tournamentId, count),
    onSuccess: (_reply, { tournamentId }) =>
      Promise.all([
        client.invalidateQueries({ queryKey: dealerKeys.tablesLayout(tournamentId) }),
        client.invalidateQueries({ queryKey: clockKeys.state(tournamentId) }),
        ...invalidateSeatingReaders(client, tournamentId),
      ]),
    onError: options.onError ?? defaultError,
  });
}

/** Gives a table a new number; reloads the layout. */
export function useRenumberTable(options: MutationOptions = {}, repository: DealerRepository = dealerRepository) {
  const client = useQueryClient();
  return useMutation<unknown, Error, { tournamentId: string; tableId: string; tableNumber: number }>({
    mutationFn: ({ tournamentId, tableId, tableNumber }) => repository.renumberTable(tournamentId, { tableId, tableNumber }),
    onSuccess: (_reply, { tournamentId }) =>
      Promise.all([
        client.invalidateQueries({ queryKey: dealerKeys.tablesLayout(tournamentId) }),
        ...invalidateSeatingReaders(client, tournamentId),
      ]),
    onError: options.onError ?? defaultError,
  });
}

/** Seats everyone left on one final table; reloads the layout and the waiting players. */
export function useRedrawFinalTable(options: MutationOptions = {}, repository: DealerRepository = dealerRepository) {
  const client = useQueryClient();
  return useMutation<unknown, Error, { tournamentId: string }>({
    mutationFn: ({ tournamentId }) => repository.redrawFinalTable(tournamentId),
    onSuccess: (_reply, { tournamentId }) =>
      Promise.all([
        client.invalidateQueries({ queryKey: dealerKeys.tablesLayout(tournamentId) }),
        client.invalidateQueries({ queryKey: dealerKeys.unseatedPlayers(tournamentId) }),
        ...invalidateSeatingReaders(client, tournamentId),
      ]),
    onError: options.onError ?? defaultError,
  });
}
