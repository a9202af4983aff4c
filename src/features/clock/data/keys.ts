/** The only place a clock key is spelled. */
export const clockKeys = {
  all: ['clock'] as const,
  tournament: (tournamentId: string) => ['clock', tournamentId] as const,
  state: (tournamentId: string) => ['clock', tournamentId, 'state'] as const,
  display: (tournamentId: string) => ['clock', tournamentId, 'display'] as const,
  /** The full-screen control's own snapshot, one per shown screen (`owner`). */
  snapshot: (tournamentId: string, owner: number) => ['clock', 'snapshot', tournamentId, owner] as const,
};
