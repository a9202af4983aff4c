/**
 * The amount format of the player pages: whole numbers grouped by "," in
 * threes from the right; a balance that is not whole keeps two decimals
 * and no grouping.
 */
export const NumberFmt = {
  /** 1000000 → "1,000,000"; −1234 → "-1,234". A fraction is cut toward zero first. */
  format(n: number): string {
    const whole = Math.trunc(n);
    const digits = String(Math.abs(whole));
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return whole < 0 ? `-${grouped}` : grouped;
  },

  /** 1234.5 → "1234.50"; 1000000 → "1,000,000". */
  formatBalance(x: number): string {
    if (x !== Math.round(x)) return x.toFixed(2);
    return NumberFmt.format(x);
  },
};
