import { isNativePlatform } from './native-platform';
import { nativeListener } from './native-listener';

export interface LifecycleAdapter {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onResumed(listener: () => void): () => void;
  /** Whether the app is in the foreground now. */
  isForeground(): boolean;
}

/** The native app's state as its last state change told it (in the foreground until told otherwise). */
let nativeActive = true;
let nativeTracking = false;

const nativeAdapter: LifecycleAdapter = {
  isForeground() {
    if (!nativeTracking) {
      nativeTracking = true;
      nativeListener<{ isActive: boolean }>(
        (handler) => import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', handler)),
        ({ isActive }) => {
          nativeActive = isActive;
        },
      );
    }
    return nativeActive;
  },
  onResumed(listener) {
    return nativeListener<{ isActive: boolean }>(
      (handler) => import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', handler)),
      ({ isActive }) => {
        if (isActive) listener();
      },
    );
  },
};

const browserAdapter: LifecycleAdapter = {
  isForeground() {
    return globalThis.document?.visibilityState !== 'hidden';
  },
  onResumed(listener) {
    const doc = globalThis.document;
    if (!doc) return () => {};
    const onChange = () => {
      if (doc.visibilityState === 'visible') listener();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  },
};

let current: LifecycleAdapter = isNativePlatform() ? nativeAdapter : browserAdapter;

/** Subscribes to returns to the foreground; the result unsubscribes. */
export function onAppResumed(listener: () => void): () => void {
  return current.onResumed(listener);
}

/** Whether the app is in the foreground now. */
export function isAppInForeground(): boolean {
  return current.isForeground();
}

/** A lifecycle driven by hand (tests): `resume()` notifies every listener, `background()` leaves the foreground. */
export function createManualLifecycle(): LifecycleAdapter & { resume(): void; background(): void; listenerCount(): number } {
  const listeners = new Set<() => void>();
  let foreground = true;
  return {
    onResumed(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    isForeground: () => foreground,
    resume() {
      foreground = true;
      for (const l of [...listeners]) l();
    },
    background() {
      foreground = false;
    },
    listenerCount() {
      return listeners.size;
    },
  };
}

/** Replaces the adapter (tests); returns the previous one. */
export function setLifecycleForTests(adapter: LifecycleAdapter): LifecycleAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
