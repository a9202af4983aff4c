import { useRef, useState } from 'react';
import { useIsMounted } from './use-is-mounted';

/**
 * A pull-to-refresh / refresh-button action that runs `reload` once at a time: a call while one
 * runs is dropped. `refreshing` is true meanwhile. A failure is swallowed, as the screen shows it
 * from its own queries.
 */
export function useGuardedRefresh(reload: () => Promise<unknown>): { refreshing: boolean; refresh: () => Promise<void> } {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await reload();
    } catch {
      // The screen shows the failure.
    } finally {
      running.current = false;
      if (isMounted()) setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
