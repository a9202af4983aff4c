/*
 * Draws one tournament as a clickable card: a gold header with tile, title, start time and status,
 * and below it a row of chips. The card holds no state; everything comes from `row`, and opening
 * is left to `onOpen`. Its colours are mostly ARGB numbers from the theme, which must be converted
 * to CSS strings before they go into a style.
 */
import type { CSSProperties } from 'react';
import { Dice5, Table2, Timer, type LucideIcon } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { argbToHex, argbToRgba, withAlpha } from '@/core/theme/palette';
import { DealerTournamentDto, DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import { TournamentColors } from '@/features/tournaments/embeds/status-tone';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { useT } from '@/i18n/i18n';
import { DealerColors } from '../dealer-colors';
import { dealerBlindsText, formatDealerStartTime } from '../dealer-format';

/**
 * Resolved once when the module loads, so the icon components keep the same identity from render
 * to render.
 */
const CHEVRON = resolveIcon(Glyph.chevronRight);
const USERS = resolveIcon(Glyph.users);
const LEVEL = resolveIcon(Glyph.zap);

/** One tournament of the dealer's list: gold header, then tables, players, level and blinds. */
export function DealerTournamentCard({ row, onOpen }: { row: DealerTournamentDto; onOpen: () => void }) {
  const t = useT();
  const title = DealerTournamentDto.displayLabel(row);
  // Null when there are no blinds to show. The chip is then left out altogether, so a card has
  // either three or four chips.
  const blinds = dealerBlindsText(row);
  // The theme's cream is a number, and a style needs a CSS colour, hence the conversion.
  const cream = argbToHex(TournamentColors.cream);
  return (
    <article
      data-testid="dealer-tournament-card"
      data-id={row.id}
      role="link"
      tabIndex={0}
      aria-label={title}
      onClick={onOpen}
      onKeyDown={(e) => {
        // An `article` with the link role gets no keyboard behaviour from the browser, so Enter
        // has to be wired by hand. Together with `tabIndex` it makes the card usable without a
        // pointer.
        if (e.key === 'Enter') onOpen();
      }}
      className="cursor-pointer overflow-hidden rounded-14 border border-gold-hairline bg-navy-card outline-none focus-visible:ring-2 focus-visible:ring-gold-bright"
    >
      <TournamentGradientHeader
        title={title}
        subtitle={formatDealerStartTime(row.startTime)}
        borderRadius="14px 14px 0 0"
        leading={<DealerTournamentTile />}
        trailing={
          <span className="flex items-center gap-1.5">
            <TournamentStatusBadge status={DealerTournamentStatus.toTournamentStatus(row.status)} onGold />
            <CHEVRON aria-hidden size={16} style={{ color: cream }} />
          </span>
        }
      />
      <div className="h-px bg-gold-hairline" />
      <div className="flex flex-wrap gap-2 px-3 py-2.5">
        <StatChip icon={Table2} text={`${row.tableCount} ${t('floorConsole.table')}`} />
        <StatChip icon={USERS} text={`${row.activePlayerCount} ${t('dealerConsole.players')}`} color={DealerColors.cyan} />
        <StatChip icon={LEVEL} text={`${t('floorConsole.currentLevel')} ${row.currentPlayingLevelNumber}`} />
        {blinds !== null && <StatChip icon={Timer} text={blinds} />}
      </div>
    </article>
  );
}

/** The small tile at the head of a tournament card. */
export function DealerTournamentTile({ size = 36 }: { size?: number }) {
  // Used twice: at full strength for the icon, which inherits the tile's text colour, and at 45%
  // for the rim. The icon takes half the tile's side, rounded, so the default tile of 36 holds an
  // icon of 18.
  const cream = TournamentColors.cream;
  return (
    <span
      className="flex items-center justify-center rounded-12"
      style={{
        width: size,
        height: size,
        background: argbToRgba(DealerColors.tileShade),
        border: `1px solid ${argbToRgba(withAlpha(cream, 0.45))}`,
        color: argbToHex(cream),
      }}
    >
      <Dice5 aria-hidden size={Math.round(size * 0.5)} />
    </span>
  );
}

/**
 * Without `color` a chip has the label colour for its text and a gold icon. With one, as on the
 * players chip, text and icon share it.
 */
function StatChip({ icon: Icon, text, color, borderColor }: { icon: LucideIcon; text: string; color?: number; borderColor?: number }) {
  const tint = color ?? DealerColors.label;
  // Inline styles win over classes. A coloured chip gets its own colour at 45% as the rim; an
  // undefined value sets nothing, so the `border-hairline` class stays in force.
  const style: CSSProperties = {
    color: argbToHex(tint),
    borderColor: borderColor !== undefined ? argbToRgba(borderColor) : color !== undefined ? argbToRgba(withAlpha(color, 0.45)) : undefined,
  };
  // The icon's colour follows the same rule: either the inline colour or the gold class applies,
  // not both.
  return (
    <span
      data-testid="dealer-stat-chip"
      className="inline-flex items-center gap-1.5 rounded-pill border border-hairline bg-navy-field px-2.5 py-1 text-[12px] font-semibold"
      style={style}
    >
      <Icon aria-hidden size={13} style={{ color: color !== undefined ? argbToHex(color) : undefined }} className={color === undefined ? 'text-gold-bright' : undefined} />
      {text}
    </span>
  );
}
