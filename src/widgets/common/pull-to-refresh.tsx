/*
 * Turns a one-finger downward drag that begins at the top of the list into a call of `onRefresh`.
 * The touch handlers keep the finger's starting Y in `start`, moves turn it into `pull`, and `end`
 * compares that with the trigger. A null `start` means no pull is being tracked, so moves and
 * releases are then ignored.
 */
import { useRef, useState, type ReactNode } from 'react';
import { palette } from '@/core/theme/palette';
import { CircularProgress } from './circular-progress';

/** How far a pull must go to start a refresh. */
export const PULL_TRIGGER = 64;
/** Where the indicator settles while the refresh runs. */
const SETTLE = 40;

/**
 * A scrolling area that starts `onRefresh` when pulled down from its top edge; the indicator
 * stays until the refresh's promise settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    if (start.current === null) return;
    start.current = null;
    if (pull >= PULL_TRIGGER && !refreshing) {
      setRefreshing(true);
      // Calling `onRefresh` inside `then` turns a synchronous throw into a rejection too, so
      // `finally` takes the indicator down in that case as well.
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    }
    setPull(0);
  };

  // The indicator follows at 0.7 of the finger's distance, capped at a pull of 80: a pull of 100
  // gives 80 * 0.7 = 56, a `top` of 38.
  const offset = refreshing ? SETTLE : Math.min(pull, PULL_TRIGGER * 1.25) * 0.7;
  const visible = refreshing || pull > 4;

  return (
    <div className="relative min-h-0 flex-1">
      {visible && (
        <div
          data-testid="pull-to-refresh-indicator"
          className="pointer-events-none absolute left-1/2 z-10 flex size-9 -translate-x-1/2 items-center justify-center rounded-full bg-navy-surface shadow-kit"
          style={{ top: offset - 18 }}
        >
          <CircularProgress size={20} strokeWidth={2.5} color={palette.goldBright} />
        </div>
      )}
      <div
        ref={scroller}
        data-testid="mobile-list-scroll"
        className="absolute inset-0 overflow-y-auto overscroll-y-contain"
        onTouchStart={(e) => {
          if ((scroller.current?.scrollTop ?? 0) <= 0 && e.touches.length === 1)
            start.current = e.touches[0]!.clientY;
        }}
        onTouchMove={(e) => {
          if (start.current === null) return;
          const distance = e.touches[0]!.clientY - start.current;
          setPull(distance > 0 ? distance : 0);
        }}
        onTouchEnd={end}
        onTouchCancel={() => {
          start.current = null;
          setPull(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
