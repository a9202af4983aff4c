/*
 * Shows one tournament behind a route id. The detail query decides between an error view, a
 * spinner and the tab body, and also feeds the title and the refresh button. The screen owns the
 * tab index; the pill strip and the swipe pages both read it and both report changes to the same
 * setter, so a tap and a swipe stay in step. A refresh reloads the clock data first and then
 * invalidates the queries, which bring new data to the screen and its tabs.
 */
import { useCallback, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { CircleAlert, RefreshCw } from 'lucide-react';
import { KitStyles } from '@/core/theme/kit-styles';
import { gradients, palette } from '@/core/theme/palette';
import { appClockRef, refreshClockData } from '@/features/clock/data/clock-refresh';
import { clockKeys } from '@/features/clock/data/keys';
import { useSeatingUpdates } from '@/features/seating/data/seating-updates';
import { tournamentKeys } from '@/features/tournaments/data/keys';
import { tournamentDisplayName } from '@/features/tournaments/data/schedule';
import type { TournamentModel } from '@/features/tournaments/data/tournament-model';
import { useTournamentDetail } from '@/features/tournaments/data/tournament-queries';
import { TournamentFlightSwitcher } from '@/features/tournaments/embeds/tournament-flight-switcher';
import { useT } from '@/i18n/i18n';
import { TOURNAMENTS_PATH, paths } from '@/router/paths';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { CircularProgress } from '@/widgets/common/circular-progress';
import { KitButton } from '@/widgets/common/kit-button';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { PillTabStrip } from '@/widgets/common/pill-tab-strip';
import { useIsMounted } from '@/widgets/common/use-is-mounted';
import { failureTextForm } from '@/data/failure-text';
import { InfoTab } from './info-tab';
import { BuyInsTab, LevelsTab } from './levels-tab';
import { PlayersTab } from './players-tab';
import { SwipePages } from './swipe-pages';

/** The route screen: `/tournaments/:id`. */
export function TournamentDetailRoute() {
  // The router types the parameter as optional, so a missing id becomes an empty string.
  return <TournamentDetailScreen tournamentId={useParams().id ?? ''} />;
}

/** One tournament: top bar with refresh, the flight switcher, and four swipeable tabs. */
export function TournamentDetailScreen({ tournamentId }: { tournamentId: string }) {
  const t = useT();
  const navigation = useAppNavigation();
  const client = useQueryClient();
  const detail = useTournamentDetail(tournamentId);
  useSeatingUpdates(tournamentId);
  const [refreshing, setRefreshing] = useState(false);
  // The ref changes at once, while the refreshing state only takes effect at the next render. A
  // second tap before the button is disabled is stopped by the ref; the state is there for the
  // spinner.
  const running = useRef(false);
  const isMounted = useIsMounted();
  // The tab survives every reload of the tournament: it lives here, not in the body.
  const [tab, setTab] = useState(0);

  // Resolves even when a reload fails, because the catch swallows the error; callers can drop the
  // promise.
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      // Awaited before any query is invalidated, so the refetches below start after the clock
      // refresh has finished.
      await refreshClockData(appClockRef, tournamentId);
      // Both reloads start here and run side by side. By default invalidateQueries hides a failed
      // refetch; throwOnError makes its promise reject, so the failure ends the wait below.
      const reloads = [
        client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) }, { throwOnError: true }),
        client.invalidateQueries({ queryKey: tournamentKeys.cashierSummary(tournamentId) }, { throwOnError: true }),
      ];
      // The two clock queries are not awaited, so the spinner does not depend on how long they
      // take.
      void client.invalidateQueries({ queryKey: clockKeys.state(tournamentId) });
      void client.invalidateQueries({ queryKey: clockKeys.display(tournamentId) });
      await Promise.all(reloads);
    } catch {
      // a failed reload shows in the views it feeds
    } finally {
      // Released in finally, so a failure does not block later refreshes. The ref is reset in any
      // case; only the state update needs a mounted screen.
      running.current = false;
      if (isMounted()) setRefreshing(false);
    }
  }, [client, tournamentId, isMounted]);

  // A reload after data keeps the loaded tournament until the new one arrives; a failed one shows the error.
  const tournament = detail.isError ? null : (detail.data ?? null);
  // Without a loaded tournament, so while loading and after an error, the bar shows the general
  // title.
  const title = tournament
    ? tournamentDisplayName({
        name: tournament.name,
        parentTournamentId: tournament.parentTournamentId,
        dayNumber: tournament.multiDayIndex,
        eventDays: tournament.eventDays,
      })
    : t('tournaments.title');

  // Placed in the bar only once a tournament is loaded. In the error view the retry button takes
  // its place, and it reloads the detail query alone.
  const refreshButton = (
    <button
      key="refresh"
      type="button"
      data-testid="tournament-detail-refresh"
      className={KitStyles.iconButton({ className: 'text-white!' })}
      aria-label={t('common.refresh')}
      title={t('common.refresh')}
      disabled={refreshing}
      onClick={() => void refresh()}
    >
      {refreshing ? <CircularProgress size={18} strokeWidth={2} color={palette.white} /> : <RefreshCw aria-hidden size={20} />}
    </button>
  );

  // The error is tested first, in line with tournament being null on error: older data still held
  // by the query does not keep the tabs on screen after a failed reload.
  let body;
  if (detail.isError) {
    body = (
      <div data-testid="tournament-detail-error" className="flex h-full flex-col items-center justify-center gap-4 px-8 text-center">
        <CircleAlert aria-hidden size={44} className="text-danger" />
        <p className="m-0 text-[14px] break-words text-white">{failureTextForm(detail.error)}</p>
        <KitButton onClick={() => void client.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) })}>{t('common.retry')}</KitButton>
      </div>
    );
  } else if (!tournament) {
    body = (
      <div className="flex h-full items-center justify-center">
        <CircularProgress size={36} strokeWidth={3} />
      </div>
    );
  } else {
    // Opening another session pushes a new route, so the current tournament stays in the history
    // behind it.
    body = (
      <DetailBody
        tournament={tournament}
        tournamentId={tournamentId}
        tab={tab}
        onTab={setTab}
        onOpenSession={(id) => navigation.push(paths.tournament(id))}
      />
    );
  }

  return (
    <BottomNavScaffold
      appBar={
        <PageTopBar
          title={title}
          showBack
          onBack={() => navigation.popOr(TOURNAMENTS_PATH)}
          actions={tournament ? [refreshButton] : []}
        />
      }
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={<div data-testid="tournament-detail" className="flex h-full min-h-0 flex-col">{body}</div>}
      activeTab="tournaments"
    />
  );
}

/**
 * Decides whether the flight switcher is drawn. One child with a day number or a non-empty label
 * is enough: day 0 counts, since the test is against null, but a child with a null day and an
 * empty label does not. No children gives false.
 */
function hasFlightEntries(tournament: TournamentModel): boolean {
  return tournament.childTournaments.some((child) => child.dayNumber !== null || (child.flightLabel ?? '') !== '');
}

function DetailBody({
  tournament,
  tournamentId,
  tab,
  onTab,
  onOpenSession,
}: {
  tournament: TournamentModel;
  tournamentId: string;
  tab: number;
  onTab: (index: number) => void;
  onOpenSession: (id: string) => void;
}) {
  const t = useT();
  // The order must match the children of SwipePages below, since both are addressed by the same
  // index: 0 is info, 1 players, 2 levels, 3 buy-ins. A tab added or moved in one place has to
  // follow in the other. As the parent id, the switcher gets the tournament's own id when it has
  // no parent.
  const labels = [t('tournaments.detail.tabInfo'), t('tournaments.detail.tabPlayers'), t('tournaments.detail.tabLevels'), t('tournaments.detail.tabBuyins')];
  return (
    <>
      <div className="shrink-0 px-3 pt-3 pb-2.5">
        {hasFlightEntries(tournament) && (
          <div className="mb-2.5">
            <TournamentFlightSwitcher
              currentId={tournament.id}
              parentId={tournament.parentTournamentId ?? tournament.id}
              sessions={tournament.childTournaments}
              onSelect={onOpenSession}
            />
          </div>
        )}
        <PillTabStrip labels={labels} index={tab} onIndexChange={onTab} ariaLabel={tournament.name} />
      </div>
      <div aria-hidden className="h-px shrink-0 bg-hairline" />
      <SwipePages index={tab} onIndexChange={onTab}>
        <InfoTab tournament={tournament} tournamentId={tournamentId} />
        <PlayersTab tournament={tournament} tournamentId={tournamentId} />
        <LevelsTab tournament={tournament} />
        <BuyInsTab tournament={tournament} />
      </SwipePages>
    </>
  );
}
