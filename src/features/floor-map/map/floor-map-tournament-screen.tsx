/*
 * Puts together the floor page of one tournament from four sources: the dealer tournament list for
 * the header, the clock section, the table layout, and the unseated players for the waiting
 * figure. The sources load and fail separately, so a failed layout shows an error card while
 * header and clock stay. The screen itself holds only the picked table; table changes go through
 * useTableActions, and a seat tap opens a sheet that is loaded on demand. A manual refresh renews
 * clock, seating and tournament lists together.
 */
import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Glyph, resolveIcon } from '@/core/icons';
import { gradients, palette } from '@/core/theme/palette';
import { formatDayTime } from '@/data/date-time';
import { appClockRef, refreshClockData } from '@/features/clock/data/clock-refresh';
import { useTournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';
import { TournamentClockControlSection } from '@/features/clock/embeds/tournament-clock-control-section';
import { DealerTournamentDto, DealerTournamentStatus } from '@/features/dealers/data/dealer-models';
import {
  dealerTournamentsWithClosedQueryOptions,
  invalidateDealerTournamentLists,
  useDealerTournamentsWithClosed,
} from '@/features/dealers/data/dealer-queries';
import { TournamentTile } from '@/features/dealers/embeds/tournament-row-card';
import { reloadSeating, useTournamentTablesLayout, useUnseatedPlayers } from '@/features/seating/data/seating-queries';
import { useSeatingUpdates } from '@/features/seating/data/seating-updates';
import { useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { TournamentGradientHeader } from '@/features/tournaments/embeds/tournament-gradient-header';
import { TournamentStatusBadge } from '@/features/tournaments/embeds/tournament-status-badge';
import { useT } from '@/i18n/i18n';
import { FLOOR_PATH } from '@/router/paths';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { PullToRefresh } from '@/widgets/common/pull-to-refresh';
import { RefreshIconButton } from '@/widgets/common/refresh-icon-button';
import { useGuardedRefresh } from '@/widgets/common/use-guarded-refresh';
import { useTableActions } from '../tables/table-actions';
import { isRedrawFinalEligible } from '../tables/table-rules';
import { ErrorCard, TablesSection, type SeatTapHandler } from '../tables/tables-section';

const TROPHY = resolveIcon(Glyph.trophy);

/**
 * Floor rights handed to the shared clock section as extra permissions, one list per clock action.
 * They are spread into its props below, so the keys must match its prop names.
 */
const FLOOR_CLOCK_PERMISSIONS = {
  extraStartPermissions: ['floor.map.detail.start_clock'],
  extraPausePermissions: ['floor.map.detail.pause_clock'],
  extraResumePermissions: ['floor.map.detail.resume_clock'],
  extraPreviousLevelPermissions: ['floor.map.detail.previous_level'],
  extraNextLevelPermissions: ['floor.map.detail.next_level'],
  extraFinishPermissions: ['floor.map.detail.finish_tournament'],
} as const;

/**
 * Without onSeatTap the screen opens its own seat sheet; passing a handler replaces that sheet
 * entirely.
 */
export interface FloorMapTournamentScreenProps {
  tournamentId: string;
  /** A tap on an occupied seat, or on an empty one for holders of the assign right. */
  onSeatTap?: SeatTapHandler;
}

/** "/floor/tournaments/:tournamentId": header, clock controls, table figures and the shown table's seats. */
export function FloorMapTournamentScreen({ tournamentId, onSeatTap }: FloorMapTournamentScreenProps) {
  const t = useT();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const clubId = useCurrentClubId();
  const clubs = useResolvedClubs();
  useSeatingUpdates(tournamentId);
  const layout = useTournamentTablesLayout(tournamentId);
  const list = useDealerTournamentsWithClosed();
  const unseated = useUnseatedPlayers(tournamentId);
  // Null means the user has picked nothing, and the tables section then chooses which table to
  // show.
  const [selectedTableId, setSelectedTableId] = useState<string | null>(null);
  // A ref, not state, because the seat sheet reads it later through isShown: a sheet may finish
  // its work after the user has left the screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just through the initial value: in development, Strict Mode runs the
    // cleanup and then the effect once more, which would leave the flag false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The callback drops the pick so the card falls back to the default table. After a final table
  // redraw the picked table may no longer be the one worth showing.
  const actions = useTableActions(tournamentId, () => setSelectedTableId(null));
  // The seat sheets load with the first seat tap.
  const openSeat: SeatTapHandler = (table, seat) =>
    void import('../seats/open-seat-sheet').then(({ openSeatSheet }) =>
      openSeatSheet(
        { client, tournamentId, tournamentsKey: dealerTournamentsWithClosedQueryOptions(clubId, clubs).queryKey, isShown: () => mounted.current },
        table,
        seat,
      ),
    );

  // A failed refetch can leave old data in place beside the error, so both are checked; on an
  // error the header is hidden rather than drawn from the old list.
  const listShown = list.data !== undefined && !list.isError;
  // Null while the list is loading or failed. If the list loaded but lacks this id, a placeholder
  // with an empty name stands in, so the header still appears and the clock section gets a status.
  const row = listShown ? (list.data.find((candidate) => candidate.id === tournamentId) ?? DealerTournamentDto.placeholder(tournamentId, '')) : null;
  // Counts as 0 until the unseated players have loaded.
  const waitingCount = unseated.data?.length ?? 0;
  const eligible = layout.data !== undefined ? isRedrawFinalEligible(layout.data.tables) : false;

  // Each part shows its own failure.
  const { refreshing, refresh } = useGuardedRefresh(async () => {
    // Clock data is awaited first; seating and the dealer lists are then reloaded side by side.
    // The top bar button and the pull gesture share this one function.
    await refreshClockData(appClockRef, tournamentId);
    await Promise.all([reloadSeating(client, tournamentId), invalidateDealerTournamentLists(client)]);
  });


  // The error is tested before the data, so a failed reload replaces tables that were already on
  // screen. The spinner appears only when there is neither an error nor data.
  let tables;
  if (layout.isError) tables = <ErrorCard error={layout.error} />;
  else if (layout.data === undefined)
    tables = (
      <div className="flex justify-center py-8">
        <CircularProgress size={32} strokeWidth={3} />
      </div>
    );
  else {
    // A constant keeps its narrowed type inside the callbacks below, where TypeScript would treat
    // layout.data as possibly undefined again.
    const shown = layout.data;
    tables = (
      <TablesSection
        layout={shown}
        selectedTableId={selectedTableId}
        onSelectTable={setSelectedTableId}
        waitingCount={waitingCount}
        eligible={eligible}
        onAddTable={() => void actions.addTables(shown)}
        onRedrawFinal={() => void actions.redrawFinal()}
        onRenumber={(table) => {
          // The card keeps showing the table it renumbers, wherever its new number sorts it.
          setSelectedTableId((id) => id ?? table.tableId);
          // The pin is set before the renumbering starts and stays even if the user cancels. With
          // nothing picked and table 1 shown, renumbering it to 12 keeps that same table on the
          // card; an earlier pick is left alone.
          void actions.renumberTable(table);
        }}
        onSeatTap={onSeatTap ?? openSeat}
      />
    );
  }

  return (
    <BottomNavScaffold
      appBar={
        <PageTopBar
          title={t('floorConsole.title')}
          showBack
          onBack={() => navigation.popOr(FLOOR_PATH)}
          actions={[
            <RefreshIconButton key="refresh" testId="floor-refresh-button" refreshing={refreshing} onRefresh={() => void refresh()} />,
          ]}
        />
      }
      drawer={<AppDrawer />}
      activeTab="home"
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={
        <PullToRefresh onRefresh={refresh}>
          <div data-testid="floor-map" className="mx-auto flex min-h-[calc(100%+1px)] w-full max-w-[760px] flex-col gap-4 px-3 pt-3 pb-6">
            {row !== null && <FloorHeader row={row} tournamentId={tournamentId} />}
            <TournamentClockControlSection
              tournamentId={tournamentId}
              status={row === null ? null : DealerTournamentStatus.toTournamentStatus(row.status)}
              {...FLOOR_CLOCK_PERMISSIONS}
              needsQualifierChoice={false}
              isFinalSession
              blockedByPlayingPlayers={false}
              blockingFlights={[]}
            />
            {tables}
          </div>
        </PullToRefresh>
      }
    />
  );
}

/**
 * A component of its own, so the status hook runs only while a header is shown.
 */
function FloorHeader({ row, tournamentId }: { row: DealerTournamentDto; tournamentId: string }) {
  const published = useTournamentEntityStatusOverride(tournamentId);
  // A status published for this tournament wins over the one in the list row, which may be older;
  // without one the row's status is converted and used.
  const status: TournamentStatus = published ?? DealerTournamentStatus.toTournamentStatus(row.status);
  return (
    <TournamentGradientHeader
      title={row.name}
      subtitle={formatDayTime(row.startTime)}
      leading={<TournamentTile icon={TROPHY} />}
      trailing={<TournamentStatusBadge status={status} onGold />}
      glow
      borderRadius={14}
    />
  );
}
