import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';

export interface FitTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children' | 'style' | 'className'> {
  children: ReactNode;
  /** Extra styles of the text (font, colour); the size is its natural size. */
  style?: CSSProperties;
  className?: string;
  /** Where the shrunk text sits on its line. */
  align?: 'start' | 'center' | 'end';
  testId?: string;
}

/**
 * One line of text shrunk to fit the width of its box, never enlarged. The
 * scale is measured after each render, so a new text refits at once. Other
 * attributes (`data-*`, `aria-*`) go on the text itself, as `testId` does.
 */
export function FitText({ children, style, className = '', align = 'center', testId, ...rest }: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.transform = '';
      const natural = inner.offsetWidth;
      const room = outer.clientWidth;
      inner.style.transform = natural > room && natural > 0 ? `scale(${room / natural})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  });

  const justify = align === 'start' ? 'justify-start' : align === 'end' ? 'justify-end' : 'justify-center';
  const origin = align === 'start' ? 'left center' : align === 'end' ? 'right center' : 'center';
  return (
    <div ref={box} className={`flex min-w-0 overflow-visible ${justify} ${className}`}>
      <span {...rest} ref={text} data-testid={testId} className="inline-block whitespace-nowrap" style={{ ...style, transformOrigin: origin }}>
        {children}
      </span>
    </div>
  );
}
