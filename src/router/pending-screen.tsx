import { gradients, palette } from '@/core/theme/palette';
import { useActiveRole } from '@/features/settings/data/active-role';
import { useT, type TranslationKey } from '@/i18n/i18n';
import { AppDrawer } from '@/widgets/common/app-drawer';
import { useAppNavigation } from '@/widgets/common/app-navigation';
import { BottomNavScaffold } from '@/widgets/common/bottom-nav-scaffold';
import { DealerHomeShell } from '@/widgets/common/dealer-home-shell';
import { appNavTabPath, dealerNavTabPath, type AppNavTab, type DealerNavTab } from '@/widgets/common/nav-tabs';
import { PageTopBar } from '@/widgets/common/page-top-bar';
import { DrawerMenuButton } from '@/widgets/common/scaffold-drawer';
import { SearchAppBarAction } from '@/widgets/common/search-app-bar-action';

/** Which shell a page sits in: the director's, the dealer's, or the active role's. */
export type PendingShell = 'director' | 'dealer' | 'byRole';

export interface PendingScreenProps {
  /** Translation key of the page title. */
  titleKey: TranslationKey;
  shell: PendingShell;
  /** The director bar's active tab. */
  tab: AppNavTab;
  /** The dealer bar's active tab. */
  dealerTab?: DealerNavTab;
  /** A page below a parent page: back button instead of the menu. */
  nested?: boolean;
}

/**
 * A location whose screen has not been built yet: the page's shell and its
 * title, so navigation, guards and the bars work end to end.
 */
export function PendingScreen({ titleKey, shell, tab, dealerTab = 'dealer', nested = false }: PendingScreenProps) {
  const t = useT();
  const role = useActiveRole();
  const navigation = useAppNavigation();
  const dealerShell = shell === 'dealer' || (shell === 'byRole' && role === 'dealer');
  const title = t(titleKey);
  const body = <div data-testid="pending-screen" data-title={title} className="flex-1" />;

  if (dealerShell) {
    return (
      <DealerHomeShell
        appBar={<PageTopBar title={title} showBack={nested} />}
        backgroundColor={palette.navyPage}
        backdropGradient={gradients.pageBackdrop}
        body={body}
        activeTab={shell === 'byRole' ? 'profile' : dealerTab}
        onTabSelected={(selected) => navigation.go(dealerNavTabPath(selected))}
      />
    );
  }
  return (
    <BottomNavScaffold
      appBar={
        <PageTopBar
          title={title}
          showBack={nested}
          leading={nested ? undefined : <DrawerMenuButton />}
          actions={[<SearchAppBarAction key="search" />]}
        />
      }
      drawer={<AppDrawer />}
      backgroundColor={palette.navyPage}
      backdropGradient={gradients.pageBackdrop}
      body={body}
      activeTab={tab}
      onTabSelected={(selected) => {
        const path = appNavTabPath(selected);
        if (path !== null) navigation.go(path);
      }}
    />
  );
}
