import { Glyph, type GlyphCode } from '@/core/icons';
import { palette, type Argb } from '@/core/theme/palette';

/** How a type is drawn: a glyph, the tint behind it and its colour (ARGB). */
export interface NotificationTypeMeta {
  readonly glyph: GlyphCode;
  readonly tint: Argb;
  readonly color: Argb;
}

const GOLD: Omit<NotificationTypeMeta, 'glyph'> = { tint: palette.goldTint, color: palette.gold };
const GREY: Omit<NotificationTypeMeta, 'glyph'> = { tint: 0x24ffffff, color: palette.textMuted };

const META: Readonly<Record<string, NotificationTypeMeta>> = {
  TournamentCreated: { glyph: Glyph.trophy, ...GOLD },
  TournamentStarted: { glyph: Glyph.circlePlay, tint: 0x2434d399, color: palette.success },
  TournamentFinished: { glyph: Glyph.flag, ...GREY },
  TournamentCancelled: { glyph: Glyph.circleX, tint: 0x24f0524a, color: palette.danger },
  TableRedrawCompleted: { glyph: Glyph.refreshCw, ...GOLD },
  CashierRefundCreated: { glyph: Glyph.circleDollarSign, tint: 0x24fbbf24, color: 0xfffbbf24 },
  BarOrderCreated: { glyph: Glyph.utensils, ...GREY },
};

const OTHER: NotificationTypeMeta = { glyph: Glyph.bell, ...GOLD };

export function notificationTypeMeta(type: string): NotificationTypeMeta {
  return Object.hasOwn(META, type) ? META[type]! : OTHER;
}
