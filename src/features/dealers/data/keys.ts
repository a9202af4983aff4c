import { clubKeys } from '@/data/keys';

/** The only place a dealer key is spelled. */
export const dealerKeys = {
  /** Every dealer tournament list of one club ("" for none). */
  tournamentLists: (clubId: string) => [...clubKeys.scope(clubId), 'dealer', 'tournaments'] as const,
  /** The dealer's tournaments of one club ("" for none), for one club list. */
  tournamentsWithClosed: (clubId: string, clubIds: readonly string[]) =>
    [...dealerKeys.tournamentLists(clubId), { clubIds: [...clubIds] }] as const,
  tables: (tournamentId: string) => ['dealer', 'tables', tournamentId] as const,
  /** The table states of every table of one tournament. */
  tableStates: (tournamentId: string) => ['dealer', 'table-state', tournamentId] as const,
  tableState: (key: DealerTableStateKey) => [...dealerKeys.tableStates(key.tournamentId), key.tableId] as const,
};

/** One table of one tournament; equal when both ids are equal. */
export interface DealerTableStateKey {
  readonly tournamentId: string;
  readonly tableId: string;
}
