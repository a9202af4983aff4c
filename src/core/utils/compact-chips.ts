/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A chip count in short form: plain digits under 1,000, else thousands with "K" and millions
 * with "M", with up to two decimals (1,234 → "1.23K", 1,500 → "1.5K", 999,999 → "1000K").
 * The arithmetic is plain double precision, so 1,005 gives "1K" and 1,235 gives "1.24K".
 */
export function formatCompactChips(n: number): string {
  const abs = Math.abs(n);
  let figure: number;
  let suffix: string;
  if (abs >= 1_000_000) {
    figure = n / 1_000_000;
    suffix = 'M';
  } else if (abs < 1_000) {
    return String(n);
  } else {
    figure = n / 1_000;
    suffix = 'K';
  }
  const x = roundHalfAwayFromZero(figure * 100) / 100;
  let text: string;
  if (x === Math.round(x)) {
    text = String(x);
  } else {
    text = x.toFixed(2);
    if (text.endsWith('0')) text = text.slice(0, -1);
  }
  return text + suffix;
}
