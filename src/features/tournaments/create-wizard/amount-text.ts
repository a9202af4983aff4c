/**
 * The number in an amount text: every "," removed, trimmed, read as a whole number.
 * Null when it does not read (the caller decides what an absent number means).
 */
export function readAmount(text: string): number | null {
  const plain = text.replaceAll(',', '').trim();
  if (!/^[+-]?\d+$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isSafeInteger(value) ? value : null;
}

/** The trimmed text, or null when nothing is left. */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
