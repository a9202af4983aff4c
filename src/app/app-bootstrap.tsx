import { useEffect, type ReactNode } from 'react';
import {
  authStore,
  checkAuthStatus,
  refreshCurrentUser,
  startSignOutOnFailedRefresh,
  useAuthState,
} from '@/data/auth-state';
import { currentClub } from '@/features/settings/data/current-club';
import { startClockSessionCleanup } from '@/features/clock/data/clock-session';
import { useSessionTerminationWatcher } from '@/features/auth/data/session-termination-watcher';
import { restoreLocale } from '@/i18n/i18n';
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
  // Runs for the life of the process.
  currentClub.start();
  startClockSessionCleanup();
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

  useEffect(() => {
    // Effects run after the browser has painted the first frame.
    startOnce();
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
