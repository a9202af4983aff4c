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
    import('./pending-screen'),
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

/** The sign-in page, which fetches the next screens' code once it sits idle after loading. */
export function LoginRoute() {
  useEffect(() => {
    let cancelIdle = () => {};
    const start = () => {
      cancelIdle = whenIdle(() => void prefetchNextScreens());
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
    return () => {
      window.removeEventListener('load', start);
      cancelIdle();
    };
  }, []);
  return <LoginScreen />;
}
