import type { QueryClient } from '@tanstack/react-query';

/** How another feature's list that shows tournaments loads again. */
export type TournamentViewRefresh = (client: QueryClient) => Promise<void>;

const otherViews = new Set<TournamentViewRefresh>();

/**
 * Another feature's list that shows tournaments' status or level (the dealer
 * list) reloads with the tournament's own views after every live change.
 * Kept apart from the runtime actions, so a list that only registers here does
 * not load their code.
 */
export function alsoShowsTournaments(refresh: TournamentViewRefresh): void {
  otherViews.add(refresh);
}

/** Loads the other features' tournament lists again. */
export function refreshOtherTournamentViews(client: QueryClient): Promise<void>[] {
  return [...otherViews].map((refresh) => refresh(client));
}
