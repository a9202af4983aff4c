/**
 * English tournament labels; a key added here becomes one the Vietnamese table must have.
 */
export const tournament = {
  title: 'Tournament',
  create: 'Create tournament',
  name: 'Tournament name',
  buyIn: 'Buy-in',
  entries: 'Entries',
  prizePool: 'Prize pool',
  startDate: 'Start date',
  status: 'Status',
  levels: 'Levels',
  players: 'Players',
  clock: 'Clock',
};
