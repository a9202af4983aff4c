/*
 * Answers whether the signed-in user may do something, from the roles and permission codes held in
 * the auth store. The list tests share passesAnyPermission and differ in two ways: hooks subscribe
 * and follow changes while plain functions read the store once, and an empty list passes or fails
 * depending on the form. Codes are compared exactly, case included, and holding one of a list is
 * enough. Dealer turn control tests its single code directly, with the same SuperAdmin exception.
 */
import { authStore, useAuthState, type AuthState } from '@/data/auth-state';
import type { UserModel } from '@/data/user-model';
import { showAppToast } from '@/core/toast';
import { t } from '@/i18n/i18n';

/** The role that passes every permission test (exact, case-sensitive). */
export const SUPER_ADMIN_ROLE = 'SuperAdmin';

/** Every permission code the client tests. */
export const PermissionCodes = {
  floorMapView: 'floor.map.view',
  tournamentsView: 'tournaments.view',
  tournamentsListView: 'tournaments.list.view',
  tournamentsLobbyView: 'tournaments.lobby.view',
  tournamentsDetailView: 'tournaments.detail.view',
  tournamentsDetailPlayersView: 'tournaments.detail.players.view',
  tournamentsClockManage: 'tournaments.clock.manage',
  tournamentsRuntimeManage: 'tournaments.runtime.manage',
  membersView: 'members.view',
  membersDetailView: 'members.detail.view',
  dealerConsoleView: 'dealer.console.view',
  dealerConsoleControl: 'dealer.console.control',
  tournamentsCreate: 'tournaments.create',
  tournamentsListCreate: 'tournaments.list.create',
  membersCreate: 'members.create',
  tournamentsDetailStartClock: 'tournaments.detail.start_clock',
  tournamentsDetailPauseClock: 'tournaments.detail.pause_clock',
  tournamentsDetailResumeClock: 'tournaments.detail.resume_clock',
  tournamentsDetailPreviousLevel: 'tournaments.detail.previous_level',
  tournamentsDetailNextLevel: 'tournaments.detail.next_level',
  tournamentsDetailFinishTournament: 'tournaments.detail.finish_tournament',
  floorMapDetailStartClock: 'floor.map.detail.start_clock',
  floorMapDetailPauseClock: 'floor.map.detail.pause_clock',
  floorMapDetailResumeClock: 'floor.map.detail.resume_clock',
  floorMapDetailPreviousLevel: 'floor.map.detail.previous_level',
  floorMapDetailNextLevel: 'floor.map.detail.next_level',
  floorMapDetailFinishTournament: 'floor.map.detail.finish_tournament',
  floorMapDetailAddTable: 'floor.map.detail.add_table',
  tournamentsDetailTablesAddTable: 'tournaments.detail.tables.add_table',
  floorMapDetailMovePlayer: 'floor.map.detail.move_player',
  tournamentsDetailTablesMovePlayer: 'tournaments.detail.tables.move_player',
  floorMapDetailAssignSeat: 'floor.map.detail.assign_seat',
  tournamentsDetailTablesAssignSeat: 'tournaments.detail.tables.assign_seat',
  floorMapDetailUnsitPlayer: 'floor.map.detail.unsit_player',
  tournamentsDetailTablesUnsitPlayer: 'tournaments.detail.tables.unsit_player',
  floorMapDetailRenumberTable: 'floor.map.detail.renumber_table',
  tournamentsDetailTablesRenumberTable: 'tournaments.detail.tables.renumber_table',
  floorMapDetailBustPlayer: 'floor.map.detail.bust_player',
  tournamentsDetailPlayersBustPlayer: 'tournaments.detail.players.bust_player',
  tournamentCheckinChipsEdit: 'tournament_checkin.chips.edit',
  tournamentsUpdate: 'tournaments.update',
  membersLock: 'members.lock',
  membersUnlock: 'members.unlock',
} as const;

/**
 * The union of the code strings, not of their keys; it stays this narrow only because the object
 * is declared as const.
 */
export type PermissionCode = (typeof PermissionCodes)[keyof typeof PermissionCodes];

const P = PermissionCodes;

/** The any-of lists tested in more than one place. */
export const PermissionSets = {
  floorMap: [P.floorMapView],
  tournamentsList: [P.tournamentsView, P.tournamentsListView, P.tournamentsLobbyView],
  tournamentDetail: [P.tournamentsDetailView],
  tournamentPlayers: [P.tournamentsDetailPlayersView],
  tournamentClock: [P.tournamentsClockManage, P.tournamentsRuntimeManage],
  members: [P.membersView],
  memberDetail: [P.membersView, P.membersDetailView],
  dealerConsole: [P.dealerConsoleView],
  dealerConsoleControl: [P.dealerConsoleControl],
  createTournament: [P.tournamentsCreate, P.tournamentsListCreate],
  createMember: [P.membersCreate],
  finishTournament: [P.tournamentsDetailFinishTournament, P.tournamentsRuntimeManage],
  addTable: [P.floorMapDetailAddTable, P.tournamentsDetailTablesAddTable],
  movePlayer: [P.floorMapDetailMovePlayer, P.tournamentsDetailTablesMovePlayer],
  assignSeat: [P.floorMapDetailAssignSeat, P.tournamentsDetailTablesAssignSeat],
  unsitPlayer: [P.floorMapDetailUnsitPlayer, P.tournamentsDetailTablesUnsitPlayer],
  renumberTable: [P.floorMapDetailRenumberTable, P.tournamentsDetailTablesRenumberTable],
  bustPlayer: [P.floorMapDetailBustPlayer, P.tournamentsDetailPlayersBustPlayer],
  editChips: [P.tournamentCheckinChipsEdit, P.tournamentsUpdate],
} as const satisfies Record<string, readonly PermissionCode[]>;

/**
 * Wider than PermissionCode: a misspelled code passed to the tests still compiles and just never
 * matches, whereas the lists in PermissionSets are checked by satisfies.
 */
type Codes = readonly string[];
/**
 * Just the two fields the tests read; null or undefined counts as nobody signed in.
 */
type Holder = Pick<UserModel, 'roles' | 'permissions'> | null | undefined;

/**
 * Without a user the optional chain gives undefined, which becomes false.
 */
export function isSuperAdmin(user: Holder): boolean {
  return user?.roles.includes(SUPER_ADMIN_ROLE) ?? false;
}

/**
 * The any-of test: SuperAdmin passes, else any code held passes. `emptyPasses`
 * decides an empty list before anything else.
 */
export function passesAnyPermission(user: Holder, codes: Codes, emptyPasses: boolean): boolean {
  // Has to come before the user is looked at, so that an empty list passes even when nobody is
  // signed in.
  if (codes.length === 0 && emptyPasses) return true;
  // An empty list gets this far only when emptyPasses is false; SuperAdmin then still passes, and
  // everyone else fails below because some() on an empty list is false.
  if (isSuperAdmin(user)) return true;
  const held = user?.permissions ?? [];
  // A user holding just 'tournaments.lobby.view' passes PermissionSets.tournamentsList on its
  // third code; with nobody signed in, held is empty and nothing matches.
  return codes.some((code) => held.includes(code));
}

const userOf = (state: AuthState) => state.user;

/** For views: re-renders when the answer changes; an empty list passes. */
export function useAnyPermission(codes: Codes): boolean {
  // The selected value is a boolean, which compares by value, so callers may pass a new codes
  // array on each render.
  return useAuthState((state) => passesAnyPermission(userOf(state), codes, true));
}

/** Read once, outside a view's render (sheet builders, routers); an empty list passes. */
export function hasAnyPermission(codes: Codes): boolean {
  // The answer does not follow later changes of the user; a view that must stay current needs
  // useAnyPermission.
  return passesAnyPermission(userOf(authStore.getState()), codes, true);
}

/** Read once, for event handlers; an empty list fails for all but SuperAdmin. */
export function canAny(codes: Codes): boolean {
  // Passing false is the sole difference from hasAnyPermission, so swapping the two changes the
  // answer only for an empty list.
  return passesAnyPermission(userOf(authStore.getState()), codes, false);
}

/**
 * One shared array keeps the selectors below returning the same reference while there is no user;
 * a fresh [] on each call would look like a changed value and could re-render without end. It is
 * frozen because all those callers receive the same object.
 */
const NO_CODES: readonly string[] = Object.freeze([]);

export function useRoles(): readonly string[] {
  return useAuthState((state) => state.user?.roles ?? NO_CODES);
}

/**
 * Gives the codes listed on the user and nothing implied by a role: a SuperAdmin may have an empty
 * list here and still pass the tests, so this alone does not decide access.
 */
export function usePermissions(): readonly string[] {
  return useAuthState((state) => state.user?.permissions ?? NO_CODES);
}

export function useIsSuperAdmin(): boolean {
  return useAuthState((state) => isSuperAdmin(state.user));
}

/** May the user run a dealer table's turn clock. */
export function canControlDealerTurn(user: Holder = userOf(authStore.getState())): boolean {
  // The store is read only when the argument is undefined; an explicit null means nobody signed in
  // and gives false. Holding just dealer.console.view is not enough.
  return isSuperAdmin(user) || (user?.permissions.includes(P.dealerConsoleControl) ?? false);
}

export function useCanControlDealerTurn(): boolean {
  // Hands over the user of the subscribed state, so a null user is judged as signed out instead of
  // triggering a second store reading.
  return useAuthState((state) => canControlDealerTurn(state.user));
}

/** The refusal shown where the client refuses a tap. */
export function showPermissionDeniedToast(): void {
  // Only shows the message; the caller has to stop the refused action itself.
  showAppToast(t('common.permissionDeniedTitle'), 'error');
}
