import { useEffect, type ReactNode } from 'react';
import {
  authStore,
  checkAuthStatus,
  refreshCurrentUser,
  startSignOutOnFailedRefresh,
  useAuthState,
} from '@/data/auth-state';
import { loadQueryClient } from '@/data/query-client-loader';
import { forgetStoredClub } from '@/data/session/current-club-storage';
import { holdsStoredSessionNow } from '@/data/token-store';
import { startClockSessionCleanup } from '@/features/clock/data/clock-session';
import { useSessionTerminationWatcher } from '@/features/auth/data/use-session-termination-watcher';
import { restoreLocale } from '@/i18n/i18n';
import { afterNextFrame } from '@/platform/after-frame';
import { firstPageSettled } from '@/platform/first-page-settled';
import { devLog } from '@/platform/dev-log';
import { onAppResumed } from '@/platform/lifecycle';
import { startHardwareBack } from './hardware-back';

let started = false;

/** Work that runs once per process after the first frame. */
function startOnce(): void {
  if (started) return;
  started = true;
  void restoreLocale();
  startSignOutOnFailedRefresh();
  void checkAuthStatus();
  startCurrentClub();
  startClockSessionCleanup();
}

/**
 * Starts the current club for the life of the process, with the query client it reads the club
 * list through. Their code loads at once when someone is signed in (the landing page needs the
 * club), else once the sign-in page has settled.
 */
function startCurrentClub(): void {
  let begun = false;
  const begin = () => {
    if (begun) return;
    begun = true;
    void Promise.all([import('@/data/session/current-club'), loadQueryClient()]).then(
      ([{ currentClub }]) => {
        stopWaiting();
        currentClub.start();
      },
      (error: unknown) => {
        // Tried again at the next sign-in.
        begun = false;
        devLog('club', 'Could not load the current club', error);
      },
    );
  };
  const stopWaiting = authStore.subscribe((state, previous) => {
    // Until the club runs, a sign-out (or a session check that ends signed out) forgets the
    // stored club at once, as the club itself does at a sign-out.
    if (state.status === 'unauthenticated' && previous.status !== 'unauthenticated') void forgetStoredClub();
    if (state.status === 'authenticated') begin();
  });
  if (authStore.getState().status === 'authenticated') begin();
  void firstPageSettled().then(begin);
}

/** Resets the once-per-process start (tests). */
export function resetAppBootstrapForTests(): void {
  started = false;
}

/**
 * Ties the app's lifetime to the session: checks the stored session after the first frame,
 * keeps the club in step, keeps the session-termination watcher alive while signed in and
 * refreshes the signed-in user when the app comes back to the foreground.
 */
export function AppBootstrap({ children }: { children: ReactNode }) {
  const status = useAuthState((s) => s.status);

  // An effect may run before the browser paints (React flushes them early when it can), so the
  // start waits for the frame: the sign-in page's first paint then needs nothing but its own
  // code. A signed-in start shows only the boot screen until the session is read, so there the
  // session check, the club and the landing page's code start at once.
  useEffect(() => {
    if (!holdsStoredSessionNow()) return afterNextFrame(startOnce);
    startOnce();
    return undefined;
  }, []);

  useEffect(
    () =>
      onAppResumed(() => {
        if (authStore.getState().status === 'authenticated') void refreshCurrentUser();
      }),
    [],
  );

  useEffect(() => startHardwareBack(), []);

  useSessionTerminationWatcher(status === 'authenticated');

  return children;
}
