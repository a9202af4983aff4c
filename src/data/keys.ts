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
