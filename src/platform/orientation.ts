import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';

/** A screen orientation the app may allow. */
export type AppOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly AppOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

export interface OrientationAdapter {
  /** Asks the system to allow only these orientations. Never fails. */
  setPreferredOrientations(orientations: readonly AppOrientation[]): Promise<void>;
}

/**
 * The lock that best expresses a list of allowed orientations, or null to unlock. Lists the
 * platform lock cannot express exactly (e.g. portrait up with both landscapes) unlock.
 */
export function orientationLockFor(orientations: readonly AppOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const has = (o: AppOrientation) => set.has(o);
  if (set.size === 1) {
    if (has('portraitUp')) return 'portrait-primary';
    if (has('portraitDown')) return 'portrait-secondary';
    if (has('landscapeLeft')) return 'landscape-primary';
    return 'landscape-secondary';
  }
  if (set.size === 2 && has('landscapeLeft') && has('landscapeRight')) return 'landscape';
  if (set.size === 2 && has('portraitUp') && has('portraitDown')) return 'portrait';
  return null;
}

const nativeAdapter: OrientationAdapter = {
  async setPreferredOrientations(orientations) {
    const lock = orientationLockFor(orientations);
    try {
      if (lock === null) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    } catch {
      // The request is a wish; a device that refuses it keeps its orientation.
    }
  },
};

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

const browserAdapter: OrientationAdapter = {
  async setPreferredOrientations(orientations) {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation) return;
    const lock = orientationLockFor(orientations);
    try {
      if (lock === null) screenOrientation.unlock?.();
      else await screenOrientation.lock?.(lock);
    } catch {
      // Browsers lock only in full screen (or not at all): nothing to do.
    }
  },
};

let current: OrientationAdapter = Capacitor.isNativePlatform() ? nativeAdapter : browserAdapter;

export function setPreferredOrientations(orientations: readonly AppOrientation[]): Promise<void> {
  return current.setPreferredOrientations(orientations);
}

/** Replaces the adapter (tests); returns the previous one. */
export function setOrientationForTests(adapter: OrientationAdapter): OrientationAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
