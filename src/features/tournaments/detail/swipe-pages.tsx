import { Children, useEffect, useRef, type ReactNode } from 'react';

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
      onTouchStart={() => {
        target.current = null;
      }}
      className="flex min-h-0 flex-1 snap-x snap-mandatory overflow-x-auto overflow-y-hidden overscroll-x-contain [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
    >
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-hidden={i !== index || undefined}
          data-testid={`tournament-detail-page-${i}`}
          className="relative h-full w-full shrink-0 snap-start snap-always"
        >
          {page}
        </div>
      ))}
    </div>
  );
}
