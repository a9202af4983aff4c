import { useEffect } from 'react';
import { devLog } from '@/platform/dev-log';

/**
 * Keeps the session-termination watcher alive while `active` (the bootstrap passes "signed in").
 * The watcher and the hub client load with the first sign-in, not with the sign-in page.
 */
export function useSessionTerminationWatcher(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let ended = false;
    let stop: (() => void) | null = null;
    import('./session-termination-watcher').then(
      ({ startSessionTerminationWatcher }) => {
        if (!ended) stop = startSessionTerminationWatcher();
      },
      (error: unknown) => devLog('auth', 'Could not load the session-termination watcher', error),
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [active]);
}
