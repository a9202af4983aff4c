import { formatWhole } from '@/core/utils/number-format';

/**
 * The amount format of the player pages: whole numbers grouped by "," in
 * threes from the right; a balance that is not whole keeps two decimals
 * and no grouping.
 */
export const NumberFmt = {
  /** 1234.5 → "1234.50"; 1000000 → "1,000,000". */
  formatBalance(x: number): string {
    if (x !== Math.round(x)) return x.toFixed(2);
    return formatWhole(x);
  },
};
