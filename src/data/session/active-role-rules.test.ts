/*
 * Pins down which workspace role becomes active, mostly as tables of inputs with the expected
 * result. The two step functions take the picked flag, the stored and active roles and the allowed
 * and held lists, and answer with a step that the caller has to apply. The later suites cover how
 * the held list follows from a user's permissions, how a role is written to and read from storage,
 * and where each role lands.
 */
import { describe, expect, it } from 'vitest';
import { emptyUser } from '@/data/user-model';
import {
  availableRolesForUser,
  landingRouteFor,
  roleAfterRestore,
  roleForAllowed,
  roleFromStorageText,
  rolesHeldBy,
  roleStorageText,
  type ActiveRole,
  type RoleStep,
} from './active-role-rules';

/**
 * The order counts: `toEqual` compares lists by position, and both roles come back in the order of
 * `ACTIVE_ROLES`.
 */
const BOTH: ActiveRole[] = ['tournamentDirector', 'dealer'];
const TD_ONLY: ActiveRole[] = ['tournamentDirector'];
const DEALER_ONLY: ActiveRole[] = ['dealer'];
const activate = (role: ActiveRole): RoleStep => ({ kind: 'activate', role });

describe('roleAfterRestore', () => {
  // After the name come picked, stored, active, allowed, held and the expected step. The active
  // role is looked at only when nothing is stored, so a stored role that is refused ends in
  // 'clear' without falling back to the active one.
  it.each<[string, boolean, ActiveRole | null, ActiveRole | null, ActiveRole[], ActiveRole[], RoleStep]>([
    ['a pick made during the read stands', true, 'dealer', 'tournamentDirector', BOTH, BOTH, { kind: 'keep' }],
    ['the stored role comes back', false, 'dealer', null, BOTH, BOTH, activate('dealer')],
    ['the stored role wins over the active one', false, 'dealer', 'tournamentDirector', BOTH, BOTH, activate('dealer')],
    ['without a stored role the active one is re-applied', false, null, 'tournamentDirector', BOTH, BOTH, activate('tournamentDirector')],
    ['a stored role the user may not have gives none', false, 'dealer', null, TD_ONLY, BOTH, { kind: 'clear' }],
    ['a stored role the user does not hold gives none', false, 'tournamentDirector', null, BOTH, DEALER_ONLY, { kind: 'clear' }],
    ['nothing stored and nothing active gives none', false, null, null, BOTH, BOTH, { kind: 'clear' }],
  ])('%s', (_name, picked, stored, active, allowed, held, step) => {
    expect(roleAfterRestore({ picked, stored, active, allowed, held })).toEqual(step);
  });
});

describe('roleForAllowed', () => {
  // The columns differ from the table above: active comes before stored, and picked is last. Both
  // role columns have the same type, so swapping them would still compile. In the third row
  // 'dealer' is not in `TD_ONLY`, so the stored 'tournamentDirector' is tried next. The last row
  // keeps 'dealer' only because picked is true, as the held list lacks it.
  it.each<[string, ActiveRole | null, ActiveRole | null, ActiveRole[], ActiveRole[], boolean, RoleStep]>([
    ['an allowed active role stays', 'dealer', 'tournamentDirector', BOTH, BOTH, false, { kind: 'keep' }],
    ['no active role: the stored one comes back', null, 'dealer', BOTH, BOTH, false, activate('dealer')],
    ['a refused active role gives way to the stored one', 'dealer', 'tournamentDirector', TD_ONLY, BOTH, false, activate('tournamentDirector')],
    ['a refused active role without a stored one gives none', 'dealer', null, TD_ONLY, BOTH, false, { kind: 'clear' }],
    ['a first-time user has none', null, null, BOTH, BOTH, false, { kind: 'clear' }],
    // A shared device: the role the last person stored does not carry over to someone else's work.
    ['the next person does not get a stored role they do not hold', null, 'tournamentDirector', BOTH, DEALER_ONLY, false, { kind: 'clear' }],
    ['a restored role the signed-in user does not hold goes', 'tournamentDirector', 'tournamentDirector', BOTH, DEALER_ONLY, false, { kind: 'clear' }],
    ['a role picked on the chooser stays, held or not', 'dealer', 'dealer', BOTH, TD_ONLY, true, { kind: 'keep' }],
  ])('%s', (_name, active, stored, allowed, held, picked, step) => {
    expect(roleForAllowed({ active, stored, allowed, held, picked })).toEqual(step);
  });
});

describe('rolesHeldBy', () => {
  const user = (permissions: string[], roles: string[] = []) => ({ ...emptyUser, roles, permissions });
  // One permission beyond a dealer's work is enough to add the director: 'floor.map.view' next to
  // the console permission gives both roles. The super admin gets both with no permissions at all,
  // since that check runs first.
  it.each<[string, ReturnType<typeof user> | null, ActiveRole[]]>([
    ['nobody signed in', null, BOTH],
    ['a dealer', user(['dealer.console.view', 'dealer.console.control', 'tournaments.view', 'tournaments.detail.view']), DEALER_ONLY],
    ['a director without the console', user(['floor.map.view', 'tournaments.view', 'members.view']), TD_ONLY],
    ['reception', user(['members.view', 'members.detail.view', 'tournaments.detail.players.view']), TD_ONLY],
    ['a dealer who also runs the floor', user(['dealer.console.view', 'floor.map.view']), BOTH],
    ['a super admin', user([], ['SuperAdmin']), BOTH],
  ])('%s', (_name, who, roles) => {
    expect(rolesHeldBy(who)).toEqual(roles);
  });
});

describe('role texts and routes', () => {
  it.each<[ActiveRole, string, string]>([
    ['tournamentDirector', 'td', '/floor'],
    ['dealer', 'dealer', '/dealer'],
  ])('%s is stored as %j and lands on %s', (role, text, route) => {
    expect(roleStorageText(role)).toBe(text);
    expect(roleFromStorageText(text)).toBe(role);
    expect(landingRouteFor(role)).toBe(route);
  });

  // Matching is exact, so 'TD' is no role although 'td' is one, and unknown text gives null
  // instead of throwing.
  it.each([['TD'], ['admin'], [''], [null], [undefined]])('reads %j as no role', (text) => {
    expect(roleFromStorageText(text)).toBeNull();
  });

  it('offers both roles to everybody', () => {
    expect(availableRolesForUser(null)).toEqual(BOTH);
    expect(availableRolesForUser({ ...emptyUser, roles: ['Dealer'] })).toEqual(BOTH);
  });
});
