import { IconView } from '@/core/icons';
import { argbToHex, argbToRgba, withAlpha } from '@/core/theme/palette';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { useT } from '@/i18n/i18n';
import { STATUS_TONES, TournamentColors, statusToneOf } from './status-tone';

export interface TournamentStatusBadgeProps {
  status: TournamentStatus;
  /** The small size of list rows. */
  compact?: boolean;
  /** The light form for the gold header. */
  onGold?: boolean;
}

const CREAM_SHADOW = `0 1px 2px ${argbToRgba(TournamentColors.creamShadow)}`;

/** A pill with the status's icon and label in one of four tones. */
export function TournamentStatusBadge({ status, compact = false, onGold = false }: TournamentStatusBadgeProps) {
  const t = useT();
  const tone = statusToneOf(status);
  const spec = STATUS_TONES[tone];
  const foreground = argbToHex(onGold ? TournamentColors.cream : spec.foreground);
  return (
    <span
      data-testid="tournament-status-badge"
      data-tone={tone}
      className="inline-flex shrink-0 items-center gap-1 rounded-pill font-sans leading-[1.1] font-bold tracking-[0.2px] whitespace-nowrap"
      style={{
        padding: compact ? '3.5px 9px' : '5px 11px',
        fontSize: compact ? 10 : 11,
        color: foreground,
        background: argbToRgba(onGold ? TournamentColors.onGoldFill : spec.background),
        border: `0.8px solid ${argbToRgba(onGold ? withAlpha(TournamentColors.cream, 0.45) : spec.border)}`,
        boxShadow: onGold ? undefined : `0 0 8px -2px ${argbToRgba(withAlpha(spec.glow, 0.28))}`,
        textShadow: onGold ? CREAM_SHADOW : undefined,
      }}
    >
      <IconView
        icon={spec.icon}
        aria-hidden
        size={compact ? 11 : 12.5}
        style={onGold ? { filter: `drop-shadow(${CREAM_SHADOW})` } : undefined}
      />
      {t(spec.labelKey)}
    </span>
  );
}
