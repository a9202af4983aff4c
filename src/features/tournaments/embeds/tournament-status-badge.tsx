import { IconView } from '@/core/icons';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { useT } from '@/i18n/i18n';
import { STATUS_TONES, statusToneOf } from './status-tone';

export interface TournamentStatusBadgeProps {
  status: TournamentStatus;
  /** The small size of list rows. */
  compact?: boolean;
  /** The light form for the gold header. */
  onGold?: boolean;
}

/** The badge's look on the gold header: ivory on a navy shade, with the gold text shadow. */
const ON_GOLD = 'border-ivory/45 bg-tile-shade text-ivory text-shadow-gold';

/** A pill with the status's icon and label in one of four tones. */
export function TournamentStatusBadge({ status, compact = false, onGold = false }: TournamentStatusBadgeProps) {
  const t = useT();
  const tone = statusToneOf(status);
  const spec = STATUS_TONES[tone];
  return (
    <span
      data-testid="tournament-status-badge"
      data-tone={tone}
      className={`inline-flex shrink-0 items-center gap-1 rounded-pill border-[0.8px] font-sans leading-[1.1] font-bold tracking-[0.2px] whitespace-nowrap ${
        compact ? 'px-[9px] py-[3.5px] text-[10px]' : 'px-[11px] py-[5px] text-[11px]'
      } ${onGold ? ON_GOLD : `shadow-[0_0_8px_-2px] ${spec.look}`}`}
    >
      <IconView
        icon={spec.icon}
        aria-hidden
        size={compact ? 11 : 12.5}
        className={onGold ? 'drop-shadow-[0_1px_2px_var(--color-gold-shade)]' : undefined}
      />
      {t(spec.labelKey)}
    </span>
  );
}
