/*
 * Draws the tournament list: a parent card with a gold header and a grid of figures, and below it,
 * while unfolded, a smaller card for each session. GroupCard decides whether a tournament counts
 * as having sessions and hands that answer to the parent card, which picks its icon, subtitle,
 * toggle and day count from it. Nothing here keeps state: the caller owns the expanded flag, and
 * clicks travel up through onToggle and onOpen with the id of the card that was hit.
 */
import type { LucideIcon } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { formatWhole } from '@/core/utils/number-format';
import { formatDayTime } from '@/data/date-time';
import {
  formatEventDayDate,
  formatEventDayDateRange,
  tournamentDisplayName,
} from '@/features/tournaments/data/schedule';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { sessionDayPhaseOf, type SessionDayPhase } from '@/features/tournaments/data/tournament-status';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { useT, type TranslateFn } from '@/i18n/i18n';
import { moneyOrDash, type TournamentDisplayChild, type TournamentDisplayGroup } from './tournament-list-rules';

/**
 * The icons are resolved once at module load, and their capitalised names let JSX use them as
 * components.
 */
const CHEVRON_DOWN = resolveIcon(Glyph.chevronDown);
const CHEVRON_RIGHT = resolveIcon(Glyph.chevronRight);
const CALENDAR = resolveIcon(Glyph.calendarDays);
const TROPHY = resolveIcon(Glyph.trophy);
const USERS = resolveIcon(Glyph.users);
const DOLLAR = resolveIcon(Glyph.circleDollarSign);
const AWARD = resolveIcon(Glyph.award);
const CLOCK = resolveIcon(Glyph.clock);

/** A session's phase colour: its side bar, and its index tile's tint and text. */
const PHASE_LOOKS: Readonly<Record<SessionDayPhase, { bar: string; index: string }>> = {
  upcoming: { bar: 'bg-dealer-blue', index: 'bg-dealer-blue/10 text-dealer-blue' },
  live: { bar: 'bg-success', index: 'bg-success/10 text-success' },
  paused: { bar: 'bg-amber', index: 'bg-amber/10 text-amber' },
  completed: { bar: 'bg-text-muted', index: 'bg-text-muted/10 text-text-muted' },
};

/**
 * One figure of the grid. StatGrid uses the label as the React key, so two entries in the same
 * list must not share a label.
 */
export interface StatEntry {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly value: string;
  readonly highlight: boolean;
}

/** Entries, buy-in, prize pool and, with a guarantee, the GTD. */
export function parentStats(tournament: TournamentModel, t: TranslateFn): StatEntry[] {
  // The order here is the order on screen. A maximum below 1 means no limit is shown: 45 entries
  // read "45" with a maximum of 0, and "45/100" with a maximum of 100.
  const stats: StatEntry[] = [
    {
      icon: USERS,
      label: t('tournaments.detail.statsEntries'),
      value: tournament.maxEntries < 1 ? String(tournament.entries) : `${tournament.entries}/${tournament.maxEntries}`,
      highlight: false,
    },
    { icon: DOLLAR, label: t('tournaments.detail.statsBuyIn'), value: moneyOrDash(tournament.buyIn), highlight: false },
    { icon: TROPHY, label: t('tournaments.detail.statsPrizePool'), value: moneyOrDash(tournament.prizePool), highlight: false },
  ];
  // A guarantee that is null or below 1 adds no tile, which leaves three entries and makes the
  // prize pool the wide one. With a guarantee there are four, in two even rows.
  if ((tournament.gtd ?? 0) >= 1) {
    stats.push({ icon: AWARD, label: t('tournaments.detail.statsGtd'), value: formatWhole(tournament.gtd ?? 0), highlight: true });
  }
  return stats;
}

/**
 * A wide tile must fall back to a span of one in a narrow container. Spanning two there would make
 * the grid add a second column and undo the single-column layout.
 */
function StatTile({ entry, wide }: { entry: StatEntry; wide: boolean }) {
  const Icon = entry.icon;
  const highlight = entry.highlight;
  return (
    <div
      data-testid="tournament-stat-tile"
      data-highlight={highlight || undefined}
      className={`flex min-w-0 items-center gap-2 rounded-12 border bg-panel px-2.5 py-[9px] ${highlight ? 'border-gold-bright/85' : 'border-gold-hairline'} ${wide ? 'col-span-2 @max-[16rem]:col-span-1' : ''}`}
    >
      <Icon aria-hidden size={15} className={`shrink-0 ${highlight ? 'text-gold' : 'text-text-muted'}`} />
      <div className="min-w-0 flex-1">
        <div className={`truncate text-[10.5px] font-semibold ${highlight ? 'text-gold/75' : 'text-text-muted'}`}>{entry.label}</div>
        <div className={`truncate text-[13.5px] font-extrabold ${highlight ? 'text-gold' : 'text-white'}`}>{entry.value}</div>
      </div>
    </div>
  );
}

/**
 * Two tiles a row; an odd last tile takes the whole width. Under 16rem (a narrow screen, a large
 * text size) one tile a row, so that the figures show whole.
 */
export function StatGrid({ entries }: { entries: readonly StatEntry[] }) {
  // The outer div is the container that the 16rem queries measure, so the layout follows the width
  // of the card and not that of the window. With three entries index 2 is wide; with four none is.
  return (
    <div className="@container">
      <div className="grid grid-cols-2 gap-2 @max-[16rem]:grid-cols-1">
        {entries.map((entry, index) => (
          <StatTile key={entry.label} entry={entry} wide={entries.length % 2 === 1 && index === entries.length - 1} />
        ))}
      </div>
    </div>
  );
}

function DaysBadge({ count, label }: { count: number; label: string }) {
  return (
    <span
      data-testid="tournament-days-badge"
      className="mt-1.5 inline-flex items-center gap-1 rounded-pill border border-white/45 bg-navy-abyss/45 px-2 py-0.5 text-[10.5px] whitespace-nowrap text-ivory"
    >
      <CALENDAR aria-hidden size={11} />
      {`${count} ${label}`}
    </span>
  );
}

interface ParentCardProps {
  tournament: TournamentModel;
  hasChildren: boolean;
  childCount: number;
  /**
   * Has a visible effect only with hasChildren, since the toggle is not drawn otherwise.
   */
  expanded: boolean;
  /**
   * Absent for a card without sessions, which has nothing to unfold.
   */
  onToggle?: () => void;
  onOpen: (id: string) => void;
}

/**
 * The card is a div with the link role, not an anchor, because it contains a button of its own.
 * The role brings no behaviour, so focus and the Enter key are wired by hand.
 */
function ParentCard({ tournament, hasChildren, childCount, expanded, onToggle, onOpen }: ParentCardProps) {
  const t = useT();
  const title = tournamentDisplayName({
    name: tournament.name,
    parentTournamentId: tournament.parentTournamentId,
    dayNumber: tournament.multiDayIndex,
    eventDays: tournament.eventDays,
  });
  // A tournament with sessions shows the range of its event days. When that formatter returns
  // null, or there are no sessions, the start time is shown instead.
  const subtitle = (hasChildren ? formatEventDayDateRange(tournament.eventDays) : null) ?? formatDayTime(tournament.startTime);
  // Calendar for a tournament with sessions, trophy for a single one.
  const Tile = hasChildren ? CALENDAR : TROPHY;
  const Toggle = expanded ? CHEVRON_DOWN : CHEVRON_RIGHT;
  return (
    <div
      data-testid="tournament-card"
      data-id={tournament.id}
      role="link"
      tabIndex={0}
      onClick={() => onOpen(tournament.id)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(tournament.id);
      }}
      className="cursor-pointer overflow-hidden rounded-14 border border-gold-hairline bg-panel outline-none focus-visible:ring-2 focus-visible:ring-gold-bright"
    >
      <TournamentGradientHeader
        title={title}
        subtitle={subtitle}
        borderRadius="14px 14px 0 0"
        leading={
          <>
            {hasChildren && (
              <button
                type="button"
                data-testid="tournament-card-toggle"
                aria-expanded={expanded}
                aria-label={title}
                onClick={(e) => {
                  // Without this the click would bubble to the card and open the tournament as
                  // well as folding it.
                  e.stopPropagation();
                  onToggle?.();
                }}
                className="mr-2 flex size-[30px] items-center justify-center rounded-8 bg-tile-shade text-ivory"
              >
                <Toggle aria-hidden size={18} />
              </button>
            )}
            <span
              className="flex size-10 items-center justify-center rounded-12 border border-ivory/45 bg-tile-shade text-ivory"
            >
              <Tile aria-hidden size={20} />
            </span>
          </>
        }
        trailing={
          <>
            <TournamentStatusBadge status={tournament.status} compact onGold />
            {hasChildren && childCount > 0 && <DaysBadge count={childCount} label={t('tournaments.detail.multiDayDaysCount')} />}
          </>
        }
      />
      <div aria-hidden className="h-px bg-hairline" />
      <div className="p-3">
        <StatGrid entries={parentStats(tournament, t)} />
      </div>
    </div>
  );
}

/**
 * The first event day takes precedence over the session's own start time, which is used only when
 * eventDays is empty. A day without a start date passes an empty string to the formatter.
 */
function childSchedule(child: TournamentDisplayChild): string {
  const first = child.eventDays[0];
  if (first) return formatEventDayDate(first.startDate ?? '', first.startTime);
  return formatDayTime(child.startTime);
}

/**
 * A session's row, coloured by phase rather than by raw status. The square tile reads "D2" for
 * index 2 and shows a dot when the session has no index.
 */
export function ChildCard({ child, onOpen }: { child: TournamentDisplayChild; onOpen: (id: string) => void }) {
  const phase = sessionDayPhaseOf(child.status);
  // The table has an entry for every SessionDayPhase, which its Record type enforces, so the
  // lookup needs no fallback.
  const look = PHASE_LOOKS[phase];
  const name = tournamentDisplayName({
    name: child.name,
    parentTournamentId: child.id,
    dayNumber: child.multiDayIndex,
    eventDays: child.eventDays,
    parentName: child.parentName,
  });
  // A level number alone is not enough: an upcoming or completed session may carry one too, and
  // then it stays hidden. The null test is explicit, so a level of 0 would still show while live.
  const showLevel = child.currentLevelNumber !== null && (phase === 'live' || phase === 'paused');
  return (
    <div
      data-testid="tournament-child-card"
      data-id={child.id}
      role="link"
      tabIndex={0}
      onClick={(e) => {
        // Keeps the click from also reaching a clickable container around this card.
        e.stopPropagation();
        onOpen(child.id);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(child.id);
      }}
      className="flex cursor-pointer items-center gap-2.5 rounded-14 border-[0.8px] border-gold-hairline bg-panel p-2.5 outline-none"
    >
      <span aria-hidden className={`h-[34px] w-[3px] shrink-0 rounded-pill ${look.bar}`} />
      <span
        data-testid="tournament-child-index"
        className={`flex size-[34px] shrink-0 items-center justify-center rounded-8 text-[12px] font-extrabold ${look.index}`}
      >
        {child.multiDayIndex === null ? '·' : `D${child.multiDayIndex}`}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex min-w-0 items-center gap-2">
          <span className="min-w-0 truncate text-[13.5px] font-bold text-white">{name}</span>
          <TournamentStatusBadge status={child.status} compact />
        </div>
        <div className="mt-1 flex min-w-0 items-center gap-1.5 text-[11.5px] text-text-muted">
          <CLOCK aria-hidden size={12} className="shrink-0" />
          <span className="truncate">{childSchedule(child)}</span>
          {showLevel && (
            <span data-testid="tournament-child-level" className="shrink-0 rounded-6 bg-gold-tint px-1.5 text-[10.5px] font-bold text-gold-bright">
              {`Lv ${child.currentLevelNumber}`}
            </span>
          )}
        </div>
      </div>
      <CHEVRON_RIGHT aria-hidden size={18} className="shrink-0 text-text-muted" />
    </div>
  );
}

export interface GroupCardProps {
  group: TournamentDisplayGroup;
  /**
   * Owned by the caller; the card only reports a wish to change it through onToggle.
   */
  expanded: boolean;
  onToggle: () => void;
  onOpen: (id: string) => void;
}

/** One card of the list, with its sessions under it while unfolded. */
export function GroupCard({ group, expanded, onToggle, onOpen }: GroupCardProps) {
  // Both conditions are needed. A multi-day tournament whose children list is empty is drawn like
  // a single one, with a trophy, its start time and no toggle, and so is a parent that has
  // children but is not flagged multi-day.
  const hasChildren = group.parent.isMultiDay && group.children.length > 0;
  return (
    <div data-testid="tournament-group">
      <ParentCard
        tournament={group.parent}
        hasChildren={hasChildren}
        childCount={group.children.length}
        expanded={expanded}
        onToggle={hasChildren ? onToggle : undefined}
        onOpen={onOpen}
      />
      {hasChildren && expanded && (
        <div className="flex flex-col gap-1.5 pt-1.5 pl-3.5">
          {group.children.map((child) => (
            <ChildCard key={child.id} child={child} onOpen={onOpen} />
          ))}
        </div>
      )}
    </div>
  );
}
