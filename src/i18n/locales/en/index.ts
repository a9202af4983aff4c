import { common } from './common';
import { nav } from './nav';
import { auth } from './auth';
import { legal } from './legal';
import { home } from './home';
import { dashboard } from './dashboard';
import { tournament } from './tournament';
import { quickCreate } from './quickCreate';
import { tournamentCreate } from './tournamentCreate';
import { profile } from './profile';
import { changePassword } from './changePassword';
import { search } from './search';
import { listSearch } from './listSearch';
import { mapFilters } from './mapFilters';
import { tournaments } from './tournaments';
import { clock } from './clock';
import { player } from './player';
import { members } from './members';
import { floorConsole } from './floorConsole';
import { dealerConsole } from './dealerConsole';
import { dealerApp } from './dealerApp';
import { notifications } from './notifications';

/** The English table: the canonical set of keys. */
export const en = {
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
};
