/** The only place a search key is spelled. The member search covers all the caller's clubs. */
export const searchKeys = {
  players: (text: string) => ['search', 'players', text] as const,
};
