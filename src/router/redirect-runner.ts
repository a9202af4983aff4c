import { computeRedirect, type RedirectAuthStatus, type RedirectRole } from './redirect';

/** What the redirect reads, each at the moment it runs. */
export interface RedirectSources {
  ipBlocked(): boolean;
  authStatus(): RedirectAuthStatus;
  activeRole(): RedirectRole | null;
  roleRestored(): boolean;
  availableRoleCount(): number;
  takeLanding(location: string): string | null;
  clearLanding(): void;
  mayOpen(path: string): boolean;
}

/** At most this many redirects in a row; then the location stands. */
export const REDIRECT_LIMIT = 5;

export type RedirectRunner = (location: string) => string | null;

/**
 * The router's redirect over live sources, with the limit on redirects in a
 * row: a run that stays ends the streak; once `limit` redirects have followed
 * each other, the next one is refused (and reported) and the streak starts over.
 */
export function createRedirectRunner(
  sources: RedirectSources,
  options: { limit?: number; onLimit?: (location: string, target: string) => void } = {},
): RedirectRunner {
  const limit = options.limit ?? REDIRECT_LIMIT;
  let streak = 0;
  return (location) => {
    const target = computeRedirect({
      location,
      ipBlocked: sources.ipBlocked(),
      authStatus: sources.authStatus(),
      activeRole: sources.activeRole(),
      roleRestored: sources.roleRestored(),
      availableRoleCount: sources.availableRoleCount(),
      takeLanding: (at) => sources.takeLanding(at),
      clearLanding: () => sources.clearLanding(),
      mayOpen: (path) => sources.mayOpen(path),
    });
    if (target === null) {
      streak = 0;
      return null;
    }
    if (streak >= limit) {
      streak = 0;
      options.onLimit?.(location, target);
      return null;
    }
    streak += 1;
    return target;
  };
}
