/*
 * Renders the wizard's progress from the current index its owner passes in; a tap is only reported
 * back, and the pills change once the owner sends a new index. One clamped progress result feeds
 * the counter, the percentage, the pill states and the bar, so they cannot disagree. The strip's
 * scroll position lives in the DOM: an effect on each step change eases it towards the active
 * pill, and the scroll events this causes update the edge fades, which are the component's only
 * React state.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Glyph, GlyphIcons } from '@/core/icons';
import { KitStyles } from '@/core/theme/kit-styles';
import { selectionClick } from '@/platform/haptics';
import { canonicalStepLabel, centredScrollOffset, stepProgress } from './canonical-step-label';
import type { WizardStep } from './wizard-records';

/**
 * currentIndex is zero-based and may lie outside the list, since it is clamped before use. Each
 * step's labelKey doubles as the React key, so the keys must differ within one list.
 */
export interface WizardStepHeaderProps {
  steps: readonly WizardStep[];
  currentIndex: number;
  onStepTapped: (index: number) => void;
  title: string;
}

const CHECK = GlyphIcons[Glyph.check];
/**
 * The progress bar's width transition also lasts 280 ms (its duration-280 class), so the strip and
 * the bar finish together; change both or neither.
 */
const SCROLL_MS = 280;

type PillState = 'active' | 'done' | 'upcoming';

/**
 * The Record type makes the compiler demand a look for each state, so a new PillState cannot go
 * unstyled.
 */
const PILL_LOOK: Readonly<Record<PillState, string>> = {
  active:
    'border-[1.5px] border-gold-bright bg-active-pill font-extrabold text-ivory text-shadow-gold shadow-active-pill',
  done: 'border border-success/40 bg-success/12 font-semibold text-success',
  upcoming: 'border border-hairline bg-navy-surface font-semibold text-white',
};

/**
 * The state reaches the DOM twice: data-state is what the tests read, and aria-current marks the
 * active step for screen readers. The check mark is hidden from them as decoration.
 */
function StepPill({ step, state, onTap, pillRef }: { step: WizardStep; state: PillState; onTap: () => void; pillRef: (el: HTMLButtonElement | null) => void }) {
  return (
    <button
      ref={pillRef}
      type="button"
      data-testid="wizard-step-pill"
      data-state={state}
      aria-current={state === 'active' ? 'step' : undefined}
      onClick={onTap}
      className={`pill-motion flex h-9 shrink-0 cursor-pointer items-center gap-1.5 rounded-pill px-3 text-[13.5px] leading-none whitespace-nowrap transition-all duration-180 ease-out ${KitStyles.tapRing(36)} ${PILL_LOOK[state]}`}
    >
      {state === 'done' && <CHECK aria-hidden size={14} strokeWidth={2.6} />}
      {canonicalStepLabel(step.labelKey)}
    </button>
  );
}

/** Eases `el`'s horizontal scroll to `target` over 280 ms (cubic ease-out); returns the cancel. */
function animateScroll(el: HTMLElement, target: number): () => void {
  const from = el.scrollLeft;
  // Less than half a pixel to go is not visible, so no frame is requested and the cancel does
  // nothing.
  if (Math.abs(target - from) < 0.5) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // The position is computed from the fixed start and not from the last frame, so dropped frames
    // do not change the path. Going from 0 to 145, half the time gives 1 - 0.5³ = 0.875 of the
    // way, about 127 px.
    el.scrollLeft = from + (target - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // frame holds the latest request, so this stops the animation wherever it is; after the last
  // frame it has no effect.
  return () => cancelAnimationFrame(frame);
}

/**
 * The wizard's progress: the step counter over the title, the percentage pill, a strip of step
 * pills that jump to their step (scrolled to keep the active one centred, with edge fades), and
 * a thin gold progress bar.
 */
export function WizardStepHeader({ steps, currentIndex, onStepTapped, title }: WizardStepHeaderProps) {
  // Below this line use index, not currentIndex: an index of 9 with 6 steps becomes 5, so an
  // active pill still exists.
  const { index, counter, fraction, percent } = stepProgress(currentIndex, steps.length);
  const stripRef = useRef<HTMLDivElement>(null);
  const pillRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [fades, setFades] = useState({ left: false, right: false });

  // The empty dependency list keeps this function the same across renders, so the effect that
  // subscribes it does not run again on each one.
  const measureFades = useCallback(() => {
    const strip = stripRef.current;
    if (!strip) return;
    // The furthest the strip can scroll. With 590 px of pills in a 390 px strip it is 200; at
    // scrollLeft 199.5 the left fade shows and the right one does not, the 1 px margin absorbing
    // fractional positions.
    const max = strip.scrollWidth - strip.clientWidth;
    const left = strip.scrollLeft > 1;
    const right = max - strip.scrollLeft > 1;
    // Handing back the previous object when neither side changed lets React skip the render;
    // scroll events come far too often to redraw on each.
    setFades((previous) => (previous.left === left && previous.right === right ? previous : { left, right }));
  }, []);

  useEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    strip.addEventListener('scroll', measureFades, { passive: true });
    // Some environments, such as jsdom, have no ResizeObserver; there the fades follow scrolling
    // and the first measurement only.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measureFades);
    observer?.observe(strip);
    measureFades();
    return () => {
      strip.removeEventListener('scroll', measureFades);
      observer?.disconnect();
    };
  }, [measureFades]);

  // After the first frame and after each change of step: centre the active pill.
  useLayoutEffect(() => {
    // Replaced once the frame below has run and a scroll has begun; until then the cleanup has
    // only the frame to cancel.
    let cancel = () => {};
    const frame = requestAnimationFrame(() => {
      const strip = stripRef.current;
      const pill = pillRefs.current[index];
      if (!strip || !pill) return;
      const stripBox = strip.getBoundingClientRect();
      const pillBox = pill.getBoundingClientRect();
      // Both boxes are in viewport coordinates and move with the scroll, so the current scrollLeft
      // goes in as well to turn them into a position within the strip.
      const target = centredScrollOffset({
        offset: strip.scrollLeft,
        stripLeft: stripBox.left,
        stripWidth: stripBox.width,
        pillLeft: pillBox.left,
        pillWidth: pillBox.width,
        maxOffset: strip.scrollWidth - strip.clientWidth,
      });
      cancel = animateScroll(strip, target);
    });
    // Either stage may be pending when the step changes again or the header unmounts, so both are
    // cancelled. The next scroll then starts from where this one stopped, and two animations never
    // write scrollLeft at once.
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [index]);

  return (
    <div data-testid="wizard-step-header" className="shrink-0 border-b border-hairline bg-navy-surface">
      <div className="flex items-center gap-3 px-4 pt-3">
        <div className="flex min-w-0 flex-1 flex-col">
          <span data-testid="wizard-step-counter" className="text-[11.5px] font-bold tracking-[0.4px] text-gold-bright tabular-nums">
            {counter}
          </span>
          <span className="truncate text-[16px] font-bold text-white">{title}</span>
        </div>
        <span
          data-testid="wizard-step-percent"
          className="shrink-0 rounded-pill border border-gold-hairline bg-gold/12 px-2.5 py-1 text-[12px] font-bold text-gold-bright tabular-nums"
        >
          {percent}
        </span>
      </div>
      <div className="relative h-14">
        <div
          ref={stripRef}
          data-testid="wizard-step-strip"
          className="flex h-full items-center gap-1.5 overflow-x-auto px-4 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
        >
          {steps.map((step, i) => (
            <StepPill
              key={step.labelKey}
              step={step}
              state={i === index ? 'active' : i < index ? 'done' : 'upcoming'}
              pillRef={(el) => {
                // React passes null when a pill goes away, which is why the centring effect checks
                // the entry before measuring it.
                pillRefs.current[i] = el;
              }}
              onTap={() => {
                // The tap is felt for any pill, the active one included, whether or not the owner
                // then changes the step.
                selectionClick();
                onStepTapped(i);
              }}
            />
          ))}
        </div>
        {fades.left && (
          <div data-testid="wizard-step-fade-left" aria-hidden className="pointer-events-none absolute inset-y-0 left-0 w-7 bg-linear-to-r from-navy-surface to-transparent" />
        )}
        {fades.right && (
          <div data-testid="wizard-step-fade-right" aria-hidden className="pointer-events-none absolute inset-y-0 right-0 w-7 bg-linear-to-l from-navy-surface to-transparent" />
        )}
      </div>
      <div className="mx-4 mb-3 h-[3px] overflow-hidden rounded-pill bg-navy-field">
        <div
          data-testid="wizard-step-progress"
          className="h-full rounded-pill bg-gold-button transition-[width] duration-280 ease-out"
          style={{ width: `${fraction * 100}%` }}
        />
      </div>
    </div>
  );
}
