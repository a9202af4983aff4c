import { useMemo, useState, type ReactNode } from 'react';
import { argbToHex, palette, type Argb, type LinearGradient } from '@/core/theme/palette';
import { BOTTOM_BAR_SPACE, BottomNavBar } from './bottom-nav-bar';
import { CanvasBackdrop } from './canvas-backdrop';
import { useAppNavigation } from './app-navigation';
import { appNavTabPath, tabDestination, type AppNavTab, type DealerNavTab } from './nav-tabs';
import { ScaffoldDrawerContext, type ScaffoldDrawer } from './scaffold-drawer';
import { SideDrawer } from './side-drawer';

export interface PageShellFrameProps {
  /** The top bar (a `PageTopBar` or a list page's bar). */
  appBar?: ReactNode;
  /** The page colour; navy 0xFF07182D at every use. */
  backgroundColor?: Argb;
  /** Painted behind the body with `CanvasBackdrop` when given. */
  backdropGradient?: LinearGradient;
  body: ReactNode;
  /** Drawn over the body. */
  overlay?: ReactNode;
  showBottomBar?: boolean;
}

/** The body's bottom inset: the bottom safe area plus the bar's space, also while the bar is hidden. */
export const BODY_BOTTOM_INSET = `calc(${BOTTOM_BAR_SPACE}px + env(safe-area-inset-bottom, 0px))`;

/** The page of both shells: top bar, layered body, and the floating bar given by the shell. */
export function PageShellFrame({
  appBar,
  backgroundColor = palette.navyPage,
  backdropGradient,
  body,
  overlay,
  bar,
  testId,
}: Omit<PageShellFrameProps, 'showBottomBar'> & { bar: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      className="relative flex h-dvh w-full flex-col overflow-hidden font-sans text-white"
      style={{ backgroundColor: argbToHex(backgroundColor) }}
    >
      {appBar}
      <div className="relative min-h-0 flex-1">
        {backdropGradient && <CanvasBackdrop gradient={backdropGradient} />}
        <main
          data-testid="page-shell-body"
          className="absolute inset-x-0 top-0 flex flex-col overflow-y-auto"
          style={{ bottom: BODY_BOTTOM_INSET }}
        >
          {body}
        </main>
        {overlay && <div className="absolute inset-0">{overlay}</div>}
      </div>
      {bar}
    </div>
  );
}

export interface BottomNavScaffoldProps extends PageShellFrameProps {
  /** The side drawer (`AppDrawer`); the top bar's menu button opens it. */
  drawer?: ReactNode;
  activeTab: AppNavTab;
  /** This page is the active tab's own page: tapping that tab again stays. */
  onTabPage?: boolean;
  /** What a tab tap does; by default it goes to the tab's page (`tabDestination`). */
  onTabSelected?: (tab: AppNavTab) => void;
}

/** The tab handler of a shell: the screen's own, else going to the tab's page. */
export function useTabSelection<Tab extends AppNavTab | DealerNavTab>(
  activeTab: Tab,
  onTabPage: boolean,
  pathOf: (tab: Tab) => string | null,
  onTabSelected: ((tab: Tab) => void) | undefined,
): (tab: Tab) => void {
  const navigation = useAppNavigation();
  return (
    onTabSelected ??
    ((tab: Tab) => {
      const path = tabDestination(tab, activeTab, onTabPage, pathOf);
      if (path !== null) navigation.go(path);
    })
  );
}

/** The page shell of the tournament director: five-slot floating bar and side drawer. */
export function BottomNavScaffold({
  drawer,
  activeTab,
  onTabPage = false,
  onTabSelected,
  showBottomBar = true,
  ...frame
}: BottomNavScaffoldProps) {
  const selectTab = useTabSelection(activeTab, onTabPage, appNavTabPath, onTabSelected);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = drawer !== undefined && drawer !== null;
  const drawerApi = useMemo<ScaffoldDrawer>(
    () => ({
      available: hasDrawer,
      isOpen: hasDrawer && drawerOpen,
      open: () => {
        if (hasDrawer) setDrawerOpen(true);
      },
      close: () => setDrawerOpen(false),
    }),
    [hasDrawer, drawerOpen],
  );

  const page = (
    <PageShellFrame
      {...frame}
      testId="bottom-nav-scaffold"
      bar={showBottomBar ? <BottomNavBar activeTab={activeTab} onTabSelected={selectTab} /> : null}
    />
  );

  return (
    <ScaffoldDrawerContext.Provider value={drawerApi}>
      {page}
      {hasDrawer && (
        <SideDrawer open={drawerOpen} onOpenChange={setDrawerOpen}>
          {drawer}
        </SideDrawer>
      )}
    </ScaffoldDrawerContext.Provider>
  );
}
