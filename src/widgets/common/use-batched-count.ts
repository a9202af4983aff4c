import { useEffect, useState } from 'react';

/**
 * How many of `total` rows a long list draws now: `first` at once, then `step` more in each
 * following task until all are drawn. The first screenful shows sooner and no single task holds
 * the main thread for the whole list; once drawn, rows stay drawn.
 */
export function useBatchedCount(total: number, first = 6, step = 6): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((n) => n + step), 0);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(total, count);
}
