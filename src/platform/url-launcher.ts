import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Opens e-mail links ("mailto:") with the system's mail composer. Other schemes are refused: the
 * app has no reason to leave for a web page or another app.
 */
export interface UrlLauncherAdapter {
  /** Hands a vetted "mailto:" URL to the system; false when it could not be opened. */
  open(url: string): Promise<boolean>;
}

/** The "mailto:" URL of an e-mail address. */
export function mailtoUrl(address: string): string {
  // Percent-encode the whole address so a '?', '&' or '#' in it cannot add mail headers.
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

export function isMailtoUrl(url: string): boolean {
  return /^mailto:[^\s]+$/i.test(url.trim());
}

/**
 * The device's adapter: the app launcher hands the URL to the system and answers whether an app
 * took it, so a device without a mail app reports false.
 */
export function createNativeUrlLauncher(plugin: Pick<AppLauncherPlugin, 'openUrl'>): UrlLauncherAdapter {
  return {
    async open(url) {
      try {
        const { completed } = await plugin.openUrl({ url });
        return completed === true;
      } catch {
        return false;
      }
    },
  };
}

// A browser hands the navigation to its mail client and cannot tell whether one opened; the
// page stays in place either way.
const browserAdapter: UrlLauncherAdapter = {
  async open(url) {
    const doc = globalThis.document;
    if (!doc) return false;
    try {
      const link = doc.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return true;
    } catch {
      return false;
    }
  },
};

let current: UrlLauncherAdapter = Capacitor.isNativePlatform() ? createNativeUrlLauncher(AppLauncher) : browserAdapter;

/** Opens a "mailto:" URL; any other URL is refused with false and nothing happens. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isMailtoUrl(url)) return false;
  return current.open(url.trim());
}

/** Replaces the adapter (tests); returns the previous one. */
export function setUrlLauncherForTests(adapter: UrlLauncherAdapter): UrlLauncherAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
