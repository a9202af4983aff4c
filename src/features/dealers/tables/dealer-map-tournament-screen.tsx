import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Table2 } from 'lucide-react';
import { Glyph, resolveIcon } from '@/core/icons';
import { argbToHex, argbToRgba, gradients, palette, withAlpha } from '@/core/theme/palette';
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
import { useSeatingUpdates } from '@/features/seating/data/seating-updates';
import { useCurrentClubId, useResolvedClubs } from '@/features/settings/data/current-club';
import { TournamentColors } from '@/features/tournaments/embeds/status-tone';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { t as translateNow, useT } from '@/i18n/i18n';
import { ActivePill } from '@/widgets/common/active-pill';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { DealerHomeShell } from '@/widgets/common/dealer-home-shell';
import { dealerNavTabPath } from '@/widgets/common/nav-tabs';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { PullToRefresh } from '@/widgets/common/pull-to-refresh';
import { RefreshIconButton } from '@/widgets/common/refresh-icon-button';
import { SearchAppBarAction } from '@/widgets/common/search-app-bar-action';
import { useGuardedRefresh } from '@/widgets/common/use-guarded-refresh';
import { DealerColors } from '../dealer-colors';
import { DealerEmptyState, DealerErrorState } from '../dealer-states';
import { dealerHeaderRow, dealerTableStats, seatSegments } from './dealer-table-rules';

const MAP = resolveIcon(Glyph.map);
const SEATS = resolveIcon(Glyph.armchair);
const OPEN = resolveIcon(Glyph.circleCheck);
const USERS = resolveIcon(Glyph.users);
const CHEVRON = resolveIcon(Glyph.chevronRight);
const LOCK = resolveIcon(Glyph.lock);

/** The turn clock of one table (the route pushed by an open table's card). */
export function dealerTableClockPath(tournamentId: string, tableId: string): string {
  return `/dealer/tournaments/${encodeURIComponent(tournamentId)}/tables/${encodeURIComponent(tableId)}`;
}

/** "/dealer/tournaments/:tournamentId": the tournament's header, its table figures and one card per table. */
export function DealerMapTournamentScreen({ tournamentId }: { tournamentId: string }) {
  const t = useT();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const clubId = useCurrentClubId();
  const clubs = useResolvedClubs();
  const tables = useDealerTables(tournamentId);
  useSeatingUpdates(tournamentId);
  const list = useDealerTournamentsWithClosed();
  const [selectedTableId, setSelectedTableId] = useState<string | null>(null);

  /*
   * Leaving the screen ends a landscape preview that is still running, except
   * when it leaves for a table's turn clock: the router replaces this page by
   * the clock's, whose own orientation hold ends the preview (or its 5 s do).
   */
  const openingClock = useRef(false);
  useEffect(
    () => () => {
      if (!openingClock.current) DealerOrientationPolicy.cancelPreview();
    },
    [],
  );

  // The first table of the first non-empty list is highlighted once; chips change it after.
  const firstTableId = tables.data?.[0]?.tableId ?? null;
  if (selectedTableId === null && firstTableId !== null) setSelectedTableId(firstTableId);

  const tablesKey = dealerTablesQueryOptions(tournamentId).queryKey;
  // A failed table load shows the error state.
  const { refreshing, refresh } = useGuardedRefresh(() =>
    Promise.all([
      client.invalidateQueries({ queryKey: tablesKey }),
      client.invalidateQueries({ queryKey: dealerTournamentsWithClosedQueryOptions(clubId, clubs).queryKey }),
    ]),
  );

  const openTable = (table: DealerTableDto) => {
    DealerOrientationPolicy.previewLandscape();
    openingClock.current = true;
    navigation.push(dealerTableClockPath(tournamentId, table.tableId));
  };

  const row = dealerHeaderRow(list.data, list.isError, tournamentId, t('dealerConsole.tournamentsTitle'));

  let content;
  if (tables.isPending) {
    content = (
      <div className="flex min-h-full items-center justify-center py-16">
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );
  } else if (tables.isError) {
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
    const shown = tables.data;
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

  return (
    <DealerHomeShell
      appBar={
        <PageTopBar
          title={t('dealerConsole.title')}
          showBack
          onBack={() => navigation.go('/dealer')}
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
      onTabSelected={(tab) => navigation.go(dealerNavTabPath(tab))}
    />
  );
}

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

const navyGradient = `linear-gradient(180deg, ${argbToRgba(DealerColors.navyTop)}, ${argbToRgba(DealerColors.navyBottom)})`;
const goldRim = `1px solid ${argbToRgba(DealerColors.goldRim)}`;

function DealerStatsBar({
  tables,
  selectedTableId,
  onSelect,
}: {
  tables: readonly DealerTableDto[];
  selectedTableId: string | null;
  onSelect: (tableId: string) => void;
}) {
  const stats = dealerTableStats(tables);
  return (
    <section data-testid="dealer-stats-bar">
      <div className="grid grid-cols-3 gap-1.5 rounded-14 px-3 py-3" style={{ background: navyGradient, border: goldRim }}>
        <DealerStatInline icon={Table2} value={String(stats.tables)} label={translateNow('floorConsole.tables')} color={palette.white} testId="dealer-stat-tables" />
        <DealerStatInline icon={SEATS} value={`${stats.occupied}/${stats.seats}`} label={translateNow('dealerConsole.seats')} color={DealerColors.cyan} testId="dealer-stat-seats" />
        <DealerStatInline
          icon={OPEN}
          value={String(stats.open)}
          label={translateNow('dealerConsole.open')}
          color={stats.open >= 1 ? DealerColors.gold : palette.white}
          testId="dealer-stat-open"
        />
      </div>
      <div data-testid="dealer-table-chips" role="tablist" className="-mx-4 mt-3 flex gap-2 overflow-x-auto px-4 pb-0.5">
        {tables.map((table) => {
          const active = table.tableId === selectedTableId;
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
              className="flex shrink-0 items-center gap-1.5 px-3 py-1.5 whitespace-nowrap text-white"
              style={active ? { ...ActivePill.decoration(10), ...ActivePill.textStyle() } : { borderRadius: 10, background: navyGradient, border: goldRim }}
            >
              <span
                data-testid="dealer-table-chip-dot"
                data-open={open}
                className="size-[7px] rounded-full"
                style={
                  open
                    ? { background: argbToHex(DealerColors.gold), boxShadow: `0 0 6px ${argbToRgba(DealerColors.goldGlow)}` }
                    : { background: argbToHex(DealerColors.greyBlue) }
                }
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

function DealerStatInline({
  icon: Icon,
  value,
  label,
  color,
  testId,
}: {
  icon: typeof Table2;
  value: string;
  label: string;
  color: number;
  testId: string;
}) {
  const tint = argbToHex(color);
  return (
    <div data-testid={testId} className="flex min-w-0 items-center justify-center">
      <Icon aria-hidden size={14} className="shrink-0" style={{ color: tint }} />
      <span className="ml-[5px] text-[14px] font-extrabold" style={{ color: tint }}>
        {value}
      </span>
      <span className="ml-1 min-w-0 truncate text-[11px]" style={{ color: argbToHex(DealerColors.label) }}>
        {label}
      </span>
    </div>
  );
}

function DealerTableCard({ table, selected, onOpen }: { table: DealerTableDto; selected: boolean; onOpen: () => void }) {
  const t = useT();
  const open = table.status === 'open';
  const name = table.name.trim();
  const active = table.occupiedSeats >= 1;
  const cream = argbToHex(TournamentColors.cream);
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
              if (e.key === 'Enter') onOpen();
            }
          : undefined
      }
      className={`overflow-hidden rounded-[18px] outline-none focus-visible:ring-2 focus-visible:ring-gold-bright ${open ? 'cursor-pointer' : ''}`}
      style={{
        background: `linear-gradient(160deg, ${argbToRgba(DealerColors.cardBlueTop)}, ${argbToRgba(DealerColors.cardBlueBottom)})`,
        border: selected ? `1.6px solid ${argbToHex(DealerColors.gold)}` : goldRim,
        boxShadow: selected ? `0 0 18px -2px ${argbToRgba(DealerColors.goldGlow)}` : `0 0 8px -4px ${argbToRgba(DealerColors.goldRim)}`,
      }}
    >
      <div className="flex items-center gap-3 bg-gold-badge px-3.5 py-3">
        <span
          className="flex size-[42px] shrink-0 items-center justify-center rounded-12 text-[19px] font-extrabold"
          style={{ background: argbToRgba(DealerColors.tileShade), border: `1px solid ${argbToRgba(withAlpha(TournamentColors.cream, 0.45))}`, color: cream }}
        >
          {table.tableNumber}
        </span>
        <div className="min-w-0 flex-1">
          <div className="truncate text-[14px] font-extrabold" style={{ color: cream }}>
            {t('dealerConsole.table')}
          </div>
          {name !== '' && (
            <div className="truncate text-[11.5px]" style={{ color: argbToRgba(withAlpha(TournamentColors.cream, 0.85)) }}>
              {table.name}
            </div>
          )}
        </div>
        <span
          data-testid="dealer-table-status"
          className="flex shrink-0 items-center gap-1.5 rounded-pill px-2.5 py-1 text-[11px] font-bold"
          style={
            open
              ? { color: argbToHex(DealerColors.openGreen), background: argbToRgba(DealerColors.tileShade) }
              : { color: argbToHex(DealerColors.paleText), background: argbToRgba(DealerColors.tileShade) }
          }
        >
          <span className="size-1.5 rounded-full" style={{ background: open ? argbToHex(DealerColors.openGreen) : argbToRgba(DealerColors.paleDot) }} />
          {open ? t('floorConsole.openTable') : t('floorConsole.closedTable')}
        </span>
        <StatusIcon aria-hidden size={18} className="shrink-0" style={{ color: cream }} />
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
            color={DealerColors.cyan}
            rimColor={DealerColors.cyanRim}
          />
        </div>
      </div>
    </article>
  );
}

/** The seat bar of a card: up to 24 equal segments, the occupied ones cyan. */
export function SeatOccupancyStrip({ occupied, total }: { occupied: number; total: number }) {
  const segments = seatSegments(occupied, total);
  if (segments.length === 0) return null;
  return (
    <div data-testid="dealer-seat-strip" className="flex gap-[3px]">
      {segments.map((filled, i) => (
        <span
          key={i}
          data-testid="dealer-seat-segment"
          data-filled={filled}
          className="h-1.5 min-w-0 flex-1 rounded-full"
          style={
            filled
              ? { background: argbToHex(DealerColors.cyan), border: `1px solid ${argbToRgba(DealerColors.cyanRim)}` }
              : { background: argbToHex(DealerColors.segmentDark), border: `1px solid ${argbToRgba(DealerColors.segmentRim)}` }
          }
        />
      ))}
    </div>
  );
}

function DealerMiniStat({
  icon: Icon,
  value,
  label,
  active,
  color = DealerColors.gold,
  rimColor = DealerColors.gold,
}: {
  icon: typeof Table2;
  value: string;
  label: string;
  active: boolean;
  color?: number;
  rimColor?: number;
}) {
  const tint = argbToHex(active ? color : DealerColors.greyBlue);
  return (
    <div
      data-testid="dealer-mini-stat"
      data-active={active}
      className="flex min-w-0 items-center gap-1.5 rounded-12 px-2.5 py-2"
      style={{ background: navyGradient, border: `1px solid ${argbToRgba(active ? rimColor : DealerColors.goldRim)}` }}
    >
      <Icon aria-hidden size={14} className="shrink-0" style={{ color: tint }} />
      <span className="text-[13px] font-extrabold" style={{ color: tint }}>
        {value}
      </span>
      <span className="min-w-0 truncate text-[10.5px]" style={{ color: argbToHex(DealerColors.label) }}>
        {label}
      </span>
    </div>
  );
}
