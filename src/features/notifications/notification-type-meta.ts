/*
 * Maps a notification's type to the glyph and tile colours it is drawn with, falling back to a
 * gold bell for a type that is not in the table.
 */
import { Glyph, type GlyphCode } from '@/core/icons';

/** How a type is drawn: a glyph, and the palette classes of its tile (tint behind, glyph colour). */
export interface NotificationTypeMeta {
  readonly glyph: GlyphCode;
  readonly look: string;
}

const GOLD = 'bg-gold-tint text-gold';
const GREY = 'bg-white/14 text-text-muted';

const META: Readonly<Record<string, NotificationTypeMeta>> = {
  TournamentCreated: { glyph: Glyph.trophy, look: GOLD },
  TournamentStarted: { glyph: Glyph.circlePlay, look: 'bg-success-tint text-success' },
  TournamentFinished: { glyph: Glyph.flag, look: GREY },
  TournamentCancelled: { glyph: Glyph.circleX, look: 'bg-danger-tint text-danger' },
  TableRedrawCompleted: { glyph: Glyph.refreshCw, look: GOLD },
  CashierRefundCreated: { glyph: Glyph.circleDollarSign, look: 'bg-amber-tint text-amber' },
  BarOrderCreated: { glyph: Glyph.utensils, look: GREY },
};

const OTHER: NotificationTypeMeta = { glyph: Glyph.bell, look: GOLD };

export function notificationTypeMeta(type: string): NotificationTypeMeta {
  // The own-key check keeps inherited names such as "constructor" from returning something that is
  // not a look. It also justifies the "!", since the key is known to exist by then.
  return Object.hasOwn(META, type) ? META[type]! : OTHER;
}
