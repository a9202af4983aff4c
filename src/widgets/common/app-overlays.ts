import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

/**
 * The stack of the kit's dialogs and sheets on screen. `pushOverlay` opens one and resolves with
 * the value it closes with (undefined when dismissed); `AppOverlayHost` draws the stack.
 */
export interface OverlayEntry {
  readonly id: number;
  /** False once closed: the view plays its closing animation, then the entry goes. */
  readonly open: boolean;
  readonly render: (frame: OverlayFrame<unknown>) => ReactNode;
  readonly close: (value?: unknown) => void;
  /** Entries with the same key are one overlay: a second open while it is open is ignored. */
  readonly key?: string;
}

/** What an overlay's view gets: whether it is still open, and how to close it with a value. */
export interface OverlayFrame<T> {
  readonly open: boolean;
  readonly close: (value?: T) => void;
}

interface OverlayState {
  readonly entries: readonly OverlayEntry[];
}

export const overlayStore = createStore<OverlayState>()(() => ({ entries: [] }));

/** How long a closed entry stays drawn for its closing animation. */
export const OVERLAY_EXIT_MS = 350;

let nextId = 0;
const closedListeners = new Set<() => void>();

/** Runs `listener` each time the last open dialog or sheet closes; returns the unsubscribe. */
export function onAllOverlaysClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}

function openCount(): number {
  return overlayStore.getState().entries.filter((e) => e.open).length;
}

function closeEntry(
  id: number,
  value: unknown,
  notify: boolean,
  resolve: (v: unknown) => void,
): void {
  const entries = overlayStore.getState().entries;
  const entry = entries.find((e) => e.id === id);
  if (!entry || !entry.open) return;
  overlayStore.setState({ entries: entries.map((e) => (e.id === id ? { ...e, open: false } : e)) });
  resolve(value);
  setTimeout(() => {
    overlayStore.setState({ entries: overlayStore.getState().entries.filter((e) => e.id !== id) });
  }, OVERLAY_EXIT_MS);
  if (notify && openCount() === 0) for (const listener of [...closedListeners]) listener();
}

const silentClosers = new Map<number, () => void>();

/**
 * Opens `render` on top of the stack. `render` gets `open` and `close(value)`; the promise resolves with that
 * value, or undefined when the overlay is dismissed (back action, barrier, `closeAllOverlays`).
 * With a `key`, an open request while the same overlay is open (a repeated Enter or tap) is
 * ignored and resolves with undefined at once.
 */
export function pushOverlay<T>(
  render: (frame: OverlayFrame<T>) => ReactNode,
  key?: string,
): Promise<T | undefined> {
  if (key !== undefined && overlayStore.getState().entries.some((e) => e.open && e.key === key)) {
    return Promise.resolve(undefined);
  }
  const id = ++nextId;
  return new Promise<T | undefined>((resolve) => {
    const done = (value: unknown) => resolve(value as T | undefined);
    const close = (value?: unknown) => {
      silentClosers.delete(id);
      closeEntry(id, value, true, done);
    };
    silentClosers.set(id, () => closeEntry(id, undefined, false, done));
    const entry: OverlayEntry = { id, open: true, render: render as OverlayEntry['render'], close, key };
    overlayStore.setState({ entries: [...overlayStore.getState().entries, entry] });
  });
}

/**
 * Dismisses every open overlay (a page change): they resolve with undefined, and the page under
 * them is not reported as shown again, because it is gone.
 */
export function closeAllOverlays(): void {
  for (const [id, closeSilently] of [...silentClosers]) {
    silentClosers.delete(id);
    closeSilently();
  }
}

export function useOverlayEntries(): readonly OverlayEntry[] {
  return useStore(overlayStore, (s) => s.entries);
}

/** Empties the stack at once, resolving what is open with undefined (tests). */
export function resetOverlaysForTests(): void {
  closeAllOverlays();
  overlayStore.setState({ entries: [] });
}
