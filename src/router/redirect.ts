import { BOOT_PATH, CHOOSE_ROLE_PATH, DEALER_PATH, FLOOR_PATH, IP_BLOCKED_PATH, LOGIN_PATH } from './paths';

/** Authentication status as the redirect sees it. */
export type RedirectAuthStatus = 'initial' | 'authenticated' | 'unauthenticated' | 'loading';

/** Workspace role as the redirect sees it. */
export type RedirectRole = 'tournamentDirector' | 'dealer';


export interface RedirectInput {
  /** The matched location's path (no query, no hash). */
  readonly location: string;
  readonly ipBlocked: boolean;
  readonly authStatus: RedirectAuthStatus;
  readonly activeRole: RedirectRole | null;
  /** The stored role has been settled (restored, re-applied or chosen). */
  readonly roleRestored: boolean;
  readonly availableRoleCount: number;
  /** Consumes the pending landing route; gives none when it equals `location`. */
  readonly takeLanding: (location: string) => string | null;
  /** Drops the pending landing route. */
  readonly clearLanding: () => void;
  /** Whether the signed-in user may open the page at a path (its guard lets the user through). */
  readonly mayOpen: (path: string) => boolean;
}

/** The pages of the director's bottom-bar tabs, in bar order. */
export const DIRECTOR_TAB_PATHS: readonly string[] = ['/floor', '/tournaments', '/notifications', '/settings'];
/** The pages of the dealer's bottom-bar tabs, in bar order. */
export const DEALER_TAB_PATHS: readonly string[] = ['/dealer', '/settings'];

/**
 * Where a landing on `route` puts the user: the route itself when the user may open it, else the
 * first tab of the same role's bottom bar the user may open (so a user is never landed on a
 * permission-denied page).
 */
export function allowedLanding(route: string, mayOpen: (path: string) => boolean): string {
  if (mayOpen(route)) return route;
  const tabs = route === '/dealer' ? DEALER_TAB_PATHS : DIRECTOR_TAB_PATHS;
  return tabs.find(mayOpen) ?? route;
}

/** The landing route of a role; "/" when no role is active. */
export function landingRouteOf(role: RedirectRole | null): string {
  if (role === 'tournamentDirector') return FLOOR_PATH;
  if (role === 'dealer') return DEALER_PATH;
  return '/';
}

/**
 * Where the user has to go from `input.location`, or `null` to stay. The first
 * rule that applies decides; a redirect to the current location counts as
 * staying. The only side effects are the two landing callbacks.
 */
export function computeRedirect(input: RedirectInput): string | null {
  const target = decide(input);
  return target === null || target === input.location ? null : target;
}

function decide(input: RedirectInput): string | null {
  const { location, authStatus } = input;

  if (input.ipBlocked && location !== IP_BLOCKED_PATH) return IP_BLOCKED_PATH;

  if (authStatus === 'initial' || authStatus === 'loading') {
    return location === LOGIN_PATH || location === IP_BLOCKED_PATH || location === BOOT_PATH
      ? null
      : BOOT_PATH;
  }

  if (authStatus === 'unauthenticated') {
    return location === LOGIN_PATH || location === IP_BLOCKED_PATH ? null : LOGIN_PATH;
  }

  if (location === LOGIN_PATH) return BOOT_PATH;

  if (location === BOOT_PATH || location === CHOOSE_ROLE_PATH) {
    const landing = input.takeLanding(location);
    if (landing !== null) return allowedLanding(landing, input.mayOpen);
  } else {
    input.clearLanding();
  }

  if (input.roleRestored || input.activeRole !== null) {
    if (input.activeRole === null && input.availableRoleCount > 1) return CHOOSE_ROLE_PATH;
    if (location === BOOT_PATH) return allowedLanding(landingRouteOf(input.activeRole), input.mayOpen);
    return null;
  }

  return location === BOOT_PATH ? null : BOOT_PATH;
}
