import { isNativePlatform } from './native-platform';
import { nativeListener } from './native-listener';

export interface LifecycleAdapter {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onResumed(listener: () => void): () => void;
}

const nativeAdapter: LifecycleAdapter = {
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

/** A lifecycle driven by hand (tests): `resume()` notifies every listener. */
export function createManualLifecycle(): LifecycleAdapter & { resume(): void; listenerCount(): number } {
  const listeners = new Set<() => void>();
  return {
    onResumed(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    resume() {
      for (const l of [...listeners]) l();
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
