/*
 * Draws the gold bar with a title, an optional subtitle beside a clock, and free slots at either
 * end. It holds no state: callers pass the content and adjust padding, corners and glow through
 * props.
 */
import type { ReactNode } from 'react';
import { Glyph, resolveIcon } from '@/core/icons';
import { boxShadowCss, shadows } from '@/core/theme/palette';

const CLOCK = resolveIcon(Glyph.clock);
/**
 * Computed once when the module loads, as the shadow is the same for every header that asks for a
 * glow.
 */
const GLOW = boxShadowCss(shadows.goldBadge);

export interface TournamentGradientHeaderProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Paddings are plain numbers and get their px unit when the style is built, so the defaults 13
   * and 14 give "13px 14px".
   */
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
  // A subtitle of spaces alone counts as empty and drops its whole row, clock included. The end
  // slots are left out with their margins when nothing is passed, so the title takes the freed
  // width.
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
          className="line-clamp-2 text-[15px] leading-[1.25] font-bold tracking-[-0.2px] break-words text-ivory text-shadow-gold"
        >
          {title}
        </div>
        {subtitle.trim() !== '' && (
          <div data-testid="tournament-gradient-header-subtitle" className="mt-1 flex min-w-0 items-center gap-[5px]">
            <CLOCK aria-hidden size={12} className="shrink-0 text-ivory/85" />
            <span className="min-w-0 truncate text-[12px] font-medium text-ivory text-shadow-gold">{subtitle}</span>
          </div>
        )}
      </div>
      {trailing && <div className="ml-2.5 flex shrink-0 flex-col items-end">{trailing}</div>}
    </div>
  );
}
