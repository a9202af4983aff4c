import { DealerBottomNavBar } from './bottom-nav-bar';
import { PageShellFrame, type PageShellFrameProps } from './bottom-nav-scaffold';
import type { DealerNavTab } from './nav-tabs';

export interface DealerHomeShellProps extends PageShellFrameProps {
  activeTab: DealerNavTab;
  onTabSelected: (tab: DealerNavTab) => void;
}

/** The page shell of the dealer: the two-slot floating bar, no drawer. */
export function DealerHomeShell({ activeTab, onTabSelected, showBottomBar = true, ...frame }: DealerHomeShellProps) {
  return (
    <PageShellFrame
      {...frame}
      testId="dealer-home-shell"
      bar={showBottomBar ? <DealerBottomNavBar activeTab={activeTab} onTabSelected={onTabSelected} /> : null}
    />
  );
}
