import { useLayoutEffect, useRef } from 'react';
import { ActivePill } from './active-pill';
import { KitStyles } from '@/core/theme/kit-styles';

export interface PillTabStripProps {
  /** One label per tab, in tab order. */
  labels: readonly string[];
  /** The current tab (follows the screen's tab state, also after a swipe). */
  index: number;
  /** Called with the tapped tab's index. */
  onIndexChange: (index: number) => void;
  /** Accessible name of the tab list. */
  ariaLabel?: string;
}

/** A label on one line, scaled down to fit its cell instead of wrapping. */
function FittedLabel({ text }: { text: string }) {
  const frame = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = frame.current;
    const inner = label.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.transform = '';
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      if (available > 0 && needed > available) inner.style.transform = `scale(${available / needed})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // The label's own box changes too (weight of the active tab, the web font arriving); a
    // transform does not change it, so fitting does not feed back into the observer.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={frame} className="flex w-full min-w-0 justify-center overflow-hidden">
      <span ref={label} className="inline-block origin-center whitespace-nowrap">
        {text}
      </span>
    </span>
  );
}

/** A pill-shaped strip of equal tabs; the current one wears the gold active pill. */
export function PillTabStrip({ labels, index, onIndexChange, ariaLabel }: PillTabStripProps) {
  // One Tab stop for the strip; the arrow keys, Home and End move between the tabs.
  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    const last = labels.length - 1;
    const next =
      e.key === 'ArrowRight' ? (index >= last ? 0 : index + 1)
      : e.key === 'ArrowLeft' ? (index <= 0 ? last : index - 1)
      : e.key === 'Home' ? 0
      : e.key === 'End' ? last
      : null;
    if (next === null || last < 0) return;
    e.preventDefault();
    onIndexChange(next);
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div role="tablist" aria-label={ariaLabel} onKeyDown={onKeyDown} className="pill-motion panel-look flex rounded-pill p-1">
      {labels.map((label, i) => {
        const active = i === index;
        return (
          <div key={i} className="min-w-0 flex-1 basis-0 px-0.5">
            <button
              type="button"
              role="tab"
              aria-selected={active}
              tabIndex={active ? 0 : -1}
              onClick={() => onIndexChange(i)}
              className={`block w-full cursor-pointer rounded-pill border-0 bg-transparent p-0 outline-none focus-visible:ring-2 focus-visible:ring-gold-bright/70 active:bg-white/5 ${KitStyles.tapRing(36)}`}
            >
              <span
                className={`flex items-center justify-center rounded-pill border px-3.5 py-2 text-[13px] transition-[background-color,box-shadow,border-color,color] duration-[220ms] ease-out ${
                  active ? 'font-bold text-ivory text-shadow-gold' : 'border-transparent font-medium text-text-label'
                }`}
                style={active ? ActivePill.decoration(999) : undefined}
              >
                <FittedLabel text={label} />
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
