import { isNativePlatform } from './native-platform';
import { Haptics } from '@capacitor/haptics';

export interface HapticsAdapter {
  /** The light click of a changed selection. Never fails. */
  selectionClick(): Promise<void>;
}

const nativeAdapter: HapticsAdapter = {
  async selectionClick() {
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // No vibrator: nothing to feel.
    }
  },
};

const browserAdapter: HapticsAdapter = {
  async selectionClick() {},
};

let current: HapticsAdapter = isNativePlatform() ? nativeAdapter : browserAdapter;

/** Gives a selection click; returns at once. */
export function selectionClick(): void {
  void current.selectionClick();
}

/** Replaces the adapter (tests); returns the previous one. */
export function setHapticsForTests(adapter: HapticsAdapter): HapticsAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
