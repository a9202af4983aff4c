import { queryOptions, useQuery } from '@tanstack/react-query';
import { authRepository, type AuthRepository } from '@/data/auth-repository';
import { authStore, useAuthRevision, type AuthState } from '@/data/auth-state';
import { sessionKeys } from '@/data/keys';
import { queryClient } from '@/data/query-client';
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

/** The clubs query of one auth-state revision; old revisions are dropped once unobserved. */
export function clubsQueryOptions(revision: number) {
  return queryOptions({
    queryKey: sessionKeys.clubs(revision),
    queryFn: () => loadClubs(authStore.getState()),
    gcTime: 0,
    staleTime: Infinity,
  });
}

/** The signed-in user's clubs; loads again after every change of the auth state. */
export function useClubs() {
  return useQuery(clubsQueryOptions(useAuthRevision()));
}

/** Loads the club list again (after a change of password). */
export function invalidateClubs(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: sessionKeys.clubsAll });
}
