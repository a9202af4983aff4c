import { Capacitor } from '@capacitor/core';
import { SystemUi, type SystemUiPlugin } from './system-ui-plugin';

/** The system interface modes the app switches between. */
export interface SystemUiAdapter {
  /** Hides the status and navigation bars; a swipe from the edge shows them for a moment. */
  enterImmersiveSticky(): Promise<void>;
  /** Shows the system bars again, the app drawing edge to edge behind them. */
  enterEdgeToEdge(): Promise<void>;
}

/** The device's adapter over the app's own "SystemUi" plugin. Never fails. */
export function createNativeSystemUi(plugin: Pick<SystemUiPlugin, 'setSystemBars'>): SystemUiAdapter {
  const request = async (options: Parameters<SystemUiPlugin['setSystemBars']>[0]) => {
    try {
      await plugin.setSystemBars(options);
    } catch {
      // The mode is a wish: a system that refuses it keeps its bars.
    }
  };
  return {
    enterImmersiveSticky: () => request({ hidden: ['statusBar', 'navigationBar'], transientBySwipe: true }),
    enterEdgeToEdge: () => request({ hidden: [], transientBySwipe: false }),
  };
}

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

let current: SystemUiAdapter = Capacitor.isNativePlatform() ? createNativeSystemUi(SystemUi) : browserAdapter;

export function systemUi(): SystemUiAdapter {
  return current;
}

/** Replaces the adapter (tests); returns the previous one. */
export function setSystemUiForTests(adapter: SystemUiAdapter): SystemUiAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
