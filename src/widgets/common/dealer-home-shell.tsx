import { DealerBottomNavBar } from './bottom-nav-bar';
import { PageShellFrame, useTabSelection, type PageShellFrameProps } from './bottom-nav-scaffold';
import { dealerNavTabPath, type DealerNavTab } from './nav-tabs';

export interface DealerHomeShellProps extends PageShellFrameProps {
  activeTab: DealerNavTab;
  /** This page is the active tab's own page: tapping that tab again stays. */
  onTabPage?: boolean;
  /** What a tab tap does; by default it goes to the tab's page. */
  onTabSelected?: (tab: DealerNavTab) => void;
}

/** The page shell of the dealer: the two-slot floating bar, no drawer. */
export function DealerHomeShell({ activeTab, onTabPage = false, onTabSelected, showBottomBar = true, ...frame }: DealerHomeShellProps) {
  const selectTab = useTabSelection(activeTab, onTabPage, dealerNavTabPath, onTabSelected);
  return (
    <PageShellFrame
      {...frame}
      testId="dealer-home-shell"
      bar={showBottomBar ? <DealerBottomNavBar activeTab={activeTab} onTabSelected={selectTab} /> : null}
    />
  );
}
