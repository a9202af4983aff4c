import { formatCompactChips } from './compact-chips';

describe('formatCompactChips', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [-999, '-999'],
    [1_000, '1K'],
    [1_234, '1.23K'],
    [1_500, '1.5K'],
    [1_999, '2K'],
    [12_345, '12.35K'],
    [999_499, '999.5K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_234_567, '1.23M'],
    [2_500_000, '2.5M'],
    [12_345_678, '12.35M'],
    [-1_500, '-1.5K'],
    [-1_000_000, '-1M'],
    // double precision: 1.005 is stored slightly below, 1.235 slightly above
    [1_005, '1K'],
    [1_235, '1.24K'],
    // halves round away from zero on both sides
    [-1_235, '-1.24K'],
    [-12_345, '-12.35K'],
    [10_100, '10.1K'],
    [1_000_000_000, '1000M'],
  ])('%d → %s', (n, text) => {
    expect(formatCompactChips(n)).toBe(text);
  });
});
