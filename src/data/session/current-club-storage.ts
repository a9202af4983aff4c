import { keyValueStore } from '@/platform/kv-store';
import { devLog } from '@/platform/dev-log';

/** Where the device keeps the current club's id. */
export const CURRENT_CLUB_STORAGE_KEY = 'current_club_id';

/** Removes the stored club (a sign-out before the current club's code has loaded). */
export function forgetStoredClub(): Promise<void> {
  return keyValueStore()
    .remove(CURRENT_CLUB_STORAGE_KEY)
    .catch((error: unknown) => devLog('club', 'Could not remove the stored club', error));
}
