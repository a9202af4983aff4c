import { CURRENT_CLUB_STORAGE_KEY } from '@/data/session/current-club-storage';
import { tokenStore } from '@/data/token-store';
import { keyValueStore } from '@/platform/kv-store';
import { DEALER_PATH, FLOOR_PATH } from './paths';

/** Start paths whose page (the floor's or the dealer's, by role) opens on the club's tournament list. */
const LIST_LANDINGS: ReadonlySet<string> = new Set(['/', FLOOR_PATH, DEALER_PATH]);

export interface LandingListDeps {
  readonly readAccessToken: () => Promise<string | null>;
  readonly readStoredClub: () => Promise<string | null>;
  /** Sends the early request for the club (its code loads only for a signed-in start). */
  readonly send: (clubId: string) => Promise<void>;
}

const appDeps: LandingListDeps = {
  readAccessToken: () => tokenStore.readAccessToken(),
  readStoredClub: () => keyValueStore().get(CURRENT_CLUB_STORAGE_KEY),
  send: (clubId) =>
    import('@/features/dealers/data/early-tournament-list').then(({ startEarlyTournamentList }) =>
      startEarlyTournamentList(clubId),
    ),
};

/**
 * At a start on a landing path with a stored session and club, sends the landing list's request
 * at once, before the session check and the club list have come back: the list takes the reply
 * once they have (and only for that club). Anything else sends nothing; it never fails.
 */
export async function startLandingList(startPath: string, deps: LandingListDeps = appDeps): Promise<void> {
  const path = startPath.length > 1 ? startPath.replace(/\/+$/, '') : startPath;
  if (!LIST_LANDINGS.has(path)) return;
  try {
    const [token, clubId] = await Promise.all([deps.readAccessToken(), deps.readStoredClub()]);
    if (token && clubId) await deps.send(clubId);
  } catch {
    // Only a head start: the list asks on its own as usual.
  }
}
