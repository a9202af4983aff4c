import { describe, expect, it } from 'vitest';
import { emptyUser } from '@/data/user-model';
import {
  availableRolesForUser,
  landingRouteFor,
  roleAfterRestore,
  roleForAllowed,
  roleFromStorageText,
  roleStorageText,
  type ActiveRole,
  type RoleStep,
} from './active-role-rules';

const BOTH: ActiveRole[] = ['tournamentDirector', 'dealer'];
const TD_ONLY: ActiveRole[] = ['tournamentDirector'];
const activate = (role: ActiveRole): RoleStep => ({ kind: 'activate', role });

describe('roleAfterRestore', () => {
  it.each<[string, boolean, ActiveRole | null, ActiveRole | null, ActiveRole[], RoleStep]>([
    ['a pick made during the read stands', true, 'dealer', 'tournamentDirector', BOTH, { kind: 'keep' }],
    ['the stored role comes back', false, 'dealer', null, BOTH, activate('dealer')],
    ['the stored role wins over the active one', false, 'dealer', 'tournamentDirector', BOTH, activate('dealer')],
    ['without a stored role the active one is re-applied', false, null, 'tournamentDirector', BOTH, activate('tournamentDirector')],
    ['a stored role the user may not have gives none', false, 'dealer', null, TD_ONLY, { kind: 'clear' }],
    ['nothing stored and nothing active gives none', false, null, null, BOTH, { kind: 'clear' }],
  ])('%s', (_name, picked, stored, active, allowed, step) => {
    expect(roleAfterRestore({ picked, stored, active, allowed })).toEqual(step);
  });
});

describe('roleForAllowed', () => {
  it.each<[string, ActiveRole | null, ActiveRole | null, ActiveRole[], RoleStep]>([
    ['an allowed active role stays', 'dealer', 'tournamentDirector', BOTH, { kind: 'keep' }],
    ['no active role: the stored one comes back', null, 'dealer', BOTH, activate('dealer')],
    ['a refused active role gives way to the stored one', 'dealer', 'tournamentDirector', TD_ONLY, activate('tournamentDirector')],
    ['a refused active role without a stored one gives none', 'dealer', null, TD_ONLY, { kind: 'clear' }],
    ['a first-time user has none', null, null, BOTH, { kind: 'clear' }],
  ])('%s', (_name, active, stored, allowed, step) => {
    expect(roleForAllowed({ active, stored, allowed })).toEqual(step);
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

  it.each([['TD'], ['admin'], [''], [null], [undefined]])('reads %j as no role', (text) => {
    expect(roleFromStorageText(text)).toBeNull();
  });

  it('offers both roles to everybody', () => {
    expect(availableRolesForUser(null)).toEqual(BOTH);
    expect(availableRolesForUser({ ...emptyUser, roles: ['Dealer'] })).toEqual(BOTH);
  });
});
