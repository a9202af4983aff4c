/** The chip count typed in a chips field: "," dropped, trimmed, a whole number of at least 0; else null. */
export function parseChipInput(text: string): number | null {
  const cleaned = text.replaceAll(',', '').trim();
  if (!/^[+-]?\d+$/.test(cleaned)) return null;
  const value = Number(cleaned);
  if (!Number.isSafeInteger(value) || value < 0) return null;
  // "-0" reads as 0, not as negative zero.
  return value === 0 ? 0 : value;
}
