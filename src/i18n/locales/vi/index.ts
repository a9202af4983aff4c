import { common } from './common';
import { nav } from './nav';
import { auth } from './auth';
import { legal } from './legal';
import { home } from './home';
import { dashboard } from './dashboard';
import { tournament } from './tournament';
import { quickCreate } from './quick-create';
import { tournamentCreate } from './tournament-create';
import { profile } from './profile';
import { changePassword } from './change-password';
import { search } from './search';
import { listSearch } from './list-search';
import { mapFilters } from './map-filters';
import { tournaments } from './tournaments';
import { clock } from './clock';
import { player } from './player';
import { members } from './members';
import { floorConsole } from './floor-console';
import { dealerConsole } from './dealer-console';
import { dealerApp } from './dealer-app';
import { notifications } from './notifications';
import type { Expect, LocaleTable, SameKeys } from '../../table-types';

/** The Vietnamese table (the default language). */
export const vi = {
  common,
  nav,
  auth,
  legal,
  home,
  dashboard,
  tournament,
  quickCreate,
  tournamentCreate,
  profile,
  changePassword,
  search,
  listSearch,
  mapFilters,
  tournaments,
  clock,
  player,
  members,
  floorConsole,
  dealerConsole,
  dealerApp,
  notifications,
} satisfies LocaleTable;

/** Fails to compile when the table has a key English lacks, or lacks one. */
export type ViKeysCheck = Expect<SameKeys<typeof vi, LocaleTable>>;
