import { Glyph, type GlyphCode } from '@/core/icons';
import { palette, withAlpha, type Argb } from '@/core/theme/palette';

/** How a type is drawn: a glyph, the tint behind it and its colour (ARGB). */
export interface NotificationTypeMeta {
  readonly glyph: GlyphCode;
  readonly tint: Argb;
  readonly color: Argb;
}

const GOLD: Omit<NotificationTypeMeta, 'glyph'> = { tint: palette.goldTint, color: palette.gold };
const GREY: Omit<NotificationTypeMeta, 'glyph'> = { tint: withAlpha(palette.white, 0.14), color: palette.textMuted };

const META: Readonly<Record<string, NotificationTypeMeta>> = {
  TournamentCreated: { glyph: Glyph.trophy, ...GOLD },
  TournamentStarted: { glyph: Glyph.circlePlay, tint: palette.successTint, color: palette.success },
  TournamentFinished: { glyph: Glyph.flag, ...GREY },
  TournamentCancelled: { glyph: Glyph.circleX, tint: palette.dangerTint, color: palette.danger },
  TableRedrawCompleted: { glyph: Glyph.refreshCw, ...GOLD },
  CashierRefundCreated: { glyph: Glyph.circleDollarSign, tint: palette.amberTint, color: palette.amber },
  BarOrderCreated: { glyph: Glyph.utensils, ...GREY },
};

const OTHER: NotificationTypeMeta = { glyph: Glyph.bell, ...GOLD };

export function notificationTypeMeta(type: string): NotificationTypeMeta {
  return Object.hasOwn(META, type) ? META[type]! : OTHER;
}
