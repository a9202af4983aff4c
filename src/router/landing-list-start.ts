import { CURRENT_CLUB_STORAGE_KEY } from '@/data/session/current-club-storage';
import { tokenStore } from '@/data/token-store';
import { holdFirstPageSettled } from '@/platform/first-page-settled';
import { keyValueStore } from '@/platform/kv-store';
import { DEALER_PATH, FLOOR_PATH } from './paths';

/** Start paths whose page (the floor's or the dealer's, by role) opens on the club's tournament list. */
const LIST_LANDINGS: ReadonlySet<string> = new Set(['/', FLOOR_PATH, DEALER_PATH]);

export interface LandingListDeps {
  readonly readAccessToken: () => Promise<string | null>;
  readonly readStoredClub: () => Promise<string | null>;
  /** Sends the early request for the club (its code loads only for a signed-in start); ends with its reply. */
  readonly send: (clubId: string) => Promise<void>;
  /** Holds back what waits for the first page until the list's reply has come. */
  readonly hold: (until: Promise<void>) => void;
}

const appDeps: LandingListDeps = {
  readAccessToken: () => tokenStore.readAccessToken(),
  readStoredClub: () => keyValueStore().get(CURRENT_CLUB_STORAGE_KEY),
  send: (clubId) =>
    import('@/features/dealers/data/early-tournament-list').then(({ startEarlyTournamentList }) =>
      startEarlyTournamentList(clubId),
    ),
  hold: holdFirstPageSettled,
};

/**
 * At a start on a landing path with a stored session and club, sends the landing list's request
 * at once, before the session check and the club list have come back: the list takes the reply
 * once they have (and only for that club). Until the reply has come, the code and data the
 * landing page does not draw first (the toaster, the unread dot) wait. Anything else sends
 * nothing; it never fails.
 */
export function startLandingList(startPath: string, deps: LandingListDeps = appDeps): Promise<void> {
  const path = startPath.length > 1 ? startPath.replace(/\/+$/, '') : startPath;
  if (!LIST_LANDINGS.has(path)) return Promise.resolve();
  const started = (async () => {
    try {
      const [token, clubId] = await Promise.all([deps.readAccessToken(), deps.readStoredClub()]);
      if (token && clubId) await deps.send(clubId);
    } catch {
      // Only a head start: the list asks on its own as usual.
    }
  })();
  // Taken at once: the settling's own wait may begin right after the first frame.
  deps.hold(started);
  return started;
}
