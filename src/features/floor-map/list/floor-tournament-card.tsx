/*
 * Draws one row of the floor list as a clickable card and exports the trophy tile that sits at its
 * head. The card works out its title and blinds text first, then hands title, start time and
 * status to the shared gradient header and the figures to small chips below it. It keeps no state
 * of its own: a click or the Enter key calls onOpen, and the caller decides what opens. Colours
 * come in as ARGB numbers and become CSS strings just before use.
 */
import type { LucideIcon } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { argbToHex, argbToRgba, withAlpha } from '@/core/theme/palette';
import { DealerTournamentDto } from '@/features/dealers/data/dealer-models';
import { TournamentColors } from '@/features/tournaments/embeds/status-tone';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { useT } from '@/i18n/i18n';
import { FloorColors } from '../floor-colors';
import { blindsText, formatCount, formatStartTime, toTournamentStatus } from '../floor-format';

/**
 * Icons are resolved once, when the module loads, so React sees the same component type on each
 * render and does not remount them.
 */
const TROPHY = resolveIcon(Glyph.trophy);
const CHEVRON = resolveIcon(Glyph.chevronRight);
const TABLES = resolveIcon(Glyph.map);
const USERS = resolveIcon(Glyph.users);
const LEVEL = resolveIcon(Glyph.activity);
const BLINDS = resolveIcon(Glyph.circleDollarSign);

/** One tournament of the floor list: gold header, then tables, players, level and blinds. */
export function FloorTournamentCard({ row, onOpen }: { row: DealerTournamentDto; onOpen: () => void }) {
  const t = useT();
  const title = DealerTournamentDto.displayLabel(row);
  const cream = argbToHex(TournamentColors.cream);
  // Null means there is no blinds text for this row; the fourth chip is then left out, while the
  // other three are drawn regardless.
  const blinds = blindsText(row);
  return (
    <article
      data-testid="floor-tournament-card"
      data-id={row.id}
      role="link"
      tabIndex={0}
      aria-label={title}
      onClick={onOpen}
      onKeyDown={(e) => {
        // An article with the link role gets no keyboard activation from the browser, so Enter is
        // handled here. Space does nothing, as on a native link.
        if (e.key === 'Enter') onOpen();
      }}
      className="cursor-pointer overflow-hidden rounded-14 border border-gold-hairline bg-navy-card outline-none focus-visible:ring-2 focus-visible:ring-gold-bright"
    >
      <TournamentGradientHeader
        title={title}
        subtitle={formatStartTime(row.startTime)}
        borderRadius="14px 14px 0 0"
        leading={<IconTile />}
        trailing={
          <span className="flex items-center gap-1.5">
            <TournamentStatusBadge status={toTournamentStatus(row.status) ?? 'draft'} onGold />
            <CHEVRON aria-hidden size={16} style={{ color: cream }} />
          </span>
        }
      />
      <div className="h-px bg-gold-hairline" />
      <div className="flex flex-wrap gap-2 px-3 py-2.5">
        <StatChip icon={TABLES} text={`${formatCount(row.tableCount)} ${t('floorConsole.table')}`} />
        <StatChip icon={USERS} text={`${formatCount(row.activePlayerCount)} ${t('dealerConsole.players')}`} />
        <StatChip icon={LEVEL} text={`${t('floorConsole.currentLevel')} ${row.currentPlayingLevelNumber}`} />
        {blinds !== null && <StatChip icon={BLINDS} text={blinds} />}
      </div>
    </article>
  );
}

/** The 40 px tile at the head of a card or of the floor map. */
export function IconTile() {
  // Kept as an ARGB number because it is used twice: at 0.45 alpha for the border and unchanged
  // for the icon.
  const cream = TournamentColors.cream;
  return (
    <span
      className="flex size-10 items-center justify-center rounded-12"
      style={{ background: argbToRgba(FloorColors.tileShade), border: `1px solid ${argbToRgba(withAlpha(cream, 0.45))}`, color: argbToHex(cream) }}
    >
      <TROPHY aria-hidden size={20} />
    </span>
  );
}

/**
 * The caller passes the finished text. The icon prop is renamed to a capital letter because JSX
 * would read a lowercase tag as an HTML element.
 */
function StatChip({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <span
      data-testid="floor-stat-chip"
      className="inline-flex items-center gap-1.5 rounded-pill border border-hairline bg-navy-field px-2.5 py-1 text-[12px] font-semibold"
      style={{ color: argbToHex(FloorColors.label) }}
    >
      <Icon aria-hidden size={13} className="text-gold-bright" />
      {text}
    </span>
  );
}
