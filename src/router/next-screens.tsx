import { useEffect } from 'react';
import { LoginScreen } from '@/features/auth/login-screen';

/**
 * The code that follows a sign-in: the role chooser, the guard and the landing shells, and
 * the session hub's client. Importing it early only fills the module cache; nothing renders.
 */
export function prefetchNextScreens(): Promise<unknown> {
  return Promise.all([
    import('@/features/home/choose-role-screen'),
    import('@/features/permissions/guarded-screen'),
    import('@/features/floor-map/list/floor-map-list-screen'),
    import('@/features/dealers/list/dealer-map-list-screen'),
    import('@/features/auth/data/session-hub-connection'),
  ]).catch(() => {
    // A failed prefetch is retried by the route's own load when it is needed.
  });
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` once the page is idle (or after a while at the latest); returns the cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(task, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(handle);
  }
  const handle = window.setTimeout(task, 200);
  return () => window.clearTimeout(handle);
}

/**
 * How long after loading the sign-in page waits before the prefetch: its own late requests
 * (fonts, pictures, the legal versions) go first on a slow link, and nobody signs in faster.
 */
export const PREFETCH_DELAY_MS = 2000;

/** The sign-in page, which fetches the next screens' code once it sits idle after loading. */
export function LoginRoute() {
  useEffect(() => {
    let cancelIdle = () => {};
    let timer = 0;
    const start = () => {
      timer = window.setTimeout(() => {
        cancelIdle = whenIdle(() => void prefetchNextScreens());
      }, PREFETCH_DELAY_MS);
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
    return () => {
      window.removeEventListener('load', start);
      window.clearTimeout(timer);
      cancelIdle();
    };
  }, []);
  return <LoginScreen />;
}
