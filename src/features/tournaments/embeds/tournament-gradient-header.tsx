import type { ReactNode } from 'react';
import { Glyph, resolveIcon } from '@/core/icons';
import { argbToRgba, withAlpha } from '@/core/theme/palette';
import { TournamentColors } from './status-tone';

const CLOCK = resolveIcon(Glyph.clock);
const TEXT_SHADOW = `0 1px 2px ${argbToRgba(TournamentColors.creamShadow)}`;
const GLOW = [
  `0 6px 24px -6px ${argbToRgba(0x99b07a14)}`,
  `0 2px 8px -2px ${argbToRgba(0x806b440a)}`,
  `0 -1px 1px 0 ${argbToRgba(0x73f0dc9a)}`,
].join(', ');

export interface TournamentGradientHeaderProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  horizontalPadding?: number;
  verticalPadding?: number;
  glow?: boolean;
  /** CSS border radius: a card head passes "14px 14px 0 0", a page header 14. */
  borderRadius?: number | string;
}

/** The champagne-gold bar that heads a tournament card or page. */
export function TournamentGradientHeader({
  title,
  subtitle = '',
  leading,
  trailing,
  horizontalPadding = 14,
  verticalPadding = 13,
  glow = false,
  borderRadius = 14,
}: TournamentGradientHeaderProps) {
  const cream = argbToRgba(TournamentColors.cream);
  return (
    <div
      data-testid="tournament-gradient-header"
      className="flex w-full items-center bg-gold-badge font-sans"
      style={{
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        borderRadius,
        boxShadow: glow ? GLOW : undefined,
      }}
    >
      {leading && <div className="mr-[11px] flex shrink-0 items-center">{leading}</div>}
      <div className="min-w-0 flex-1">
        <div
          data-testid="tournament-gradient-header-title"
          className="line-clamp-2 text-[15px] leading-[1.25] font-bold tracking-[-0.2px] break-words"
          style={{ color: cream, textShadow: TEXT_SHADOW }}
        >
          {title}
        </div>
        {subtitle.trim() !== '' && (
          <div data-testid="tournament-gradient-header-subtitle" className="mt-1 flex min-w-0 items-center gap-[5px]">
            <CLOCK aria-hidden size={12} className="shrink-0" style={{ color: argbToRgba(withAlpha(TournamentColors.cream, 0.85)) }} />
            <span
              className="min-w-0 truncate text-[12px] font-medium"
              style={{ color: argbToRgba(withAlpha(TournamentColors.cream, 0.9)), textShadow: TEXT_SHADOW }}
            >
              {subtitle}
            </span>
          </div>
        )}
      </div>
      {trailing && <div className="ml-2.5 flex shrink-0 flex-col items-end">{trailing}</div>}
    </div>
  );
}
