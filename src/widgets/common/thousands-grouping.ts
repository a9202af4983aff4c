import { groupDigits, normalizeDigits } from '@/core/utils/digits';

export interface TextEdit {
  readonly text: string;
  /** Caret offset; negative when unknown. */
  readonly caret: number;
}

/**
 * The input dialog's digit grouping, applied to every edit: non-digits go, leading zeros before
 * another digit go, commas are placed anew, and the caret stays after the same digits it followed.
 */
export function formatThousandsEdit(next: TextEdit): TextEdit {
  const grouped = groupDigits(normalizeDigits(next.text));
  if (grouped === next.text) return next;
  const caret = next.caret < 0 ? next.text.length : Math.min(next.caret, next.text.length);
  const digitsBefore = countDigits(next.text.slice(0, caret));
  return { text: grouped, caret: caretAfterDigits(grouped, digitsBefore) };
}

function countDigits(text: string): number {
  let n = 0;
  for (const ch of text) if (ch >= '0' && ch <= '9') n += 1;
  return n;
}

/** The offset in `text` right before its digit number `digits + 1`, or its end. */
function caretAfterDigits(text: string, digits: number): number {
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charAt(i);
    if (ch >= '0' && ch <= '9') {
      if (seen === digits) return i;
      seen += 1;
    }
  }
  return text.length;
}
