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
      return '/floor';
    case 'tournaments':
      return '/tournaments';
    case 'notifications':
      return '/notifications';
    case 'profile':
      return '/settings';
    case 'create':
      return null;
  }
}

/** Where a dealer screen goes for a reported tab. */
export function dealerNavTabPath(tab: DealerNavTab): string {
  return tab === 'dealer' ? '/dealer' : '/settings';
}
