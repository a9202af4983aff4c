import type { StoreApi } from 'zustand/vanilla';
import { authStore, type AuthState } from '@/data/auth-state';

/*
 * Ends the clocks of a session: when the user signs out or another user
 * signs in, every registered reset runs (the clock feed registers its own
 * when it is created). Kept apart from the feed so the first page does not
 * load the clock code.
 */

type SessionView = Pick<AuthState, 'status'> & { readonly userId: string | null };

/** Whether the clocks of the session `before` must go: the user signed out, or another user signed in. */
export function endsClockSession(before: SessionView, after: SessionView): boolean {
  if (before.status !== 'authenticated') return false;
  return after.status !== 'authenticated' || after.userId !== before.userId;
}

const resets = new Set<() => unknown>();

/** Runs `reset` at every end of a session; the result unregisters it. */
export function onClockSessionEnd(reset: () => unknown): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

let stopCleanup: (() => void) | null = null;

/** Follows the auth state and runs the registered resets when a session ends. Idempotent. */
export function startClockSessionCleanup(store: StoreApi<AuthState> = authStore): () => void {
  if (stopCleanup) return stopCleanup;
  const view = (s: AuthState): SessionView => ({ status: s.status, userId: s.user?.id ?? null });
  let before = view(store.getState());
  const unsubscribe = store.subscribe((state) => {
    const after = view(state);
    if (endsClockSession(before, after)) for (const reset of [...resets]) void reset();
    before = after;
  });
  stopCleanup = () => {
    unsubscribe();
    stopCleanup = null;
  };
  return stopCleanup;
}
