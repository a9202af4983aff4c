import { useEffect } from 'react';
import { LoginScreen } from '@/features/auth/login-screen';

/**
 * The code that follows a sign-in: the role chooser, the guard and the landing shells, the
 * director's floor list, and the session hub's client. Importing it early only fills the
 * module cache; nothing renders.
 */
export function prefetchNextScreens(): Promise<unknown> {
  // The role chooser comes first and alone: it is the very next screen, and on a slow link the
  // larger shells would share the bandwidth with it and with the sign-in itself.
  return import('@/features/home/choose-role-screen')
    .then(() =>
      Promise.all([
        import('@/features/permissions/guarded-screen'),
        import('@/features/floor-map/list/floor-map-list-screen'),
        import('@/features/dealers/list/dealer-map-list-screen'),
        import('@/features/auth/data/session-hub-connection'),
      ]),
    )
    .catch(() => {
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
 * How long after loading the sign-in page waits before the prefetch when nobody touches it: its
 * own late requests (fonts, pictures, the legal versions) go first on a slow link, and a page
 * left alone costs nothing meanwhile. Nobody signs in faster.
 */
export const PREFETCH_DELAY_MS = 5000;

/** What tells that someone has begun with the form: the prefetch starts at once then. */
const INTERACTION_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * The sign-in page, which fetches the next screens' code as soon as someone begins with the
 * form, or once it has sat idle a while after loading.
 */
export function LoginRoute() {
  useEffect(() => {
    let cancelIdle = () => {};
    let timer = 0;
    let done = false;
    const prefetch = () => {
      if (done) return;
      done = true;
      stopListening();
      window.clearTimeout(timer);
      cancelIdle();
      void prefetchNextScreens();
    };
    const onInteraction = () => prefetch();
    const stopListening = () => {
      window.removeEventListener('load', start);
      for (const type of INTERACTION_EVENTS) document.removeEventListener(type, onInteraction, true);
    };
    const start = () => {
      timer = window.setTimeout(() => {
        cancelIdle = whenIdle(prefetch);
      }, PREFETCH_DELAY_MS);
    };
    for (const type of INTERACTION_EVENTS) document.addEventListener(type, onInteraction, true);
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
    return () => {
      done = true;
      stopListening();
      window.clearTimeout(timer);
      cancelIdle();
    };
  }, []);
  return <LoginScreen />;
}
