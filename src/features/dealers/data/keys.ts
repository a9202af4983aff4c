import { clubKeys } from '@/data/keys';

/** The only place a dealer or seating key is spelled. */
export const dealerKeys = {
  /** The dealer's tournaments of one club ("" for none), for one club list. */
  tournamentsWithClosed: (clubId: string, clubIds: readonly string[]) =>
    [...clubKeys.scope(clubId), 'dealer', 'tournaments', { clubIds: [...clubIds] }] as const,
  tables: (tournamentId: string) => ['dealer', 'tables', tournamentId] as const,
  /** The table states of every table of one tournament. */
  tableStates: (tournamentId: string) => ['dealer', 'table-state', tournamentId] as const,
  tableState: (key: DealerTableStateKey) => [...dealerKeys.tableStates(key.tournamentId), key.tableId] as const,
  tablesLayout: (tournamentId: string) => ['seating', 'layout', tournamentId] as const,
  unseatedPlayers: (tournamentId: string) => ['seating', 'unseated', tournamentId] as const,
};

/** One table of one tournament; equal when both ids are equal. */
export interface DealerTableStateKey {
  readonly tournamentId: string;
  readonly tableId: string;
}
