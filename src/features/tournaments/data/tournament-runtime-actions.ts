import { ApiException } from '@/data/api-exception';
import { shownFailureText } from '@/data/failure-text';
import { t } from '@/i18n/i18n';
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { showAppToast } from '@/core/toast';
import { tournamentKeys } from './keys';
import { invalidateLiveTournaments } from './live-tournaments';
import { tournamentEntityStatusOverride } from './tournament-entity-status';
import { invalidateTournamentLists, tournamentDetailQueryOptions } from './tournament-queries';
import {
  tournamentRuntimeRepository,
  type RuntimeReplyReader,
  type TournamentRuntimeRepository,
} from './tournament-runtime-repository';
import type { TournamentStatus } from './tournament-status';
import { refreshOtherTournamentViews } from './tournament-view-refresh';

/*
 * One mutation per runtime change of a tournament. Each publishes the
 * answered status at once (every view of the tournament shows it before its
 * data reloads), then loads the tournament's views again
 * (`invalidateTournamentViews`). Callers pass only their failure handling.
 */

export interface RuntimeActionOptions {
  /** Replaces the default error toast of the server's message. */
  readonly onError?: (error: unknown) => void;
  /** The reading of the reply (the full-screen clock takes any reply). */
  readonly read?: RuntimeReplyReader;
  /** Test seam. */
  readonly repository?: TournamentRuntimeRepository;
}

/** The text a failed runtime or clock action shows: the server's message, else the failure's own text. */
export function runtimeFailureText(error: unknown): string {
  if (error instanceof ApiException) return shownFailureText(error, t('common.error'));
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

const toastFailure = (error: unknown) => showAppToast(runtimeFailureText(error), 'error');

/** After a change of a tournament's status or level: its detail, the tournament lists, the live boards and the other lists load again. */
export async function invalidateTournamentViews(client: QueryClient, tournamentId: string): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) }),
    invalidateTournamentLists(client),
    invalidateLiveTournaments(client),
    ...refreshOtherTournamentViews(client),
  ]);
}

/**
 * The tournament's status as the server has it now, after a refused clock
 * action or a clock that another device changed: the detail is fetched at
 * once (its load hands the status to the override, which takes it over a
 * status published before the request), and the other views reload. Never
 * fails.
 */
export async function reloadTournamentStatus(client: QueryClient, tournamentId: string): Promise<void> {
  await Promise.all([
    client.fetchQuery({ ...tournamentDetailQueryOptions(tournamentId), staleTime: 0 }).catch(() => undefined),
    invalidateTournamentViews(client, tournamentId),
  ]);
}

/** What every runtime change refreshes: the answered status at once, then the tournament's views. */
export async function afterRuntimeAction(client: QueryClient, tournamentId: string, status: TournamentStatus | null): Promise<void> {
  if (status !== null) tournamentEntityStatusOverride(tournamentId).publish(status);
  await invalidateTournamentViews(client, tournamentId);
}

function useRuntimeMutation<V>(
  options: RuntimeActionOptions,
  send: (repository: TournamentRuntimeRepository, variables: V, read: RuntimeReplyReader | undefined) => Promise<TournamentStatus | null>,
  idOf: (variables: V) => string,
) {
  const client = useQueryClient();
  const repository = options.repository ?? tournamentRuntimeRepository;
  return useMutation<TournamentStatus | null, unknown, V>({
    mutationFn: (variables) => send(repository, variables, options.read),
    onSuccess: (status, variables) => {
      // Not awaited: the caller goes on (its own reload) while the lists load.
      void afterRuntimeAction(client, idOf(variables), status);
    },
    onError: options.onError ?? toastFailure,
  });
}

const byId = (id: string) => id;

/** Starts a tournament's clock. */
export function useStartTournament(options: RuntimeActionOptions = {}) {
  return useRuntimeMutation<string>(options, (r, id, read) => r.start(id, read), byId);
}

/** Pauses a running tournament. */
export function usePauseTournament(options: RuntimeActionOptions = {}) {
  return useRuntimeMutation<string>(options, (r, id, read) => r.pause(id, read), byId);
}

/** Resumes a paused tournament. */
export function useResumeTournament(options: RuntimeActionOptions = {}) {
  return useRuntimeMutation<string>(options, (r, id, read) => r.resume(id, read), byId);
}

/** Finishes a tournament, with the qualifier mode's wire word when one was chosen. */
export function useFinishTournament(options: RuntimeActionOptions = {}) {
  return useRuntimeMutation<{ tournamentId: string; mode: string | null }>(
    options,
    (r, { tournamentId, mode }) => r.finish(tournamentId, mode),
    (variables) => variables.tournamentId,
  );
}

/** Reopens a finished tournament; it comes back paused. */
export function useReopenTournament(options: RuntimeActionOptions = {}) {
  return useRuntimeMutation<string>(options, (r, id, read) => r.reopen(id, read), byId);
}
