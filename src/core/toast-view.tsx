/*
 * Draws a toast from a message and a variant, without state or timing of its own. The variant
 * picks a look from one table, whose numeric colours are converted to CSS hex on render.
 */
import { Glyph, GlyphIcons, type GlyphCode } from '@/core/icons';
import { argbToHex, palette, type Argb } from '@/core/theme/palette';
import type { AppToastVariant } from './toast';

interface ToastLook {
  background: Argb;
  foreground: Argb;
  glyph: GlyphCode;
}

/**
 * The Record type demands a look for each variant, so a new variant fails type checking until it
 * has one. Success takes dark text because white on that light green reaches only about 1.9 : 1.
 */
export const TOAST_LOOKS: Readonly<Record<AppToastVariant, ToastLook>> = {
  info: { background: palette.navyCard, foreground: palette.white, glyph: Glyph.info },
  success: { background: palette.success, foreground: palette.navyAbyss, glyph: Glyph.circleCheck },
  error: { background: palette.dangerFill, foreground: palette.white, glyph: Glyph.circleAlert },
};

/** The toast's surface: icon and message in the variant's colours, radius 12, at most 420 wide. */
export function AppToastView({ message, variant }: { message: string; variant: AppToastVariant }) {
  const look = TOAST_LOOKS[variant];
  // The capital letter matters: JSX would treat a lowercase name as an HTML element.
  const Icon = GlyphIcons[look.glyph];
  const color = argbToHex(look.foreground);
  return (
    <div
      role="status"
      data-variant={variant}
      className="mx-auto flex w-full max-w-[420px] items-center gap-2.5 rounded-12 px-4 py-3 font-sans shadow-kit"
      style={{ backgroundColor: argbToHex(look.background), color }}
    >
      <Icon size={18} color={color} aria-hidden="true" className="shrink-0" />
      <span className="min-w-0 whitespace-pre-line break-words text-[13.5px] leading-[1.3] font-semibold">
        {message}
      </span>
    </div>
  );
}
