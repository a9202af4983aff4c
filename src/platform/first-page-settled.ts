import { afterNextFrame } from './after-frame';

/**
 * Resolves once the first page has painted its first frame with its fonts: after the frames of
 * the start-up render, when the main thread is idle, the fonts that layout asked for have arrived
 * and the frame that draws them is on screen (at the latest after `timeoutMs`). Code and data
 * that first frame does not show wait for it, so that on a slow link the visible page gets the
 * bandwidth first. A signed-in start first paints only the boot screen: what the landing page
 * waits for holds the settling too (`holdFirstPageSettled`).
 */
export function firstPageSettled(timeoutMs = 3000): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.fonts)
    return Promise.resolve();
  settled ??= new Promise<void>((resolve) => {
    const timer = window.setTimeout(resolve, timeoutMs);
    const done = () => {
      window.clearTimeout(timer);
      resolve();
    };
    afterNextFrame(() => {
      void Promise.all(holds).then(() =>
        whenIdle(() => {
          document.fonts.ready.then(
            () => afterShownFrame(done),
            () => afterShownFrame(done),
          );
        }),
      );
    });
  });
  return settled;
}

let settled: Promise<void> | null = null;
const holds: Promise<unknown>[] = [];

/**
 * Holds the first page's settling until `until` has ended as well, however it ends (the landing
 * list's reply on a signed-in start); the timeout still bounds the wait. Holds taken after the
 * first frame of the start-up render may come too late to count.
 */
export function holdFirstPageSettled(until: Promise<unknown>): void {
  holds.push(until.then(noop, noop));
}

function noop(): void {}

/** After the next frame has been drawn and shown: the frame after it has begun. */
function afterShownFrame(task: () => void): void {
  afterNextFrame(() => afterNextFrame(task));
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

function whenIdle(task: () => void): void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback) w.requestIdleCallback(task, { timeout: 1000 });
  else window.setTimeout(task, 50);
}
