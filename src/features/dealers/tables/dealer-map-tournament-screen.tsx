/*
 * Shows one tournament's tables: a header, a bar with totals and one chip per table, then a card
 * for each table. The tables query decides which body is drawn (spinner, error, empty or list),
 * while the tournaments query feeds the header alone, so its failure leaves the tables usable. The
 * selected table id lives in the screen: chips change it, and the matching card and chip read it
 * for their highlight. Tapping an open table's card asks for a landscape preview and then pushes
 * the turn clock's route. Selecting and opening stay separate, so a closed table can be
 * highlighted but not entered.
 */
import { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Table2 } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { gradients, palette } from '@/core/theme/palette';
import { DealerOrientationPolicy } from '@/core/utils/dealer-orientation-policy';
import { ApiException } from '@/data/api-exception';
import { formatDayTime } from '@/data/date-time';
import { DealerTournamentDto, DealerTournamentStatus, type DealerTableDto } from '@/features/dealers/data/dealer-models';
import {
  dealerTablesQueryOptions,
  dealerTournamentsWithClosedQueryOptions,
  useDealerTables,
  useDealerTournamentsWithClosed,
} from '@/features/dealers/data/dealer-queries';
import { TournamentTile } from '@/features/dealers/embeds/tournament-row-card';
import { useDealerFloorUpdates } from '@/features/dealers/data/dealer-floor-updates';
import { useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { t as translateNow, useT } from '@/i18n/i18n';
import { DEALER_PATH } from '@/router/paths';
import { paths } from '@/router/paths';
import { ActivePill } from '@/widgets/common/active-pill';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { DealerHomeShell } from '@/widgets/common/dealer-home-shell';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { PullToRefresh } from '@/widgets/common/pull-to-refresh';
import { RefreshIconButton } from '@/widgets/common/refresh-icon-button';
import { SearchAppBarAction } from '@/widgets/common/search-app-bar-action';
import { useGuardedRefresh } from '@/widgets/common/use-guarded-refresh';
import { DealerEmptyState, DealerErrorState } from '../dealer-states';
import { dealerHeaderRow, dealerTableStats, seatSegments } from './dealer-table-rules';

/**
 * Resolved once when the module loads, so each constant is the same component on every render and
 * can be used directly as a JSX tag or passed as an icon prop.
 */
const MAP = resolveIcon(Glyph.map);
const SEATS = resolveIcon(Glyph.armchair);
const OPEN = resolveIcon(Glyph.circleCheck);
const USERS = resolveIcon(Glyph.users);
const CHEVRON = resolveIcon(Glyph.chevronRight);
const LOCK = resolveIcon(Glyph.lock);

/** The turn clock of one table (the route pushed by an open table's card). */
export function dealerTableClockPath(tournamentId: string, tableId: string): string {
  return paths.dealerTable(tournamentId, tableId);
}

/** "/dealer/tournaments/:tournamentId": the tournament's header, its table figures and one card per table. */
export function DealerMapTournamentScreen({ tournamentId }: { tournamentId: string }) {
  const t = useT();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  // The club id and the clubs are read here just to rebuild the tournaments query's key for the
  // refresh below.
  const clubId = useCurrentClubId();
  const clubs = useResolvedClubs();
  const tables = useDealerTables(tournamentId);
  // Called for its effect alone, with the same tournament id as the tables query. As a hook it has
  // to run on every render, ahead of the branches below.
  useDealerFloorUpdates(tournamentId);
  // Used for the header row only; neither its loading nor its error state holds back the table
  // list.
  const list = useDealerTournamentsWithClosed();
  const [selectedTableId, setSelectedTableId] = useState<string | null>(null);

  // Leaving the screen ends a landscape preview that is still running; the turn clock is pushed
  // over it, so opening a table does not (the clock's own orientation hold ends the preview).
  useEffect(() => () => DealerOrientationPolicy.cancelPreview(), []);

  // The first table of the first non-empty list is highlighted once; chips change it after.
  const firstTableId = tables.data?.[0]?.tableId ?? null;
  // Setting state during render makes React render again at once, before the children are drawn
  // with no selection. The null check is what ends the loop: after the first pass the id is set
  // and this line does nothing. With an empty list the first id is null too, so the selection
  // waits for a list that has rows.
  if (selectedTableId === null && firstTableId !== null) setSelectedTableId(firstTableId);

  // Shared by the full refresh and the error state's retry so that both hit the same cache entry.
  // Invalidating marks the entry stale and refetches it if it is in use. The retry reloads the
  // tables only, whereas the refresh also reloads the tournaments list behind the header.
  const tablesKey = dealerTablesQueryOptions(tournamentId).queryKey;
  // A failed table load shows the error state.
  const { refreshing, refresh } = useGuardedRefresh(() =>
    Promise.all([
      client.invalidateQueries({ queryKey: tablesKey }),
      client.invalidateQueries({ queryKey: dealerTournamentsWithClosedQueryOptions(clubId, clubs).queryKey }),
    ]),
  );

  // Reached from open tables only, because the card attaches its handlers just for those.
  const openTable = (table: DealerTableDto) => {
    // Requested before the push, while this screen is still the one shown. If the screen unmounts
    // with the preview running, the effect cleanup above cancels it.
    DealerOrientationPolicy.previewLandscape();
    navigation.push(dealerTableClockPath(tournamentId, table.tableId));
  };

  // Null while the tournaments list is loading or has failed, and then the header is left out.
  // When a loaded list lacks this id, the result is a placeholder row carrying the translated
  // title passed here.
  const row = dealerHeaderRow(list.data, list.isError, tournamentId, t('dealerConsole.tournamentsTitle'));

  let content;
  // The order of these branches matters: the length check and the list read the data, which is
  // certain to exist only once the pending and error cases are ruled out.
  if (tables.isPending) {
    content = (
      <div className="flex min-h-full items-center justify-center py-16">
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );
  } else if (tables.isError) {
    // A failed refetch also puts a query into its error state, even with earlier rows still
    // cached, so this replaces a list that was already on screen. The text of an ApiException is
    // shown as it is; other errors get the general message.
    content = (
      <DealerErrorState
        testId="dealer-tables-error"
        message={tables.error instanceof ApiException ? tables.error.message : t('common.error')}
        onRetry={() => void client.invalidateQueries({ queryKey: tablesKey })}
      />
    );
  } else if (tables.data.length === 0) {
    content = <DealerEmptyState testId="dealer-tables-empty" icon={Table2} message={t('dealerConsole.noTables')} />;
  } else {
    // At least one table is present from here on, so the first-table selection above has already
    // been made.
    const shown = tables.data;
    // The minimum height is one pixel more than the parent's full height, so a short list still
    // overflows it slightly.
    content = (
      <div data-testid="dealer-tables" className="mx-auto flex min-h-[calc(100%+1px)] w-full max-w-[760px] flex-col px-4 pt-3 pb-6">
        {row !== null && <DealerTournamentHeader row={row} />}
        <div className="h-4 shrink-0" />
        <DealerStatsBar tables={shown} selectedTableId={selectedTableId} onSelect={setSelectedTableId} />
        <div className="h-4 shrink-0" />
        <div className="flex flex-col gap-3">
          {shown.map((table) => (
            <DealerTableCard key={table.tableId} table={table} selected={table.tableId === selectedTableId} onOpen={() => openTable(table)} />
          ))}
        </div>
      </div>
    );
  }

  // The shell is drawn in every state, which keeps the back and refresh buttons within reach while
  // the body shows a spinner or an error. The button and the pull gesture run the same refresh
  // function.
  return (
    <DealerHomeShell
      appBar={
        <PageTopBar
          title={t('dealerConsole.title')}
          showBack
          onBack={() => navigation.popOr(DEALER_PATH)}
          actions={[
            <RefreshIconButton key="refresh" testId="dealer-refresh-button" refreshing={refreshing} onRefresh={() => void refresh()} />,
            <SearchAppBarAction key="search" />,
          ]}
        />
      }
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={<PullToRefresh onRefresh={refresh}>{content}</PullToRefresh>}
      activeTab="dealer"
    />
  );
}

/**
 * The row may be the placeholder instead of a listed tournament. The dealer status is converted
 * first because the badge is shared with the tournament screens and takes their status type.
 */
function DealerTournamentHeader({ row }: { row: DealerTournamentDto }) {
  return (
    <TournamentGradientHeader
      title={DealerTournamentDto.displayLabel(row)}
      subtitle={formatDayTime(row.startTime)}
      leading={<TournamentTile icon={MAP} />}
      trailing={<TournamentStatusBadge status={DealerTournamentStatus.toTournamentStatus(row.status)} onGold />}
      glow
      borderRadius={14}
    />
  );
}

/** The navy look of the stats bar, the idle table chips and the mini stats. */
const NAVY_GRADIENT = 'bg-linear-to-b/srgb from-navy-panel-top to-navy-bar';

/**
 * Figures and chips are built from the same array, so they agree with each other. Tapping a chip
 * only reports the table id to the screen, which then moves the highlight; it does not open the
 * table, and closed tables have chips too.
 */
function DealerStatsBar({
  tables,
  selectedTableId,
  onSelect,
}: {
  tables: readonly DealerTableDto[];
  selectedTableId: string | null;
  onSelect: (tableId: string) => void;
}) {
  // Closed tables count towards the seats. With 8 of 9 seats taken at an open table, 0 of 9 at a
  // closed one and 10 of 10 at an open one, the bar reads 3 tables, 18/28 seats and 2 open. The
  // open figure turns gold from one open table upwards.
  const stats = dealerTableStats(tables);
  return (
    <section data-testid="dealer-stats-bar">
      <div className={`grid grid-cols-3 gap-1.5 rounded-14 border border-gold-hairline px-3 py-3 ${NAVY_GRADIENT}`}>
        <DealerStatInline icon={Table2} value={String(stats.tables)} label={translateNow('floorConsole.tables')} tint="text-white" testId="dealer-stat-tables" />
        <DealerStatInline icon={SEATS} value={`${stats.occupied}/${stats.seats}`} label={translateNow('dealerConsole.seats')} tint="text-cyan" testId="dealer-stat-seats" />
        <DealerStatInline
          icon={OPEN}
          value={String(stats.open)}
          label={translateNow('dealerConsole.open')}
          tint={stats.open >= 1 ? 'text-gold-bright' : 'text-white'}
          testId="dealer-stat-open"
        />
      </div>
      <div data-testid="dealer-table-chips" role="tablist" className="-mx-4 mt-3 flex gap-2 overflow-x-auto px-4 pb-0.5">
        {tables.map((table) => {
          const active = table.tableId === selectedTableId;
          // Any status other than 'open' is drawn as closed. This drives the dot alone and is
          // independent of the selection, which styles the chip around it.
          const open = table.status === 'open';
          return (
            <button
              key={table.tableId}
              type="button"
              role="tab"
              aria-selected={active}
              data-testid="dealer-table-chip"
              data-table-id={table.tableId}
              onClick={() => onSelect(table.tableId)}
              className={`flex shrink-0 items-center gap-1.5 rounded-[10px] px-3 py-1.5 whitespace-nowrap ${
                active ? ActivePill.className : `border border-gold-hairline text-white ${NAVY_GRADIENT}`
              }`}
            >
              <span
                data-testid="dealer-table-chip-dot"
                data-open={open}
                className={`size-[7px] rounded-full ${open ? 'bg-gold-bright shadow-[0_0_6px_var(--color-gold-glow)]' : 'bg-inactive'}`}
              />
              <span className="text-[13px] font-bold">{`#${table.tableNumber}`}</span>
              <span className="text-[12px]">{`${table.occupiedSeats}/${table.maxSeats}`}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX treats lowercase tags as plain HTML
 * elements. When the column is narrow the label is cut off first, since it alone may shrink below
 * its text width.
 */
function DealerStatInline({
  icon: Icon,
  value,
  label,
  tint,
  testId,
}: {
  icon: typeof Table2;
  value: string;
  label: string;
  /** The colour class (text-…) of the icon and the value. */
  tint: string;
  testId: string;
}) {
  return (
    <div data-testid={testId} className="flex min-w-0 items-center justify-center">
      <Icon aria-hidden size={14} className={`shrink-0 ${tint}`} />
      <span className={`ml-[5px] text-[14px] font-extrabold ${tint}`}>{value}</span>
      <span className="ml-1 min-w-0 truncate text-[11px] text-text-label">{label}</span>
    </div>
  );
}

/**
 * An open table's card behaves as a link with a tab stop, click and Enter. For a closed table the
 * role, tab stop and handlers are all undefined and the card is marked disabled, so these
 * attributes must change together. The selected border is applied either way.
 */
function DealerTableCard({ table, selected, onOpen }: { table: DealerTableDto; selected: boolean; onOpen: () => void }) {
  const t = useT();
  const open = table.status === 'open';
  // Trimmed for the emptiness test only: a name of nothing but spaces hides the second line, while
  // a real name is printed untrimmed.
  const name = table.name.trim();
  // One seated player is enough to light up both mini stats, whether or not the table is open; at
  // 0 both go grey.
  const active = table.occupiedSeats >= 1;
  const StatusIcon = open ? CHEVRON : LOCK;
  return (
    <article
      data-testid="dealer-table-card"
      data-table-id={table.tableId}
      data-selected={selected}
      data-open={open}
      role={open ? 'link' : undefined}
      tabIndex={open ? 0 : undefined}
      aria-disabled={open ? undefined : true}
      onClick={open ? onOpen : undefined}
      onKeyDown={
        open
          ? (e) => {
              // An article element has no keyboard activation of its own, so Enter is handled here
              // to match how a link behaves.
              if (e.key === 'Enter') onOpen();
            }
          : undefined
      }
      className={`overflow-hidden rounded-[18px] bg-linear-160/srgb from-table-card-top to-table-card-bottom outline-none focus-visible:ring-2 focus-visible:ring-gold-bright ${
        selected
          ? 'border-[1.6px] border-gold-bright shadow-[0_0_18px_-2px_var(--color-gold-glow)]'
          : 'border border-gold-hairline shadow-[0_0_8px_-4px_var(--color-gold-hairline)]'
      } ${open ? 'cursor-pointer' : ''}`}
    >
      <div className="flex items-center gap-3 bg-gold-badge px-3.5 py-3">
        <span className="flex size-[42px] shrink-0 items-center justify-center rounded-12 border border-ivory/45 bg-tile-shade text-[19px] font-extrabold text-ivory">
          {table.tableNumber}
        </span>
        <div className="min-w-0 flex-1">
          <div className="truncate text-[14px] font-extrabold text-ivory">{t('dealerConsole.table')}</div>
          {name !== '' && <div className="truncate text-[11.5px] text-ivory/85">{table.name}</div>}
        </div>
        <span
          data-testid="dealer-table-status"
          className={`flex shrink-0 items-center gap-1.5 rounded-pill bg-tile-shade px-2.5 py-1 text-[11px] font-bold ${open ? 'text-success' : 'text-text-muted'}`}
        >
          <span className={`size-1.5 rounded-full ${open ? 'bg-success' : 'bg-text-muted/60'}`} />
          {open ? t('floorConsole.openTable') : t('floorConsole.closedTable')}
        </span>
        <StatusIcon aria-hidden size={18} className="shrink-0 text-ivory" />
      </div>
      <div className="px-3.5 pt-3 pb-3.5">
        <SeatOccupancyStrip occupied={table.occupiedSeats} total={table.maxSeats} />
        <div className="mt-3 grid grid-cols-2 gap-2">
          <DealerMiniStat icon={SEATS} value={`${table.occupiedSeats}/${table.maxSeats}`} label={t('dealerConsole.seats')} active={active} />
          <DealerMiniStat
            icon={USERS}
            value={String(table.occupiedSeats)}
            label={t('dealerConsole.players')}
            active={active}
            tint="text-cyan"
            rim="border-cyan-rim"
          />
        </div>
      </div>
    </article>
  );
}

/** The seat bar of a card: up to 24 equal segments, the occupied ones cyan. */
export function SeatOccupancyStrip({ occupied, total }: { occupied: number; total: number }) {
  // Segments are counted, not scaled: 4 of 9 seats gives 9 segments with 4 filled, and 12 of 30
  // gives 24 segments with 12 still filled.
  const segments = seatSegments(occupied, total);
  // A table with zero or negative seats draws no bar at all, so no empty flex row is left in the
  // card.
  if (segments.length === 0) return null;
  return (
    <div data-testid="dealer-seat-strip" className="flex gap-[3px]">
      {segments.map((filled, i) => (
        <span
          key={i}
          data-testid="dealer-seat-segment"
          data-filled={filled}
          className={`h-1.5 min-w-0 flex-1 rounded-full border ${filled ? 'border-cyan-rim bg-cyan' : 'border-segment-rim bg-segment-off'}`}
        />
      ))}
    </div>
  );
}

/**
 * The tint and rim apply only when active, and both default to gold. The seats figure relies on
 * those defaults, while the players figure passes cyan for both.
 */
function DealerMiniStat({
  icon: Icon,
  value,
  label,
  active,
  tint = 'text-gold-bright',
  rim = 'border-gold-bright',
}: {
  icon: typeof Table2;
  value: string;
  label: string;
  active: boolean;
  /** The colour class (text-…) of the icon and the value when active. */
  tint?: string;
  /** The rim's colour class (border-…) when active. */
  rim?: string;
}) {
  // Icon and value share this colour; the label keeps its own in both states.
  const color = active ? tint : 'text-inactive';
  return (
    <div
      data-testid="dealer-mini-stat"
      data-active={active}
      className={`flex min-w-0 items-center gap-1.5 rounded-12 border px-2.5 py-2 ${active ? rim : 'border-gold-hairline'} ${NAVY_GRADIENT}`}
    >
      <Icon aria-hidden size={14} className={`shrink-0 ${color}`} />
      <span className={`text-[13px] font-extrabold ${color}`}>{value}</span>
      <span className="min-w-0 truncate text-[10.5px] text-text-label">{label}</span>
    </div>
  );
}
