import { groupDigits } from '@/core/utils/digits';

const INT64_MAX = 9_223_372_036_854_775_807n;

/**
 * What an amount field's text becomes: its digits grouped by thousands with "," (leading zeros
 * dropped), "" when it holds no digit at all, or null to leave it as it is (an empty text, one
 * already grouped, or digits too many for a 64-bit whole number).
 */
export function groupedAmountText(text: string): string | null {
  if (text === '') return null;
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const value = BigInt(digits);
  if (value > INT64_MAX) return null;
  const grouped = groupDigits(value.toString());
  return grouped === text ? null : grouped;
}

/** The digits of a text, as the field reports them (12,500 → 12500). */
export function amountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
