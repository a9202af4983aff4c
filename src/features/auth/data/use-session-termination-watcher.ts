import { useEffect } from 'react';
import { devLog } from '@/platform/dev-log';

/**
 * How long after a sign-in (or a start signed in) the watcher connects: the landing page's code,
 * data and fonts go first on a slow link, and the hub's client is not small.
 */
export const WATCH_DELAY_MS = 1500;

/**
 * Keeps the session-termination watcher alive while `active` (the bootstrap passes "signed in").
 * The watcher and the hub client load a moment after the sign-in, not with the sign-in page.
 */
export function useSessionTerminationWatcher(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let ended = false;
    let stop: (() => void) | null = null;
    const timer = setTimeout(() => {
      import('./session-termination-watcher').then(
        ({ startSessionTerminationWatcher }) => {
          if (!ended) stop = startSessionTerminationWatcher();
        },
        (error: unknown) => devLog('auth', 'Could not load the session-termination watcher', error),
      );
    }, WATCH_DELAY_MS);
    return () => {
      ended = true;
      clearTimeout(timer);
      stop?.();
    };
  }, [active]);
}
