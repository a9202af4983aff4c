import { Children, useEffect, useRef, type ReactNode } from 'react';

/** A horizontal finger move at least this long changes the page where the browser did not scroll. */
const SWIPE_DISTANCE = 56;

/**
 * Side-by-side pages that snap one per width: a swipe changes the page and
 * reports its index; a new index from outside scrolls to its page. Every page
 * stays mounted, so a page keeps its own state and scroll while another shows.
 */
export function SwipePages({ index, onIndexChange, children }: { index: number; onIndexChange: (index: number) => void; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const reported = useRef(index);
  /** The page a tab tap scrolls to; the pages passed on the way are not reported. */
  const target = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pages = Children.toArray(children);

  useEffect(() => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    reported.current = index;
    if (shown !== index) {
      target.current = index;
      element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Keeps the shown page in place when the width changes (rotation, tablet split view).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      element.scrollTo({ left: reported.current * element.clientWidth });
    });
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const settle = () => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    // Only a page reached by itself counts; a scroll on its way to the asked page does not.
    if (Math.abs(element.scrollLeft - shown * element.clientWidth) > 2) return;
    if (target.current !== null) {
      if (shown === target.current) target.current = null;
      return;
    }
    if (shown !== reported.current) {
      reported.current = shown;
      onIndexChange(shown);
    }
  };

  return (
    <div
      ref={scroller}
      data-testid="tournament-detail-pages"
      onScroll={settle}
      onTouchStart={(e) => {
        target.current = null;
        const touch = e.touches[0];
        start.current = touch && e.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        start.current = null;
        const touch = e.changedTouches[0];
        if (!from || !touch) return;
        // The page goes one step in the finger's direction, whether the browser scrolls the pages
        // itself (its snap lands on the same page) or leaves them where they are.
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
        const next = Math.min(pages.length - 1, Math.max(0, reported.current + (dx < 0 ? 1 : -1)));
        if (next !== reported.current) onIndexChange(next);
      }}
      className="flex min-h-0 flex-1 snap-x snap-mandatory overflow-x-auto overflow-y-hidden overscroll-x-contain [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
    >
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-hidden={i !== index || undefined}
          // A page beside the shown one is out of the Tab order and of reach.
          inert={i !== index || undefined}
          data-testid={`tournament-detail-page-${i}`}
          className="relative h-full w-full shrink-0 snap-start snap-always"
        >
          {page}
        </div>
      ))}
    </div>
  );
}
