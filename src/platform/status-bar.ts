import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system interface modes the app switches between. */
export interface SystemUiAdapter {
  /** Hides the system bars; a swipe from the edge shows them for a moment. */
  enterImmersiveSticky(): Promise<void>;
  /** Shows the system bars again, the app drawing edge to edge behind them. */
  enterEdgeToEdge(): Promise<void>;
}

// The status-bar plugin controls the status bar; the navigation bar follows the system default.
const nativeAdapter: SystemUiAdapter = {
  async enterImmersiveSticky() {
    try {
      await StatusBar.hide();
    } catch {
      // Not supported on this device.
    }
  },
  async enterEdgeToEdge() {
    try {
      await StatusBar.show();
    } catch {
      // Not supported on this device.
    }
  },
};

const browserAdapter: SystemUiAdapter = {
  async enterImmersiveSticky() {
    const root = globalThis.document?.documentElement;
    if (!root?.requestFullscreen || globalThis.document.fullscreenElement) return;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // Full screen needs a user gesture; without one the page stays as it is.
    }
  },
  async enterEdgeToEdge() {
    const doc = globalThis.document;
    if (!doc?.fullscreenElement || !doc.exitFullscreen) return;
    try {
      await doc.exitFullscreen();
    } catch {
      // Already left.
    }
  },
};

let current: SystemUiAdapter = Capacitor.isNativePlatform() ? nativeAdapter : browserAdapter;

export function systemUi(): SystemUiAdapter {
  return current;
}

/** Replaces the adapter (tests); returns the previous one. */
export function setSystemUiForTests(adapter: SystemUiAdapter): SystemUiAdapter {
  const prev = current;
  current = adapter;
  return prev;
}

/**
 * Light status-bar icons over the app's navy (the navigation bar's icons follow the native
 * theme, which is dark). Does nothing in a browser.
 */
export async function showLightSystemBarIcons(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // Not supported on this device.
  }
}
