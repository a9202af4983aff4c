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
    if (landing !== null) return landing;
  } else {
    input.clearLanding();
  }

  if (input.roleRestored || input.activeRole !== null) {
    if (input.activeRole === null && input.availableRoleCount > 1) return CHOOSE_ROLE_PATH;
    if (location === BOOT_PATH) return landingRouteOf(input.activeRole);
    return null;
  }

  return location === BOOT_PATH ? null : BOOT_PATH;
}
