import { describe, expect, it } from 'vitest';
import { reconnectDelayMs } from './reconnect-rule';

describe('reconnectDelayMs', () => {
  it.each([
    [0, 0],
    [1, 1_000],
    [2, 2_000],
    [3, 5_000],
    [4, 10_000],
    [5, 20_000],
    [6, 30_000],
    [7, 30_000],
    [500, 30_000],
    // a count that is not one is read as the first try
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('try %s waits %s ms', (attempt, delay) => {
    expect(reconnectDelayMs(attempt)).toBe(delay);
  });
});
