import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';
import { authRepository, type AuthRepository } from '@/data/auth-repository';
import { authStore, type AuthState } from '@/data/auth-state';
import { sessionKeys } from '@/data/keys';
import { queryClient as appQueryClient } from '@/data/query-client';
import type { ClubAccessModel } from '@/data/user-model';

/**
 * The user's clubs for an auth state: the server's list for a user with an id,
 * else the clubs the user record carries, else none.
 */
export async function loadClubs(
  state: AuthState,
  repository: AuthRepository = authRepository,
): Promise<ClubAccessModel[]> {
  if (state.user?.id) return repository.listClubs();
  return state.user ? [...state.user.clubs] : [];
}

/** The id the club list is keyed by: the signed-in user's, or "". */
export function clubsUserId(state: AuthState): string {
  return state.user?.id ?? '';
}

/**
 * The club list of the user signed in to `auth`, keyed by that user; a list no longer
 * watched is dropped. It loads again only when invalidated (`reloadClubs`).
 */
export function clubsQueryOptions(
  auth: StoreApi<AuthState> = authStore,
  repository: AuthRepository = authRepository,
) {
  return queryOptions({
    queryKey: sessionKeys.clubs(clubsUserId(auth.getState())),
    queryFn: () => loadClubs(auth.getState(), repository),
    gcTime: 0,
    staleTime: Infinity,
  });
}

/**
 * Loads the club list of `userId` again; the list on hand stays meanwhile, so what is keyed
 * by the current club does not change while it reloads. A load under way is joined.
 */
export function reloadClubs(client: QueryClient, userId: string): Promise<void> {
  return client.invalidateQueries({ queryKey: sessionKeys.clubs(userId) }, { cancelRefetch: false });
}

/** Loads the club list again (after a change of password). */
export function invalidateClubs(client: QueryClient = appQueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: sessionKeys.clubsAll });
}
