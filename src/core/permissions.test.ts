/*
 * Runs the permission tests against the real auth store, signing users in by writing its state,
 * with the toast and translation modules mocked. One table puts the same user and codes through
 * the hook, the one-time reading and the handler form, so their differing answers to an empty list
 * stand side by side. Dealer control, the code list and the refusal toast follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { authStore, resetAuthStateForTests } from '@/data/auth-state';
import { emptyUser, type UserModel } from '@/data/user-model';
import {
  PermissionCodes,
  canAny,
  canControlDealerTurn,
  hasAnyPermission,
  showPermissionDeniedToast,
  useAnyPermission,
  useCanControlDealerTurn,
} from '@/core/permissions';

/**
 * vi.mock calls are moved above the imports, so the mock function has to be created by vi.hoisted
 * to exist when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/core/toast', () => ({ showAppToast: toast }));
vi.mock('@/i18n/i18n', () => ({ t: (key: string) => `t:${key}` }));

const user = (roles: string[], permissions: string[]): UserModel => ({ ...emptyUser, id: 'u1', roles, permissions });
/**
 * Sets status and user together, so a null user is a consistent signed-out state.
 */
const signInAs = (who: UserModel | null) =>
  authStore.setState({ status: who ? 'authenticated' : 'unauthenticated', user: who, error: null, sessionId: null }, true);

beforeEach(() => resetAuthStateForTests());

describe('the three permission forms', () => {
  // Holds only the last code of listCodes, so a pass shows that one match anywhere in the list is
  // enough.
  const lobby = user([], ['tournaments.lobby.view']);
  const listCodes = ['tournaments.view', 'tournaments.list.view', 'tournaments.lobby.view'];

  // [case, user, codes, watching/container answer, handler answer]
  it.each<[string, UserModel | null, string[], boolean, boolean]>([
    ['one held code of the list', lobby, listCodes, true, true],
    ['no held code', lobby, ['tournaments.detail.view'], false, false],
    ['SuperAdmin without permissions', user(['SuperAdmin'], []), ['members.lock'], true, true],
    ['a role differing from SuperAdmin in case', user(['superadmin'], []), ['members.lock'], false, false],
    ['a code differing in case', user([], ['Members.Lock']), ['members.lock'], false, false],
    ['an empty list, signed out', null, [], true, false],
    ['an empty list, ordinary user', lobby, [], true, false],
    ['an empty list, SuperAdmin', user(['SuperAdmin'], []), [], true, true],
    ['a non-empty list, signed out', null, listCodes, false, false],
  ])('%s', (_name, who, codes, watched, handler) => {
    signInAs(who);
    // The watched column serves both this reading and the hook; the two columns differ only for an
    // empty list without SuperAdmin.
    expect(hasAnyPermission(codes)).toBe(watched);
    expect(canAny(codes)).toBe(handler);
    const { result } = renderHook(() => useAnyPermission(codes));
    expect(result.current).toBe(watched);
  });

  it('follows a refresh of the user that adds a permission', () => {
    signInAs(user([], []));
    const { result } = renderHook(() => useAnyPermission([PermissionCodes.membersLock]));
    expect(result.current).toBe(false);
    // act lets React apply the store change before the result is read again.
    act(() => signInAs(user([], [PermissionCodes.membersLock])));
    expect(result.current).toBe(true);
    expect(canAny([PermissionCodes.membersLock])).toBe(true);
  });
});

describe('dealer turn control', () => {
  it.each<[string, UserModel | null, boolean]>([
    ['the control permission', user([], ['dealer.console.control']), true],
    ['only the view permission', user([], ['dealer.console.view']), false],
    ['SuperAdmin', user(['SuperAdmin'], []), true],
    ['nobody signed in', null, false],
  ])('%s', (_name, who, expected) => {
    signInAs(who);
    expect(canControlDealerTurn()).toBe(expected);
    expect(renderHook(() => useCanControlDealerTurn()).result.current).toBe(expected);
  });
});

it('lists every code the client tests, once', () => {
  const codes = Object.values(PermissionCodes);
  // A fixed count makes adding or removing a code fail here until the number is updated; the set
  // below catches one string listed under two names.
  expect(codes).toHaveLength(43);
  expect(new Set(codes).size).toBe(43);
});

it('shows the refusal as an error toast with the default duration', () => {
  showPermissionDeniedToast();
  expect(toast).toHaveBeenCalledWith('t:common.permissionDeniedTitle', 'error');
});
