import { MutationObserver, useMutation, useQueryClient, type QueryClient, type UseMutationOptions } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { ApiException } from '@/data/api-exception';
import { clockKeys } from '@/features/clock/data/keys';
import { invalidateDealerTournamentLists } from '@/features/dealers/data/dealer-queries';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { seatingKeys } from './keys';
import { seatingRepository, type SeatingRepository } from './seating-repository';

/*
 * One mutation per seating change. Each names what it reloads once the
 * server took it: always the layout, and the tournament's detail and cashier
 * summary (both are kept after their screens close and show seats, chips and
 * table numbers); the waiting players when someone takes or leaves a seat;
 * the club's tournament rows when the player counts change; the clock when
 * the table count changes. A change the server refused (4xx) reloads the
 * layout, the waiting players and the detail, so the screen shows the truth
 * it acted against. Callers pass only their own toasts.
 */

export interface SeatingMutationOptions {
  onError?: (error: Error) => void;
}

const defaultError = (error: Error) => showAppToast(error.message, 'error');

interface Reloads {
  unseated?: boolean;
  tournamentRows?: boolean;
  clock?: boolean;
}

function reloadAfterChange(client: QueryClient, tournamentId: string, reloads: Reloads): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: seatingKeys.layout(tournamentId) }),
    reloads.unseated ? client.invalidateQueries({ queryKey: seatingKeys.unseated(tournamentId) }) : null,
    reloads.tournamentRows ? invalidateDealerTournamentLists(client) : null,
    reloads.clock ? client.invalidateQueries({ queryKey: clockKeys.state(tournamentId) }) : null,
    client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) }),
    client.invalidateQueries({ queryKey: tournamentKeys.cashierSummary(tournamentId) }),
  ]);
}

/** Whether a failure is the server refusing the change (a 4xx answer), not a lost request. */
export function isRefusal(error: unknown): boolean {
  const status = error instanceof ApiException ? error.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

function reloadAfterRefusal(client: QueryClient, tournamentId: string, error: unknown): void {
  if (!isRefusal(error)) return;
  void client.invalidateQueries({ queryKey: seatingKeys.layout(tournamentId) });
  void client.invalidateQueries({ queryKey: seatingKeys.unseated(tournamentId) });
  void client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) });
}

type Change<V extends { tournamentId: string }> = UseMutationOptions<unknown, Error, V>;

/**
 * The options of one change. Seat changes start their reloads without
 * waiting for them (the caller's toast comes at once); table changes wait,
 * so their caller's success follows the new layout.
 */
function change<V extends { tournamentId: string }>(
  client: QueryClient,
  send: (variables: V) => Promise<unknown>,
  reloads: Reloads & { wait?: boolean },
): Change<V> {
  return {
    mutationFn: send,
    onSuccess: (_reply, { tournamentId }) => {
      const reloading = reloadAfterChange(client, tournamentId, reloads);
      return reloads.wait ? reloading : undefined;
    },
    onError: (error, { tournamentId }) => reloadAfterRefusal(client, tournamentId, error),
  };
}

type Repository = Pick<SeatingRepository, keyof SeatingRepository>;

export type AssignSeat = { tournamentId: string; memberId: string; tableId: string; seatNumber: number };
export type ReseatBustedPlayer = AssignSeat & { sessionNumber: number };
export type UnseatSeat = { tournamentId: string; seatId: string };
export type MovePlayer = { tournamentId: string; fromTableId: string; fromSeatNumber: number; toTableId: string; toSeatNumber: number };
export type BustPlayer = { tournamentId: string; memberId: string };
export type UpdatePlayerChips = { tournamentId: string; memberId: string; chips: number };
export type AddTables = { tournamentId: string; count: number };
export type RenumberTable = { tournamentId: string; tableId: string; tableNumber: number };
export type RedrawFinalTable = { tournamentId: string };

/** The seating changes by name, each over one client and repository. */
export function seatingChanges(client: QueryClient, repository: Partial<Repository> = seatingRepository) {
  const repo = repository as Repository;
  return {
    /** Seats a waiting player. */
    assignSeat: change<AssignSeat>(client, ({ tournamentId, ...seat }) => repo.assignSeat(tournamentId, seat), { unseated: true }),
    /** Seats an eliminated player again, in the given session; the player counts change. */
    reseatBustedPlayer: change<ReseatBustedPlayer>(client, ({ tournamentId, ...seat }) => repo.reseatBustedPlayer(tournamentId, seat), {
      unseated: true,
      tournamentRows: true,
    }),
    /** Takes a player off a seat. */
    unseatSeat: change<UnseatSeat>(client, ({ tournamentId, seatId }) => repo.unseatSeat(tournamentId, seatId), { unseated: true }),
    /** Moves a seated player to another seat. */
    movePlayer: change<MovePlayer>(client, ({ tournamentId, ...move }) => repo.movePlayer(tournamentId, move), {}),
    /** Eliminates a player; the player counts change. */
    bustPlayer: change<BustPlayer>(client, ({ tournamentId, memberId }) => repo.bustPlayer(tournamentId, memberId), {
      unseated: true,
      tournamentRows: true,
    }),
    /** Corrects a player's chips. */
    updatePlayerChips: change<UpdatePlayerChips>(client, ({ tournamentId, memberId, chips }) => repo.updatePlayerChips(tournamentId, memberId, chips), {}),
    /** Adds tables; the clock shows the table count. */
    addTables: change<AddTables>(client, ({ tournamentId, count }) => repo.addTables(tournamentId, count), { clock: true, wait: true }),
    /** Gives a table a new number. */
    renumberTable: change<RenumberTable>(client, ({ tournamentId, ...table }) => repo.renumberTable(tournamentId, table), { wait: true }),
    /** Seats everyone left on one final table. */
    redrawFinalTable: change<RedrawFinalTable>(client, ({ tournamentId }) => repo.redrawFinalTable(tournamentId), { unseated: true, wait: true }),
  };
}

export type SeatingChangeName = keyof ReturnType<typeof seatingChanges>;
type VariablesOf<N extends SeatingChangeName> = ReturnType<typeof seatingChanges>[N] extends Change<infer V> ? V : never;

/**
 * Sends one change from outside a screen's render (a sheet's follow-up):
 * the same request, reloads and refusal rule as its hook. Fails as the
 * request failed.
 */
export function sendSeatingChange<N extends SeatingChangeName>(
  client: QueryClient,
  name: N,
  variables: VariablesOf<N>,
  repository: Partial<Repository> = seatingRepository,
): Promise<unknown> {
  const options = seatingChanges(client, repository)[name] as Change<VariablesOf<N>>;
  return new MutationObserver<unknown, Error, VariablesOf<N>>(client, options).mutate(variables);
}

function useSeatingChange<N extends SeatingChangeName>(name: N, options: SeatingMutationOptions, repository: Partial<Repository>) {
  const client = useQueryClient();
  const base = seatingChanges(client, repository)[name] as Change<VariablesOf<N>>;
  return useMutation<unknown, Error, VariablesOf<N>>({
    ...base,
    onError: (error, variables, ...rest) => {
      base.onError?.(error, variables, ...rest);
      (options.onError ?? defaultError)(error);
    },
  });
}

/*
 * The hooks, one per change. `repository` is for tests; screens pass only
 * their failure toast (the default shows the error's message).
 */
export const useAssignSeat = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('assignSeat', options, repository);
export const useReseatBustedPlayer = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('reseatBustedPlayer', options, repository);
export const useUnseatSeat = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('unseatSeat', options, repository);
export const useBustPlayer = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('bustPlayer', options, repository);
export const useUpdatePlayerChips = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('updatePlayerChips', options, repository);
export const useAddTables = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('addTables', options, repository);
export const useRenumberTable = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('renumberTable', options, repository);
export const useRedrawFinalTable = (options: SeatingMutationOptions = {}, repository: Partial<Repository> = seatingRepository) =>
  useSeatingChange('redrawFinalTable', options, repository);
