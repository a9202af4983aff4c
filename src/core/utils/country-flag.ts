const REGIONAL_INDICATOR_OFFSET = 127397; // U+1F1E6 − "A"

/**
 * The flag emoji of a two-letter country code ("vn" → 🇻🇳), or "" for anything else (no code,
 * another length, a character outside A–Z).
 */
export function countryFlagEmoji(code: string | null | undefined): string {
  if (code == null) return '';
  const upper = code.trim().toUpperCase();
  if (upper.length !== 2) return '';
  const a = upper.charCodeAt(0);
  const b = upper.charCodeAt(1);
  const isLetter = (c: number) => c >= 65 && c <= 90;
  if (!isLetter(a) || !isLetter(b)) return '';
  return String.fromCodePoint(a + REGIONAL_INDICATOR_OFFSET, b + REGIONAL_INDICATOR_OFFSET);
}
