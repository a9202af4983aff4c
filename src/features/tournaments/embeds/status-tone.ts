import { Glyph, type GlyphCode } from '@/core/icons';
import type { Argb } from '@/core/theme/palette';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import type { TranslationKey } from '@/i18n/i18n';

/** The four looks of the status badge. The list's status filter groups the states its own way. */
export type StatusTone = 'created' | 'inProgress' | 'paused' | 'finished';

export interface StatusToneSpec {
  readonly icon: GlyphCode;
  readonly labelKey: TranslationKey;
  readonly background: Argb;
  readonly foreground: Argb;
  readonly border: Argb;
  readonly glow: Argb;
}

export const STATUS_TONES: Readonly<Record<StatusTone, StatusToneSpec>> = {
  created: {
    icon: Glyph.calendarClock,
    labelKey: 'tournaments.statusDraft',
    background: 0x3d60a5fa,
    foreground: 0xff93c5fd,
    border: 0x6160a5fa,
    glow: 0xff60a5fa,
  },
  inProgress: {
    icon: Glyph.activity,
    labelKey: 'tournaments.statusRunning',
    background: 0x3d34d399,
    foreground: 0xff6ee7b7,
    border: 0x6134d399,
    glow: 0xff34d399,
  },
  paused: {
    icon: Glyph.pause,
    labelKey: 'tournaments.statusPaused',
    background: 0x3dfbbf24,
    foreground: 0xfffcd34d,
    border: 0x61fbbf24,
    glow: 0xfffbbf24,
  },
  finished: {
    icon: Glyph.circleCheck,
    labelKey: 'tournaments.statusFinished',
    background: 0x3dc084fc,
    foreground: 0xffd8b4fe,
    border: 0x24c084fc,
    glow: 0xffc084fc,
  },
};

export function statusToneOf(status: TournamentStatus): StatusTone {
  switch (status) {
    case 'draft':
    case 'registrationClosed':
      return 'created';
    case 'registration':
    case 'registrationOpen':
    case 'running':
    case 'inProgress':
      return 'inProgress';
    case 'paused':
      return 'paused';
    case 'completed':
    case 'cancelled':
      return 'finished';
  }
}

/** Colours shared by the tournament cards and embeds. */
export const TournamentColors = {
  cream: 0xfffffaf0,
  creamShadow: 0xa6583604,
  onGoldFill: 0x59041326,
  blue: 0xff60a5fa,
  green: 0xff34d399,
  amber: 0xfffbbf24,
  muted: 0xffb4c6d8,
  label: 0xffd6e0ea,
  red: 0xfff0524a,
  redTint: 0x24f0524a,
  menuFill: 0xff0d2542,
  tileFill: 0xff0a1f38,
} as const;
