/**
 * Groups a text of ASCII digits in threes from the right with "," ("1234567" → "1,234,567").
 * Any other text (with a comma, a letter, a sign) is returned unchanged.
 */
export function groupDigits(text: string): string {
  if (!/^[0-9]+$/.test(text)) return text;
  return text.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Keeps only the ASCII digits and drops leading zeros, keeping one zero for a zero value. */
export function normalizeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
}
