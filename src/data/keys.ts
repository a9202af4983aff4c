import type { QueryKey } from '@tanstack/react-query';

/** Query keys of the session core. */
export const sessionKeys = {
  all: ['session'] as const,
  clubsAll: ['session', 'clubs'] as const,
  /** The signed-in user's clubs ("" while nobody with an id is signed in). */
  clubs: (userId: string) => ['session', 'clubs', userId] as const,
  clientIp: ['session', 'client-ip'] as const,
  appVersion: ['session', 'app-version'] as const,
};

/** Everything club-scoped starts here, so a club switch changes every such key at once. */
export const clubKeys = {
  scope: (clubId: string) => ['club', clubId] as const,
};

/**
 * A query filter matching one club-scoped key prefix in every club: the words
 * `keyOf` builds (plain words only), with any club id in the club's place.
 */
export function inAnyClub(keyOf: (clubId: string) => QueryKey): (query: { queryKey: QueryKey }) => boolean {
  const clubIdAt = clubKeys.scope('').length - 1;
  const sample = keyOf('');
  return ({ queryKey }) => sample.every((part, index) => index === clubIdAt || queryKey[index] === part);
}
