import { pathSegment } from '@/data/path-segment';

/*
 * Where the app's pages are. Screens navigate only through these, so a page's
 * address is spelled once; an id goes into a path as one escaped segment.
 * Imports nothing above the base layers, so features and the kit may use it.
 */

export const BOOT_PATH = '/boot';
export const LOGIN_PATH = '/login';
export const CHOOSE_ROLE_PATH = '/choose-role';
export const IP_BLOCKED_PATH = '/ip-blocked';
export const FLOOR_PATH = '/floor';
export const DEALER_PATH = '/dealer';
export const TOURNAMENTS_PATH = '/tournaments';
export const PLAYERS_PATH = '/players';
export const SEARCH_PATH = '/search';
export const SETTINGS_PATH = '/settings';
export const NOTIFICATIONS_PATH = '/notifications';

export const paths = {
  tournament: (id: string) => `${TOURNAMENTS_PATH}/${pathSegment(id)}`,
  tournamentPlayer: (tournamentId: string, memberId: string) => `${paths.tournament(tournamentId)}/players/${pathSegment(memberId)}`,
  member: (id: string) => `${PLAYERS_PATH}/${pathSegment(id)}`,
  floorTournament: (id: string) => `${FLOOR_PATH}/tournaments/${pathSegment(id)}`,
  dealerTournament: (id: string) => `${DEALER_PATH}/tournaments/${pathSegment(id)}`,
  dealerTable: (tournamentId: string, tableId: string) => `${paths.dealerTournament(tournamentId)}/tables/${pathSegment(tableId)}`,
};
