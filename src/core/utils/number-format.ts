import { groupDigits } from './digits';

/**
 * A whole number with "," between groups of three digits counted from the right
 * (1500000 → "1,500,000"); a fraction is cut toward zero first and a minus sign
 * stays in front (−1234 → "-1,234").
 */
export function formatWhole(value: number): string {
  const whole = Math.trunc(value);
  const grouped = groupDigits(String(Math.abs(whole)));
  return whole < 0 ? `-${grouped}` : grouped;
}
