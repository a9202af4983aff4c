import { Navigate, createBrowserRouter, replace, type RouteObject } from 'react-router';
import { hasAnyPermission } from '@/core/permissions';
import { authStore } from '@/data/auth-state';
import { ipAccessBlockStore } from '@/data/ip-access-block';
import {
  activeRole as appActiveRole,
  availableRolesForUser,
  type ActiveRoleContext,
} from '@/data/session/active-role';
import { devLog } from '@/platform/dev-log';
import { AppBootScreen } from '@/widgets/common/app-boot-screen';
import { RouteErrorView } from '@/widgets/common/error-view';
import { AppCreateEntries } from './app-create-entries';
import { clockRouteObserver, type NavigationAction } from './clock-route-observer';
import { PageStack } from './page-stack';
import { BOOT_PATH } from './paths';
import { startLandingList } from './landing-list-start';
import { createRedirectRunner, type RedirectRunner } from './redirect-runner';
import { subscribeRedirectSources } from './refresh-sources';
import { appRoutes, guardCodesAt } from './route-table';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The redirect over the app's live state. */
export function createAppRedirect(activeRole: ActiveRoleContext = appActiveRole): RedirectRunner {
  return createRedirectRunner(
    {
      ipBlocked: () => ipAccessBlockStore.getState().blocked,
      authStatus: () => authStore.getState().status,
      activeRole: () => activeRole.read(),
      roleRestored: () => activeRole.store.getState().restored,
      availableRoleCount: () => availableRolesForUser(authStore.getState().user).length,
      takeLanding: (location) => activeRole.landing.take(location),
      clearLanding: () => activeRole.landing.clear(),
      mayOpen: (path) => {
        const codes = guardCodesAt(path);
        return codes !== null && hasAnyPermission(codes);
      },
    },
    {
      onLimit: (location, target) =>
        devLog('router', `Redirect limit reached: staying on ${location} instead of going to ${target}`),
    },
  );
}

function RootLayout() {
  return (
    <AppCreateEntries>
      <PageStack />
    </AppCreateEntries>
  );
}

/** The route tree under one root whose loader runs the redirect on every navigation. */
export function buildRouteTree(redirect: RedirectRunner): RouteObject[] {
  return [
    {
      id: 'root',
      path: '/',
      element: <RootLayout />,
      errorElement: <RouteErrorView />,
      HydrateFallback: AppBootScreen,
      loader: ({ request }) => {
        const target = redirect(new URL(request.url).pathname);
        if (target !== null) throw replace(target);
        return null;
      },
      shouldRevalidate: () => true,
      children: [...appRoutes(), { path: '*', element: <Navigate to={BOOT_PATH} replace /> }],
    },
  ];
}

export interface CreateAppRouterOptions {
  /** The active role the redirect follows (the app's when not given). */
  activeRole?: ActiveRoleContext;
}

let browserRouter: AppRouter | null = null;

/** Ties a router to the app's state for its life (the browser's router, and the in-memory one of tests). */
export function wireAppRouter(router: AppRouter, activeRole: ActiveRoleContext): AppRouter {
  // The role follows the auth state for the router's life.
  const stopRole = activeRole.start();
  // The redirect runs again whenever one of its sources changes.
  const closeSources = subscribeRedirectSources(() => void router.revalidate(), activeRole.store);

  // Tell the clock screens when their route is shown again.
  let previous: string | null = router.state.location.pathname;
  router.subscribe((state) => {
    if (state.navigation.state !== 'idle') return;
    const next = state.location.pathname;
    if (next === previous) return;
    clockRouteObserver.didNavigate(previous, next, state.historyAction as NavigationAction);
    previous = next;
  });
  // Disposing the router also closes its refresh sources.
  const dispose = router.dispose.bind(router);
  router.dispose = () => {
    closeSources();
    stopRole();
    dispose();
  };
  return router;
}

/**
 * The app's router, created once for the process (later calls answer the same
 * router). It keeps the role in step with the session, opens at "/boot" (a deep link is
 * kept and then redirected by the rules), and re-runs its redirect whenever
 * the session, the language, the IP block or the role changes.
 */
export function createAppRouter(options: CreateAppRouterOptions = {}): AppRouter {
  const activeRole = options.activeRole ?? appActiveRole;
  if (browserRouter) return browserRouter;
  const redirect = createAppRedirect(activeRole);
  void startLandingList(window.location.pathname);
  // Apply the redirect to the start location now, while the session check has not begun: a
  // screen's code loads before its first navigation settles, and by then a cached session may
  // already count as signed in, which would let a deep link skip "/boot".
  const start = window.location.pathname === '/' ? BOOT_PATH : redirect(window.location.pathname);
  if (start !== null) {
    window.history.replaceState(window.history.state, '', `${start}${window.location.search}${window.location.hash}`);
  }
  browserRouter = wireAppRouter(createBrowserRouter(buildRouteTree(redirect)), activeRole);
  return browserRouter;
}
