/** One piece of the consent sentence: plain text or one of the two document links. */
export type ConsentPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'terms' }
  | { readonly kind: 'privacy' };

const PLACEHOLDER = /\{terms\}|\{privacy\}/g;

/**
 * Cuts the untranslated-placeholder sentence at every "{terms}" and "{privacy}",
 * from the start. Empty text pieces are left out; repeated placeholders give
 * repeated links.
 */
export function splitConsentText(sentence: string): ConsentPiece[] {
  const pieces: ConsentPiece[] = [];
  let last = 0;
  for (const match of sentence.matchAll(PLACEHOLDER)) {
    const start = match.index;
    if (start > last) pieces.push({ kind: 'text', text: sentence.slice(last, start) });
    pieces.push({ kind: match[0] === '{terms}' ? 'terms' : 'privacy' });
    last = start + match[0].length;
  }
  if (last < sentence.length) pieces.push({ kind: 'text', text: sentence.slice(last) });
  return pieces;
}
