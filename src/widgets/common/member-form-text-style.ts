import { createElement, type ReactElement } from 'react';
import type { LucideIcon } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { argbToHex, palette } from '@/core/theme/palette';

/**
 * The text-field look of the member forms, the nickname sheet and the
 * tournament wizard, over the kit's text field: 15 px text (600 typed, 500
 * hint) in the kit's colours, a champagne-gold caret, at least 48 high and
 * 14 of inner space on every side. Everything else is the kit's.
 */
export interface MemberTextFieldStyle {
  /** A plain `<input>` drawn with the kit's field and these changes. */
  className: string;
  /** A kit field frame that holds a prefix and a bare input (`inputClassName`). */
  frameClassName: string;
  /** The bare input inside `frameClassName`. */
  inputClassName: string;
  readonly text: { fontSize: number; fontWeight: number };
  readonly hint: { fontSize: number; fontWeight: number };
  caretColor: string;
  minHeight: number;
  padding: number;
}

// Marked important: the kit's preset sets these properties itself.
const TEXT = 'text-[15px]! font-semibold! caret-gold! placeholder:text-[15px]! placeholder:font-medium!';

/** A fresh value on every read, so callers may change their copy freely. */
export function memberTextFieldStyle(): MemberTextFieldStyle {
  return {
    className: KitStyles.textField({ className: `min-h-12! p-3.5! ${TEXT}` }),
    frameClassName: KitStyles.textField({ className: 'flex min-h-12! items-center p-0!' }),
    inputClassName: `min-w-0 flex-1 self-stretch bg-transparent p-3.5 text-white outline-none placeholder:text-text-hint ${TEXT}`,
    text: { fontSize: 15, fontWeight: 600 },
    hint: { fontSize: 15, fontWeight: 500 },
    caretColor: argbToHex(palette.gold),
    minHeight: 48,
    padding: 14,
  };
}

/** The leading icon of a member form input: 18 px, muted, 12 before and 4 after. */
export function memberFieldPrefix(icon: LucideIcon): ReactElement {
  return createElement(
    'span',
    { 'data-testid': 'member-field-prefix', className: 'flex shrink-0 items-center pr-1 pl-3 text-text-muted', 'aria-hidden': true },
    createElement(icon, { size: 18 }),
  );
}
