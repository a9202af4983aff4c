import { isNativePlatform } from './native-platform';
import { SystemUi, type AndroidOrientation, type SystemUiPlugin } from './system-ui-plugin';

/** A screen orientation the app may allow. */
export type AppOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly AppOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

export interface OrientationAdapter {
  /** Asks the system to allow only these orientations. Never fails. */
  setPreferredOrientations(orientations: readonly AppOrientation[]): Promise<void>;
}

/** A lock of the browser's Screen Orientation API. */
export type OrientationLockType =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

/**
 * The browser lock that best expresses a list of allowed orientations, or null to unlock. Lists
 * the lock cannot express exactly (e.g. portrait up with both landscapes) unlock.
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

const BIT: Record<AppOrientation, number> = { portraitUp: 1, landscapeLeft: 2, portraitDown: 4, landscapeRight: 8 };
const SINGLE: Record<AppOrientation, AndroidOrientation> = {
  portraitUp: 'portrait',
  landscapeLeft: 'landscape',
  portraitDown: 'reversePortrait',
  landscapeRight: 'reverseLandscape',
};
const BY_SET: Partial<Record<number, AndroidOrientation>> = {
  0: 'unspecified',
  1: 'portrait',
  2: 'landscape',
  4: 'reversePortrait',
  8: 'reverseLandscape',
  5: 'userPortrait',
  10: 'userLandscape',
  11: 'user',
  15: 'fullUser',
};

/**
 * Android's orientation setting for a list of allowed orientations. Both landscapes follow the
 * sensor within landscape; portrait up with both landscapes is the device's own rotation rule
 * (which leaves out upside-down portrait on phones); all four follow the sensor everywhere. A
 * set Android cannot express keeps the first listed orientation. "The user's" settings respect
 * the system's rotation lock.
 */
export function androidOrientationFor(orientations: readonly AppOrientation[]): AndroidOrientation {
  const mask = orientations.reduce((bits, o) => bits | BIT[o], 0);
  return BY_SET[mask] ?? SINGLE[orientations[0]!];
}

/** The device's adapter over the app's own "SystemUi" plugin. */
export function createNativeOrientation(plugin: Pick<SystemUiPlugin, 'setOrientation'>): OrientationAdapter {
  return {
    async setPreferredOrientations(orientations) {
      try {
        await plugin.setOrientation({ orientation: androidOrientationFor(orientations) });
      } catch {
        // The request is a wish; a device that refuses it keeps its orientation.
      }
    },
  };
}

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

let current: OrientationAdapter = isNativePlatform() ? createNativeOrientation(SystemUi) : browserAdapter;

export function setPreferredOrientations(orientations: readonly AppOrientation[]): Promise<void> {
  return current.setPreferredOrientations(orientations);
}

/** Replaces the adapter (tests); returns the previous one. */
export function setOrientationForTests(adapter: OrientationAdapter): OrientationAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
