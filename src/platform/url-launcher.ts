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

// In the native shell, navigating to a non-web scheme is handed to the system (an intent);
// in a browser the same navigation opens the mail client. Both leave the page in place.
const defaultAdapter: UrlLauncherAdapter = {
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

let current: UrlLauncherAdapter = defaultAdapter;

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
