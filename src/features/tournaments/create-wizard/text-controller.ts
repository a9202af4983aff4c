import { useSyncExternalStore } from 'react';

/**
 * An editable text with listeners: the wizard owns one per text field, the field shows it and
 * writes to it, and anyone may set it from outside (a seeding source, a switch that clears it).
 */
export class TextController {
  #text: string;
  #listeners = new Set<() => void>();
  #disposed = false;

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (this.#disposed || value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The same as assigning `text`, for views that hand edits on. */
  setText(value: string): void {
    this.text = value;
  }

  /** Runs `listener` after each change; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Drops every listener; later changes are ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
