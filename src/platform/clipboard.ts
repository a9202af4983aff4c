import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './native-platform';

export interface ClipboardAdapter {
  /** Puts plain text on the system clipboard. Fails when the system refuses. */
  writeText(text: string): Promise<void>;
}

const nativeAdapter: ClipboardAdapter = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

const browserAdapter: ClipboardAdapter = {
  async writeText(text) {
    if (globalThis.navigator?.clipboard?.writeText) {
      await globalThis.navigator.clipboard.writeText(text);
      return;
    }
    // Pages without the async clipboard (plain http) fall back to a hidden text area.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand?.('copy') ?? false;
    area.remove();
    if (!ok) throw new Error('Clipboard is not available');
  },
};

let current: ClipboardAdapter = isNativePlatform() ? nativeAdapter : browserAdapter;

export function copyText(text: string): Promise<void> {
  return current.writeText(text);
}

/** Replaces the adapter (tests); returns the previous one. */
export function setClipboardForTests(adapter: ClipboardAdapter): ClipboardAdapter {
  const prev = current;
  current = adapter;
  return prev;
}
