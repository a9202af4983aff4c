import { DEALER_PATH, FLOOR_PATH, NOTIFICATIONS_PATH, SETTINGS_PATH, TOURNAMENTS_PATH } from '@/router/paths';

/** The tabs of the tournament director's bottom bar, in slot order. */
export const APP_NAV_TABS = ['home', 'tournaments', 'create', 'notifications', 'profile'] as const;
export type AppNavTab = (typeof APP_NAV_TABS)[number];

/** The tabs of the dealer's bottom bar, in slot order. */
export const DEALER_NAV_TABS = ['dealer', 'profile'] as const;
export type DealerNavTab = (typeof DEALER_NAV_TABS)[number];

/**
 * Where a director screen goes for a reported tab; `null` for `create`, which
 * the bar never reports (its slot opens the create picker).
 */
export function appNavTabPath(tab: AppNavTab): string | null {
  switch (tab) {
    case 'home':
      return FLOOR_PATH;
    case 'tournaments':
      return TOURNAMENTS_PATH;
    case 'notifications':
      return NOTIFICATIONS_PATH;
    case 'profile':
      return SETTINGS_PATH;
    case 'create':
      return null;
  }
}

/** Where a dealer screen goes for a reported tab. */
export function dealerNavTabPath(tab: DealerNavTab): string {
  return tab === 'dealer' ? DEALER_PATH : SETTINGS_PATH;
}

/**
 * Where a tap on `tab` leads from a screen whose bar marks `activeTab`, or `null` to stay.
 * A tab's own page (`onTabPage`) stays when its tab is tapped again; a page below it
 * (a tournament under the list, the floor map under home) goes back to the tab's page.
 */
export function tabDestination<Tab extends AppNavTab | DealerNavTab>(
  tab: Tab,
  activeTab: Tab,
  onTabPage: boolean,
  pathOf: (tab: Tab) => string | null,
): string | null {
  if (tab === activeTab && onTabPage) return null;
  return pathOf(tab);
}
