import { useEffect, useRef } from 'react';

/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Tells single taps from double taps: a tap waits for the double-tap time; a
 * second tap within it makes a double tap and the first never counts alone.
 */
export class TapGesture {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: () => void,
    private readonly timeoutMs = DOUBLE_TAP_TIMEOUT_MS,
  ) {}

  press(): void {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
      this.onDoubleTap();
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = null;
      this.onTap();
    }, this.timeoutMs);
  }

  dispose(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}

/** A tap handler for a view: single and double taps go to the latest callbacks. */
export function useTapGesture(onTap: () => void, onDoubleTap: () => void): () => void {
  const callbacks = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    callbacks.current = { onTap, onDoubleTap };
  });
  const gesture = useRef<TapGesture | null>(null);
  useEffect(() => {
    const g = new TapGesture(
      () => callbacks.current.onTap(),
      () => callbacks.current.onDoubleTap(),
    );
    gesture.current = g;
    return () => {
      g.dispose();
      if (gesture.current === g) gesture.current = null;
    };
  }, []);
  return () => gesture.current?.press();
}
