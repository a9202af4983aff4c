import { afterNextFrame } from './after-frame';

/**
 * Resolves once the first page has painted its first frame with its fonts: after the frames of
 * the start-up render, when the main thread is idle, the fonts that layout asked for have arrived
 * and the frame that draws them is on screen (at the latest after `timeoutMs`). Code and data
 * that first frame does not show wait for it, so that on a slow link the visible page gets the
 * bandwidth first.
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
    afterNextFrame(() =>
      whenIdle(() => {
        document.fonts.ready.then(
          () => afterShownFrame(done),
          () => afterShownFrame(done),
        );
      }),
    );
  });
  return settled;
}

let settled: Promise<void> | null = null;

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
