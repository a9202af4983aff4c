/*
 * Reduces the tournament states to four badge tones and gives each tone its icon, label key and
 * colours. A status goes through `statusToneOf` first, and the resulting tone is the key into
 * `STATUS_TONES`.
 */
import { Glyph, type GlyphCode } from '@/core/icons';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import type { TranslationKey } from '@/i18n/i18n';

/** The four looks of the status badge. The list's status filter groups the states its own way. */
export type StatusTone = 'created' | 'inProgress' | 'paused' | 'finished';

export interface StatusToneSpec {
  readonly icon: GlyphCode;
  readonly labelKey: TranslationKey;
  /** The badge's text, fill, rim and glow colours as palette classes. */
  readonly look: string;
}

/**
 * The class names are written out in full because Tailwind finds classes by scanning the source
 * text; names joined at run time would get no CSS.
 */
export const STATUS_TONES: Readonly<Record<StatusTone, StatusToneSpec>> = {
  created: {
    icon: Glyph.calendarClock,
    labelKey: 'tournaments.statusDraft',
    look: 'border-status-created-rim bg-status-created-fill text-status-created-text shadow-status-created/28',
  },
  inProgress: {
    icon: Glyph.activity,
    labelKey: 'tournaments.statusRunning',
    look: 'border-status-in-progress-rim bg-status-in-progress-fill text-status-in-progress-text shadow-status-in-progress/28',
  },
  paused: {
    icon: Glyph.pause,
    labelKey: 'tournaments.statusPaused',
    look: 'border-status-paused-rim bg-status-paused-fill text-status-paused-text shadow-status-paused/28',
  },
  finished: {
    icon: Glyph.circleCheck,
    labelKey: 'tournaments.statusFinished',
    look: 'border-status-finished-rim bg-status-finished-fill text-status-finished-text shadow-status-finished/28',
  },
};

/**
 * There is no default branch, so under strict type checks a status added to the union fails to
 * compile until it is given a tone.
 */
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
      // A cancelled tournament therefore shares the icon and label of a completed one.
      return 'finished';
  }
}

