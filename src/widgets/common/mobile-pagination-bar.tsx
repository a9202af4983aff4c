/*
 * Draws a list's pagination footer from numbers its owner holds. The row figures and page numbers
 * go through paginationView, which decides whether anything is drawn, whether the page controls
 * appear, and which 0-based page is current. Those results feed the text helpers and pageItems,
 * which yields the page buttons and ellipses. A click travels back to the owner as a 1-based page
 * number, and the footer changes once new props arrive. The row of buttons sits in a wrapper that
 * measures itself and shrinks to stay on narrow screens.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { palette } from '@/core/theme/palette';
import { useT } from '@/i18n/i18n';
import { CircularProgress } from './circular-progress';
import { pageItems, pageOfText, paginationView, showingText } from './pagination-math';

const PREV = GlyphIcons[Glyph.chevronLeft];
const NEXT = GlyphIcons[Glyph.chevronRight];

export interface MobilePaginationBarProps {
  /** 1-based number of the first row shown. */
  from: number;
  /** Rows on this page. */
  count: number;
  /** Rows in all pages. */
  total: number;
  /** 1-based. */
  page: number;
  totalPages: number;
  /**
   * Adds a small spinner beside the text; the page buttons stay clickable meanwhile.
   */
  loading?: boolean;
  /** Called with a 1-based page number. */
  onPageChanged?: (page: number) => void;
  /** "{from}", "{to}" and "{total}" are filled in ("common.paginationShowing"). */
  showingTemplate?: string;
  /** "{current}" and "{total}" are filled in ("common.paginationPageOf"). */
  pageOfTemplate?: string;
}

/** Scales its content down to fit the width when it is wider. */
function FitWidth({ children }: { children: React.ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so an oversized row is not seen at full
  // size first. New children measure again, while the render caused by setScale keeps the same
  // children and so does not restart the effect.
  useLayoutEffect(() => {
    const measure = () => {
      const o = outer.current;
      const i = inner.current;
      // A width of zero, as when nothing is laid out, would make the division useless, so the last
      // scale stays.
      if (!o || !i || i.scrollWidth === 0) return;
      // An outer width of 300 and content of 400 give 0.75; content of 200 would give 1.5 and is
      // held at 1, so the row never grows. A CSS transform leaves both measured widths unchanged,
      // so scaling does not feed back into the next measurement.
      setScale(Math.min(1, o.clientWidth / i.scrollWidth));
    };
    measure();
    // Without ResizeObserver the scale is still set on mount and on new children, but a width
    // change alone is not noticed.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer && outer.current) observer.observe(outer.current);
    return () => observer?.disconnect();
  }, [children]);
  return (
    <div ref={outer} className="flex w-full justify-center overflow-hidden">
      <div
        ref={inner}
        className="origin-center"
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The footer of list pages: "Showing 21–40 of 45", the page pill and the page control. It never
 * changes page by itself: it shows what its owner passes back. Draws nothing for an empty page.
 */
export function MobilePaginationBar({
  from,
  count,
  total,
  page,
  totalPages,
  loading = false,
  onPageChanged,
  showingTemplate,
  pageOfTemplate,
}: MobilePaginationBarProps) {
  const t = useT();
  const view = paginationView({ from, count, total, page, totalPages });
  // Hooks must run in the same order on every render, so useT stays above this early return.
  if (view.hidden) return null;
  // Takes a 0-based index and reports a 1-based page: next from index 1 passes 2 here and the
  // owner receives 3. Without a handler a click does nothing.
  const go = (index: number) => onPageChanged?.(index + 1);
  return (
    <footer
      data-testid="mobile-pagination-bar"
      className="shrink-0 border-t border-gold-hairline bg-panel px-4 pt-2.5 pb-3.5 font-sans"
    >
      <div className="flex items-center">
        <span className="min-w-0 flex-1 truncate text-[12px] text-text-label">
          {showingText(from, view.to, total, showingTemplate)}
        </span>
        {loading && (
          <CircularProgress
            size={13}
            strokeWidth={1.8}
            color={palette.goldBright}
            className="ml-2"
          />
        )}
        {view.showPages && (
          <span className="ml-2 shrink-0 rounded-pill border border-gold-hairline bg-gold-tint px-[9px] py-1 text-[11.5px] leading-none font-bold text-gold-bright">
            {pageOfText(page, totalPages, pageOfTemplate)}
          </span>
        )}
      </div>
      {view.showPages && (
        <div className="mt-2.5 rounded-16 border-[0.8px] border-hairline bg-navy-page px-[5px] py-1">
          <FitWidth>
            <nav
              aria-label={pageOfText(page, totalPages, pageOfTemplate)}
              className={KitStyles.pagination.bar}
            >
              <button
                type="button"
                aria-label={t('common.paginationPrev')}
                disabled={view.pageIndex === 0}
                onClick={() => go(view.pageIndex - 1)}
                className={KitStyles.pagination.item()}
              >
                <PREV aria-hidden />
              </button>
              {pageItems(view.pageIndex, view.pages).map((item) =>
                item.kind === 'ellipsis' ? (
                  <span key={item.key} aria-hidden className={KitStyles.pagination.ellipsis}>
                    …
                  </span>
                ) : (
                  <button
                    key={item.index}
                    type="button"
                    aria-current={item.index === view.pageIndex ? 'page' : undefined}
                    onClick={() => go(item.index)}
                    className={KitStyles.pagination.item()}
                  >
                    {item.index + 1}
                  </button>
                ),
              )}
              <button
                type="button"
                aria-label={t('common.paginationNext')}
                disabled={view.pageIndex === view.pages - 1}
                onClick={() => go(view.pageIndex + 1)}
                className={KitStyles.pagination.item()}
              >
                <NEXT aria-hidden />
              </button>
            </nav>
          </FitWidth>
        </div>
      )}
    </footer>
  );
}
