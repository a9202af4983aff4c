import type { ReactNode } from 'react';
import { matchRoutes, useParams, type RouteObject } from 'react-router';
import { PermissionSets } from '@/core/permissions';
import { loadQueryClient } from '@/data/query-client-loader';
import { textsReady } from '@/i18n/i18n';
import { AppBootScreen } from '@/widgets/common/app-boot-screen';
import type { AppNavTab } from '@/widgets/common/nav-tabs';
import { LoginRoute } from './next-screens';
import { prefetchWhenQuiet } from './quiet-prefetch';
import { RouteLoadFailure } from './route-load-failure';

/** What a route adds to its match: its name, guard codes and the denied page's tab. */
export interface AppRouteHandle {
  readonly name: string;
  /** Any-of codes; `null` for the unguarded routes. */
  readonly codes: readonly string[] | null;
  readonly tab: AppNavTab | null;
}

let guardedRoutes: RouteObject[] | null = null;

/**
 * The guard codes of the page at `path` (an empty list for an open page), or `null` when no page
 * matches it.
 */
export function guardCodesAt(path: string): readonly string[] | null {
  guardedRoutes ??= [{ path: '/', children: appRoutes() }];
  const matches = matchRoutes(guardedRoutes, path);
  const handle = matches?.[matches.length - 1]?.route.handle as AppRouteHandle | undefined;
  if (!handle) return null;
  return handle.codes ?? [];
}

/** Path parameters of the current route, as texts. */
export function useRouteParam(name: string): string {
  return useParams()[name] ?? '';
}

/**
 * Loads a screen's code on first visit, with the whole text table and the query client; the router
 * keeps the current page until they arrive.
 */
type ScreenLoader = () => Promise<ReactNode>;

interface PageOptions {
  name: string;
  codes: readonly string[];
  tab: AppNavTab;
  element: ScreenLoader;
}

interface RoutePage {
  id: string;
  handle: AppRouteHandle;
  element?: ReactNode;
  errorElement?: ReactNode;
  lazy?: () => Promise<{ element: ReactNode }>;
}

/**
 * A page's element once its code is there, or the load failure in its place: the router shows
 * nothing at all for a route whose code failed to load, so the failure is the page's element.
 */
async function shownOrFailed(load: () => Promise<ReactNode>): Promise<{ element: ReactNode }> {
  try {
    return { element: await load() };
  } catch (error) {
    return { element: <RouteLoadFailure error={error} /> };
  }
}

/** A guarded page: its screen inside `GuardedScreen` with the route's codes and tab. */
function page({ name, codes, tab, element }: PageOptions): RoutePage {
  const handle: AppRouteHandle = { name, codes, tab };
  return {
    id: name,
    handle,
    errorElement: <RouteLoadFailure />,
    lazy: () =>
      shownOrFailed(async () => {
        const [{ GuardedScreen }, screen] = await Promise.all([
          import('@/features/permissions/guarded-screen'),
          element(),
          textsReady(),
          loadQueryClient(),
        ]);
        return (
          <GuardedScreen permissions={codes} tab={tab}>
            {screen}
          </GuardedScreen>
        );
      }),
  };
}

/** An unguarded page that the first page always needs (loaded with the app). */
function open(name: string, element: ReactNode): RoutePage {
  const handle: AppRouteHandle = { name, codes: null, tab: null };
  return { id: name, handle, element };
}

/** An unguarded page loaded on first visit. */
function openLazy(name: string, element: ScreenLoader): RoutePage {
  const handle: AppRouteHandle = { name, codes: null, tab: null };
  return {
    id: name,
    handle,
    errorElement: <RouteLoadFailure />,
    lazy: () =>
      shownOrFailed(async () => {
        const [screen] = await Promise.all([element(), textsReady(), loadQueryClient()]);
        return screen;
      }),
  };
}

/** A tournament's floor map, the screen a tap on the director's landing list opens. */
const floorMapTournament = () => import('@/features/floor-map/map/floor-map-tournament-route');

/** A tournament's tables for the dealer, opened from the dealer's landing list. */
const dealerMapTournament = () => import('@/features/dealers/tables/dealer-map-tournament-route');

/** A tournament's detail page, opened from the tournament list. */
const tournamentDetail = () => import('@/features/tournament-detail/tournament-detail-screen');

/** A member's record, opened from the member list. */
const memberDetail = () => import('@/features/players/detail/member-detail-route');

/** The director's landing page, at "/" and "/floor". */
async function floorMapList(): Promise<ReactNode> {
  const { FloorMapListScreen } = await import('@/features/floor-map/list/floor-map-list-screen');
  prefetchWhenQuiet(floorMapTournament);
  return <FloorMapListScreen />;
}

const NO_CODES: readonly string[] = [];
const P = PermissionSets;

/**
 * The locations of the app, top-level routes in their fixed order. A child
 * route is a page of its own above its parent page; the parent's own page is
 * its index route.
 */
export function appRoutes(): RouteObject[] {
  return [
    { path: 'boot', ...open('boot', <AppBootScreen />) },
    { path: 'login', ...open('login', <LoginRoute />) },
    {
      path: 'choose-role',
      ...openLazy('choose-role', async () => {
        const { ChooseRoleScreen } = await import('@/features/home/choose-role-screen');
        return <ChooseRoleScreen />;
      }),
    },
    {
      path: 'ip-blocked',
      ...openLazy('ip-blocked', async () => {
        const { IpBlockedRoute } = await import('@/features/permissions/ip-blocked-route');
        return <IpBlockedRoute />;
      }),
    },
    {
      index: true,
      ...page({
        name: 'home',
        codes: P.floorMap,
        tab: 'home',
        element: floorMapList,
      }),
    },
    {
      path: 'tournaments',
      children: [
        {
          index: true,
          ...page({
            name: 'tournaments',
            codes: P.tournamentsList,
            tab: 'tournaments',
            element: async () => {
              const { TournamentListScreen } = await import('@/features/tournaments/list/tournament-list-screen');
              prefetchWhenQuiet(tournamentDetail);
              return <TournamentListScreen />;
            },
          }),
        },
        {
          path: ':id',
          children: [
            {
              index: true,
              ...page({
                name: 'tournament-detail',
                codes: P.tournamentDetail,
                tab: 'tournaments',
                element: async () => {
                  const { TournamentDetailRoute } = await tournamentDetail();
                  return <TournamentDetailRoute />;
                },
              }),
            },
            {
              path: 'players',
              ...page({
                name: 'tournament-players',
                codes: P.tournamentPlayers,
                tab: 'tournaments',
                element: async () => {
                  const { PlayerListRoute } = await import('@/features/players/tournament/tournament-player-routes');
                  return <PlayerListRoute />;
                },
              }),
            },
            {
              path: 'players/:memberId',
              ...page({
                name: 'player-detail',
                codes: P.tournamentPlayers,
                tab: 'tournaments',
                element: async () => {
                  const { PlayerDetailRoute } = await import('@/features/players/tournament/tournament-player-routes');
                  return <PlayerDetailRoute />;
                },
              }),
            },
            {
              path: 'clock',
              ...page({
                name: 'tournament-clock',
                codes: P.tournamentClock,
                tab: 'tournaments',
                element: async () => {
                  const { TournamentClockRoute } = await import('@/features/clock/screen/tournament-clock-route');
                  return <TournamentClockRoute />;
                },
              }),
            },
          ],
        },
      ],
    },
    {
      path: 'live',
      ...page({
        name: 'live',
        codes: P.tournamentsList,
        tab: 'tournaments',
        element: async () => {
          const { LiveTournamentsScreen } = await import('@/features/tournaments/live/live-tournaments-screen');
          return <LiveTournamentsScreen />;
        },
      }),
    },
    {
      path: 'players',
      children: [
        {
          index: true,
          ...page({
            name: 'players',
            codes: P.members,
            tab: 'tournaments',
            element: async () => {
              const { StandalonePlayersScreen } = await import('@/features/players/list/standalone-players-screen');
              prefetchWhenQuiet(memberDetail);
              return <StandalonePlayersScreen />;
            },
          }),
        },
        {
          path: ':id',
          ...page({
            name: 'player-standalone-detail',
            codes: P.memberDetail,
            tab: 'tournaments',
            element: async () => {
              const { MemberDetailRoute } = await memberDetail();
              return <MemberDetailRoute />;
            },
          }),
        },
      ],
    },
    {
      path: 'search',
      ...page({
        name: 'search',
        codes: NO_CODES,
        tab: 'tournaments',
        element: async () => {
          const { SearchCenterScreen } = await import('@/features/search/search-center-screen');
          return <SearchCenterScreen />;
        },
      }),
    },
    {
      path: 'settings',
      ...page({
        name: 'settings',
        codes: NO_CODES,
        tab: 'profile',
        element: async () => {
          const { SettingsScreen } = await import('@/features/settings/presentation/settings-screen');
          return <SettingsScreen />;
        },
      }),
    },
    {
      path: 'notifications',
      ...page({
        name: 'notifications',
        codes: NO_CODES,
        tab: 'notifications',
        element: async () => {
          const { NotificationsScreen } = await import('@/features/notifications/notifications-screen');
          return <NotificationsScreen />;
        },
      }),
    },
    {
      path: 'floor',
      children: [
        {
          index: true,
          ...page({
            name: 'floor',
            codes: P.floorMap,
            tab: 'home',
            element: floorMapList,
          }),
        },
        {
          path: 'tournaments/:tournamentId',
          ...page({
            name: 'floor-tournament',
            codes: P.floorMap,
            tab: 'home',
            element: async () => {
              const { FloorMapTournamentRoute } = await floorMapTournament();
              return <FloorMapTournamentRoute />;
            },
          }),
        },
      ],
    },
    {
      path: 'dealer',
      children: [
        {
          index: true,
          ...page({
            name: 'dealer',
            codes: P.dealerConsole,
            tab: 'profile',
            element: async () => {
              const { DealerMapListScreen } = await import('@/features/dealers/list/dealer-map-list-screen');
              prefetchWhenQuiet(dealerMapTournament);
              return <DealerMapListScreen />;
            },
          }),
        },
        {
          path: 'tournaments/:tournamentId',
          children: [
            {
              index: true,
              ...page({
                name: 'dealer-tournament',
                codes: P.dealerConsole,
                tab: 'profile',
                element: async () => {
                  const { DealerMapTournamentRoute } = await dealerMapTournament();
                  return <DealerMapTournamentRoute />;
                },
              }),
            },
            {
              path: 'tables/:tableId',
              ...page({
                name: 'dealer-table-clock',
                codes: P.dealerConsoleControl,
                tab: 'profile',
                element: async () => {
                  const { DealerClockAppRoute } = await import('@/features/dealers/turn-clock/dealer-clock-app-route');
                  return <DealerClockAppRoute />;
                },
              }),
            },
          ],
        },
      ],
    },
  ];
}
