/**
 * The app-wide route observer: tells a screen that its route is visible again
 * because the page above it was closed (a back navigation, or a move from a
 * child route to its parent). The router reports every navigation; screens
 * subscribe for their own path. Created once, with no subscribers.
 */
export type NavigationAction = 'POP' | 'PUSH' | 'REPLACE';

export type RouteReturnListener = () => void;

export interface ClockRouteObserver {
  /** Calls `listener` each time `path` is shown again after a page above it closed. */
  subscribe(path: string, listener: RouteReturnListener): () => void;
  /** The router's report of a finished navigation. */
  didNavigate(previousPath: string | null, nextPath: string, action: NavigationAction): void;
  /** The last dialog or sheet over `path` closed: the page is shown again. */
  didReveal(path: string): void;
}

function normalise(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** True when `ancestor` is a proper parent path of `path` ("/a" of "/a/b"). */
export function isAncestorPath(ancestor: string, path: string): boolean {
  const a = normalise(ancestor);
  const p = normalise(path);
  if (a === p) return false;
  if (a === '/') return false;
  return p.startsWith(`${a}/`);
}

export function createClockRouteObserver(): ClockRouteObserver {
  const listeners = new Map<string, Set<RouteReturnListener>>();

  const notify = (key: string) => {
    const set = listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) listener();
  };

  return {
    subscribe(path, listener) {
      const key = normalise(path);
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      set.add(listener);
      return () => {
        const current = listeners.get(key);
        if (!current) return;
        current.delete(listener);
        if (current.size === 0) listeners.delete(key);
      };
    },

    didNavigate(previousPath, nextPath, action) {
      if (previousPath === null) return;
      const next = normalise(nextPath);
      if (normalise(previousPath) === next) return;
      const revealed = action === 'POP' || isAncestorPath(next, previousPath);
      if (!revealed) return;
      notify(next);
    },

    didReveal(path) {
      notify(normalise(path));
    },
  };
}

export const clockRouteObserver: ClockRouteObserver = createClockRouteObserver();
