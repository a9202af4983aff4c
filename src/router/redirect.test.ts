/*
 * Pins down which redirect rule wins in each situation. The table passes one set of facts per row
 * through `computeRedirect` and compares the target, with null meaning the user stays. Return
 * values say nothing about the pending landing route, so two further tests count the calls to its
 * callbacks. The last block checks the landing route of each role on its own, without permissions.
 */
import { describe, expect, it, vi } from 'vitest';
import { computeRedirect, landingRouteOf, type RedirectInput } from './redirect';

/**
 * `landing` is not a field of `RedirectInput`: it lets a row state a pending landing as a plain
 * value, which is turned into `takeLanding` below. The remaining overrides are spread last, so a
 * test that passes its own `takeLanding` replaces the built one.
 */
function input(overrides: Partial<RedirectInput> & { landing?: string | null } = {}): RedirectInput {
  const { landing = null, ...rest } = overrides;
  // Left untouched, these defaults lead to "/choose-role": signed in, role settled but none
  // active, and 2 available roles, which is more than 1.
  return {
    location: '/boot',
    ipBlocked: false,
    authStatus: 'authenticated',
    activeRole: null,
    roleRestored: true,
    availableRoleCount: 2,
    // Keeps the contract that a landing equal to the location is not given out. It does not use
    // the landing up, which makes no difference to a row, since a row computes one redirect.
    takeLanding: (location) => (landing === location ? null : landing),
    clearLanding: () => {},
    // With every page open, `allowedLanding` returns its route unchanged; rows about permissions
    // replace this with `opens(...)`.
    mayOpen: () => true,
    ...rest,
  };
}

/** A user who may open only `paths`. */
const opens =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);

// The numbers in the group comments follow the order of the checks in `decide`. A row belongs to
// the first check that applies to it, so moving a check changes the outcome of rows that satisfy
// two at once, such as an IP block during the session check.
describe('computeRedirect', () => {
  // The permission rows walk the role's tabs in bar order. For the reception user "/floor" and
  // "/tournaments" are closed, so "/notifications" is the first hit. A dealer without the console
  // gets "/settings" although "/tournaments" is open, because that page is not in the dealer's
  // bar. With no role the route is "/", which uses the director's tabs and so finds
  // "/tournaments".
  it.each<[string, Partial<RedirectInput> & { landing?: string | null }, string | null]>([
    // 1: the IP block wins over everything else
    ['ip block on the sign-in page', { ipBlocked: true, location: '/login', authStatus: 'unauthenticated' }, '/ip-blocked'],
    ['ip block on a signed-in page', { ipBlocked: true, location: '/floor', activeRole: 'tournamentDirector' }, '/ip-blocked'],
    ['ip block while the session check runs', { ipBlocked: true, location: '/boot', authStatus: 'initial' }, '/ip-blocked'],
    ['ip block already on its page, signed out', { ipBlocked: true, location: '/ip-blocked', authStatus: 'unauthenticated' }, null],
    // 2: session being settled
    ['initial on boot', { authStatus: 'initial', location: '/boot' }, null],
    ['initial on login', { authStatus: 'initial', location: '/login' }, null],
    ['initial on ip-blocked', { authStatus: 'initial', location: '/ip-blocked' }, null],
    ['initial deep link to a guarded page', { authStatus: 'initial', location: '/tournaments/42' }, '/boot'],
    ['initial on the home route', { authStatus: 'initial', location: '/' }, '/boot'],
    ['loading on login', { authStatus: 'loading', location: '/login' }, null],
    ['loading on choose-role', { authStatus: 'loading', location: '/choose-role' }, '/boot'],
    // 3: signed out
    ['signed out on login', { authStatus: 'unauthenticated', location: '/login' }, null],
    ['signed out on ip-blocked after the flag cleared', { authStatus: 'unauthenticated', location: '/ip-blocked' }, null],
    ['signed out on boot', { authStatus: 'unauthenticated', location: '/boot' }, '/login'],
    ['signed out on a page', { authStatus: 'unauthenticated', location: '/settings' }, '/login'],
    // 4: signed in on the sign-in page
    ['signed in on login', { location: '/login', activeRole: 'dealer' }, '/boot'],
    // 5.1: the pending landing route
    ['landing pending on boot', { location: '/boot', landing: '/dealer', activeRole: 'dealer' }, '/dealer'],
    ['landing pending on choose-role', { location: '/choose-role', landing: '/floor', activeRole: 'tournamentDirector' }, '/floor'],
    ['landing pending before the restore finished', { location: '/boot', landing: '/floor', roleRestored: false }, '/floor'],
    ['landing equal to the location is not taken', { location: '/choose-role', landing: '/choose-role', activeRole: null }, null],
    // 5.2: role settled
    ['restored, no role, two roles, on boot', { location: '/boot' }, '/choose-role'],
    ['restored, no role, from a page', { location: '/tournaments' }, '/choose-role'],
    ['restored, no role, from ip-blocked', { location: '/ip-blocked' }, '/choose-role'],
    ['restored, no role, already choosing', { location: '/choose-role' }, null],
    ['restored, no role, one role only, on boot', { location: '/boot', availableRoleCount: 1 }, '/'],
    ['director on boot without landing', { location: '/boot', activeRole: 'tournamentDirector' }, '/floor'],
    ['dealer on boot without landing', { location: '/boot', activeRole: 'dealer' }, '/dealer'],
    ['dealer on another page stays', { location: '/tournaments/7/players', activeRole: 'dealer' }, null],
    ['director on choose-role stays', { location: '/choose-role', activeRole: 'tournamentDirector' }, null],
    ['active role before the restore flag is set', { location: '/boot', activeRole: 'dealer', roleRestored: false }, '/dealer'],
    // A landing the user may not open gives way to the first tab of the role's bar the user may open.
    ['reception landed as the director, on boot', { location: '/boot', activeRole: 'tournamentDirector', mayOpen: opens('/notifications', '/settings') }, '/notifications'],
    ['reception with its landing pending', { location: '/boot', landing: '/floor', activeRole: 'tournamentDirector', mayOpen: opens('/notifications', '/settings') }, '/notifications'],
    ['a director without the floor, after a pick', { location: '/boot', activeRole: 'tournamentDirector', mayOpen: opens('/tournaments', '/notifications', '/settings') }, '/tournaments'],
    ['a pending landing on choose-role the user may not open', { location: '/choose-role', landing: '/floor', activeRole: 'tournamentDirector', mayOpen: opens('/settings') }, '/settings'],
    ['a dealer without the console', { location: '/boot', activeRole: 'dealer', mayOpen: opens('/tournaments', '/settings') }, '/settings'],
    ['no role, one role only, without the floor map', { location: '/boot', availableRoleCount: 1, mayOpen: opens('/tournaments') }, '/tournaments'],
    ['a denied page reached by a tap stays', { location: '/floor', activeRole: 'tournamentDirector', mayOpen: opens('/settings') }, null],
    // 5.3: waiting for the restore
    ['not restored, on boot', { location: '/boot', roleRestored: false }, null],
    ['not restored, on a page', { location: '/floor', roleRestored: false }, '/boot'],
    ['not restored, on choose-role', { location: '/choose-role', roleRestored: false }, '/boot'],
  ])('%s', (_name, overrides, expected) => {
    // Null covers two cases: no rule wanted a move, or the chosen target equals the location. The
    // row that is already choosing is of the second kind: `decide` answers "/choose-role" and
    // `computeRedirect` turns that into null.
    expect(computeRedirect(input(overrides))).toBe(expected);
  });

  it('takes the landing route only at boot and choose-role, and clears it anywhere else', () => {
    const takeLanding = vi.fn(() => null);
    const clearLanding = vi.fn();
    for (const location of ['/boot', '/choose-role']) {
      // `takeLanding` gives null here, so the run goes on to the role rules; their result is not
      // looked at.
      computeRedirect(input({ location, activeRole: 'dealer', takeLanding, clearLanding }));
    }
    expect(takeLanding.mock.calls).toEqual([['/boot'], ['/choose-role']]);
    // A run at either page leaves clearing alone even when there was no landing to take.
    expect(clearLanding).not.toHaveBeenCalled();

    computeRedirect(input({ location: '/settings', activeRole: 'dealer', takeLanding, clearLanding }));
    expect(clearLanding).toHaveBeenCalledTimes(1);
    // Still the two calls from the loop: on "/settings" the landing is dropped without being asked
    // for.
    expect(takeLanding).toHaveBeenCalledTimes(2);
  });

  it('leaves the landing route alone while the session is not settled or signed out', () => {
    const takeLanding = vi.fn(() => '/floor');
    const clearLanding = vi.fn();
    // Each status is tried at "/boot", where a settled session would take the landing, and at
    // "/floor", where it would clear it. These statuses return before that step, so a landing
    // stays pending until the session is settled.
    for (const authStatus of ['initial', 'loading', 'unauthenticated'] as const) {
      computeRedirect(input({ authStatus, location: '/boot', takeLanding, clearLanding }));
      computeRedirect(input({ authStatus, location: '/floor', takeLanding, clearLanding }));
    }
    // A signed-in user on the sign-in page is sent to "/boot" before the landing step, which
    // leaves the landing for the run at "/boot".
    computeRedirect(input({ location: '/login', takeLanding, clearLanding }));
    expect(takeLanding).not.toHaveBeenCalled();
    expect(clearLanding).not.toHaveBeenCalled();
  });
});

describe('landingRouteOf', () => {
  // `as const` keeps the role names as literal types; widened to string they would not fit the
  // parameter of `landingRouteOf`.
  it.each([
    ['tournamentDirector', '/floor'],
    ['dealer', '/dealer'],
    [null, '/'],
  ] as const)('%s → %s', (role, route) => {
    expect(landingRouteOf(role)).toBe(route);
  });
});
