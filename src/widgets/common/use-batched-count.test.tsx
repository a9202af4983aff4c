/*
 * Drives the hook with fake timers, one timer at a time, so that each batch can be checked before
 * the next is drawn.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBatchedCount } from './use-batched-count';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const nextTask = () =>
  act(() => {
    // Runs inside act so that the new count is rendered and its effect has queued the next timer
    // before the test goes on.
    vi.advanceTimersToNextTimer();
  });

describe('useBatchedCount', () => {
  it('draws the first batch at once, then one more batch per task up to the total', async () => {
    const { result } = renderHook(() => useBatchedCount(20, 6, 6));
    expect(result.current).toBe(6);
    await nextTask();
    expect(result.current).toBe(12);
    await nextTask();
    await nextTask();
    // The inner count runs 6, 12, 18, 24; the result is capped at 20, and as 24 covers the total
    // no timer follows.
    expect(result.current).toBe(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a short list', 4, [4]],
    ['an empty list', 0, [0]],
  ])('draws %s whole at once, with nothing left to schedule', (_label, total, expected) => {
    const { result } = renderHook(() => useBatchedCount(total));
    expect([result.current]).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps drawn rows when the list grows and never draws more rows than there are', async () => {
    const { result, rerender } = renderHook(({ total }) => useBatchedCount(total, 6, 6), { initialProps: { total: 8 } });
    await nextTask();
    expect(result.current).toBe(8);
    rerender({ total: 3 });
    expect(result.current).toBe(3);
    rerender({ total: 30 });
    // The inner count had already reached 12 while the total was 8, so 12 rows show without
    // another task.
    expect(result.current).toBe(12);
    await nextTask();
    expect(result.current).toBe(18);
  });
});
