/** The only place a seating key is spelled. */
export const seatingKeys = {
  /** The tables and seats of one tournament. */
  layout: (tournamentId: string) => ['seating', 'layout', tournamentId] as const,
  /** The players of one tournament still waiting for a seat. */
  unseated: (tournamentId: string) => ['seating', 'unseated', tournamentId] as const,
};
