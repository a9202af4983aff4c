/*
 * Checks formatWhole: grouping, signs and fractions cut toward zero.
 */
import { describe, expect, it } from 'vitest';
import { formatWhole } from './number-format';

describe('formatWhole', () => {
  it.each<[number, string]>([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1000, '1,000'],
    [12_345, '12,345'],
    [48_500, '48,500'],
    [100_000, '100,000'],
    [1_000_000, '1,000,000'],
    [1_234_567, '1,234,567'],
    [2_500_000, '2,500,000'],
    [-12, '-12'],
    [-1234, '-1,234'],
    [-100_000, '-100,000'],
    [1234.9, '1,234'],
    [-1234.9, '-1,234'],
    [-0.5, '0'],
  ])('%d → %s', (value, text) => {
    // For -0.5 the cut gives negative zero, which is not below 0, so the result is "0" without a
    // minus sign.
    expect(formatWhole(value)).toBe(text);
  });
});
