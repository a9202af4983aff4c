/*
 * Runs `createActiveRole` against a real auth store and an in-memory key-value store, both built
 * anew for each test. A test usually puts a text under the storage key, changes the auth state,
 * starts the sync and lets the pending promises run before it looks at the role, the `restored`
 * flag and the pending landing route. The order of those steps is what most cases vary: a pick, a
 * sign-in or a sign-out may fall before, during or after the restore's read. A gate holds that
 * read open where the overlap matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAuthStore } from '@/data/auth-state';
import { gate } from '@/data/testing/fake-http';
import { emptyUser } from '@/data/user-model';
import { createMemoryStore, setKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import {
  ACTIVE_ROLE_STORAGE_KEY,
  RoleLandingSignal,
  availableRolesForUser,
  createActiveRole,
  type ActiveRoleContext,
} from '@/data/session/active-role';

let kv: ReturnType<typeof createMemoryStore>;
let authStore: ReturnType<typeof createAuthStore>;
let role: ActiveRoleContext;
let stops: Array<() => void>;
/**
 * Keeps the stop function so that `afterEach` can end the auth subscription. The helpers below
 * look `role` up at each call, because `beforeEach` replaces it for every test.
 */
const startActiveRoleSync = () => stops.push(role.start());
const readActiveRole = () => role.read();
const setRole = (next: Parameters<ActiveRoleContext['setRole']>[0]) => role.setRole(next);
const activeRoleStore = { getState: () => role.store.getState() };
const rolePickCountStore = { getState: () => ({ count: role.store.getState().pickCount }) };
const roleLandingSignal = {
  take: (location: string) => role.landing.take(location),
  peek: () => role.landing.peek(),
};

/** Works the floor and the dealer console, so holds both roles. */
const BOTH_ROLES = ['floor.map.view', 'dealer.console.view'];
/**
 * `tournaments.view` also appears among the director's permissions further down, and the tests
 * expect it not to make this user a director.
 */
const DEALER_ONLY = ['dealer.console.view', 'dealer.console.control', 'tournaments.view'];
/**
 * Replaces the whole state with a new object, so subscribers are told even when the same id signs
 * in again.
 */
const signIn = (id = 'u1', permissions: string[] = BOTH_ROLES) =>
  authStore.setState({ status: 'authenticated', user: { ...emptyUser, id, permissions }, error: null, sessionId: 's' }, true);
const signOut = () => authStore.setState({ status: 'unauthenticated', user: null, error: null, sessionId: null }, true);
/**
 * A zero timeout runs after the microtasks already queued, which covers the restore's awaits and
 * the `queueMicrotask` that a sign-in goes through.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const restored = () => role.store.getState().restored;

// The role may be created before the store is set, because it fetches the key-value store anew at
// each read and write. That also lets a test swap the store halfway.
beforeEach(() => {
  authStore = createAuthStore();
  role = createActiveRole({ auth: authStore });
  stops = [];
  kv = createMemoryStore();
  setKeyValueStore(kv);
});
afterEach(() => {
  for (const stop of stops) stop();
});

describe('RoleLandingSignal', () => {
  it('hands the pending route out once, and never to the location it names', () => {
    const signal = new RoleLandingSignal();
    expect(signal.take('/boot')).toBeNull();
    signal.set('/dealer');
    expect(signal.take('/boot')).toBe('/dealer');
    expect(signal.take('/boot')).toBeNull();
    signal.set('/floor');
    // A route equal to the current location is withheld but still used up, as the `peek` below
    // shows; otherwise it would come out at a later redirect.
    expect(signal.take('/floor')).toBeNull();
    expect(signal.peek()).toBeNull();
    signal.set('/floor');
    signal.clear();
    expect(signal.take('/boot')).toBeNull();
  });
});

describe('role restore', () => {
  it('activates a stored dealer with its landing route pending', async () => {
    await kv.set(ACTIVE_ROLE_STORAGE_KEY, 'dealer');
    signIn();
    // The sign-in came before the subscription, so no auth change is reported; the restore reads
    // the user from the auth store itself.
    startActiveRoleSync();
    expect(restored()).toBe(false);
    await settled();
    expect(readActiveRole()).toBe('dealer');
    expect(restored()).toBe(true);
    expect(roleLandingSignal.take('/boot')).toBe('/dealer');
  });

  // Matching is exact: `td` is the stored text for the director, so `TD` counts as unknown. Null
  // stands for a key that was never written. `restored` must still turn true, since the router
  // waits for it.
  it.each([['TD'], ['admin'], [null]])('stored %j gives no role, but settles', async (text) => {
    if (text !== null) await kv.set(ACTIVE_ROLE_STORAGE_KEY, text);
    signIn();
    startActiveRoleSync();
    await settled();
    expect(readActiveRole()).toBeNull();
    expect(restored()).toBe(true);
    expect(roleLandingSignal.peek()).toBeNull();
  });

  it('keeps a role picked while the restore is still reading', async () => {
    const held = gate();
    const slow: KeyValueStore = {
      get: async (key) => {
        await held.promise;
        return kv.get(key);
      },
      set: (key, value) => kv.set(key, value),
      remove: (key) => kv.remove(key),
    };
    await kv.set(ACTIVE_ROLE_STORAGE_KEY, 'dealer');
    setKeyValueStore(slow);
    startActiveRoleSync();

    // Not awaited, so that the gate opens with the pick under way. `setRole` has already updated
    // the state and called `set` by the time it returns its promise.
    const picking = setRole('tournamentDirector');
    held.open();
    expect(await picking).toBe('/floor');
    await settled();

    expect(readActiveRole()).toBe('tournamentDirector');
    expect(rolePickCountStore.getState().count).toBe(1);
    // A pick answers its route through the promise, so nothing is left pending for the router.
    expect(roleLandingSignal.peek()).toBeNull();
    expect(kv.snapshot()[ACTIVE_ROLE_STORAGE_KEY]).toBe('td');
  });

  it('brings back a role picked during the restore at the next sign-in, not the one read before the pick', async () => {
    const held = gate();
    await kv.set(ACTIVE_ROLE_STORAGE_KEY, 'dealer');
    setKeyValueStore({
      ...kv,
      get: async (key) => {
        // Reads before waiting, unlike the store in the previous test, so the restore ends up with
        // the outdated `dealer`.
        const value = await kv.get(key);
        await held.promise;
        return value;
      },
    });
    startActiveRoleSync();
    await setRole('tournamentDirector');
    held.open();
    await settled();

    signIn();
    // Signing out clears the active role and the `picked` flag, so the next sign-in depends on the
    // remembered stored role alone. Had the late read overwritten it, `dealer` would come back
    // here.
    signOut();
    signIn('u2');
    await settled();
    expect(readActiveRole()).toBe('tournamentDirector');
    expect(roleLandingSignal.take('/boot')).toBe('/floor');
  });

  it('lands on the picked role even when it cannot be stored', async () => {
    startActiveRoleSync();
    await settled();
    setKeyValueStore({ ...kv, set: () => Promise.reject(new Error('quota exceeded')) });
    expect(await setRole('dealer')).toBe('/dealer');
    expect(readActiveRole()).toBe('dealer');
    expect(restored()).toBe(true);
  });
});

describe('following the auth state', () => {
  it('re-applies the stored role after a sign-out and a sign-in as somebody else', async () => {
    signIn('u1');
    startActiveRoleSync();
    await settled();
    expect(await setRole('dealer')).toBe('/dealer');

    // The sign-out is handled inside the subscription, so its effect is visible without waiting;
    // the sign-in below is applied in a microtask, so the role is still null right after it.
    signOut();
    expect(readActiveRole()).toBeNull();
    expect(restored()).toBe(false);
    expect(kv.snapshot()[ACTIVE_ROLE_STORAGE_KEY]).toBe('dealer');

    signIn('u2');
    expect(readActiveRole()).toBeNull();
    await settled();
    expect(readActiveRole()).toBe('dealer');
    expect(restored()).toBe(true);
    expect(roleLandingSignal.take('/boot')).toBe('/dealer');
  });

  it.each([
    ['a dealer after the director', 'tournamentDirector' as const, DEALER_ONLY],
    ['a director after a dealer', 'dealer' as const, ['floor.map.view', 'tournaments.view']],
  ])('leaves %s on one device without the stored role, for the role chooser', async (_name, stored, permissions) => {
    signIn('u1');
    startActiveRoleSync();
    await settled();
    await setRole(stored);
    signOut();

    signIn('u2', permissions);
    await settled();
    expect(readActiveRole()).toBeNull();
    expect(restored()).toBe(true);
    expect(roleLandingSignal.peek()).toBeNull();
  });

  it('drops a stored role restored at start when the signed-in user turns out not to hold it', async () => {
    await kv.set(ACTIVE_ROLE_STORAGE_KEY, 'td');
    startActiveRoleSync();
    await settled();
    // With nobody signed in there are no permissions to check against, so the stored role is
    // active for now and has left `/floor` pending. The sign-in below must take back both.
    expect(readActiveRole()).toBe('tournamentDirector');
    signIn('u2', DEALER_ONLY);
    await settled();
    expect(readActiveRole()).toBeNull();
    expect(restored()).toBe(true);
    expect(roleLandingSignal.peek()).toBeNull();
  });

  it('leaves a first-time user without a role, settled for the role chooser', async () => {
    startActiveRoleSync();
    await settled();
    signIn();
    await settled();
    expect(readActiveRole()).toBeNull();
    expect(restored()).toBe(true);
  });

  it('hands a sign-in that arrives during the restore over once the restore ends', async () => {
    const held = gate();
    await kv.set(ACTIVE_ROLE_STORAGE_KEY, 'td');
    const store = kv;
    setKeyValueStore({
      ...store,
      get: async (key) => {
        await held.promise;
        return store.get(key);
      },
    });
    startActiveRoleSync();
    // These changes all arrive while the read is held. The permissions of a sign-in wait in one
    // slot that a later one overwrites, and `restored` stays false until the restore has ended.
    signIn();
    signOut();
    signIn();
    await settled();
    expect(restored()).toBe(false);
    held.open();
    await settled();
    expect(readActiveRole()).toBe('tournamentDirector');
    expect(restored()).toBe(true);
  });

  it('offers both roles to everybody', () => {
    expect(availableRolesForUser(null)).toEqual(['tournamentDirector', 'dealer']);
    expect(availableRolesForUser({ ...emptyUser, roles: ['Dealer'] })).toEqual(['tournamentDirector', 'dealer']);
  });

  // The second start neither reads again nor subscribes again; it only adds a holder, and the
  // subscription ends when both stop functions have run. Re-applying the role at sign-in does not
  // raise the pick count.
  it('starts once however often it is started', async () => {
    startActiveRoleSync();
    startActiveRoleSync();
    await settled();
    await setRole('dealer');
    signOut();
    signIn();
    await settled();
    expect(activeRoleStore.getState().role).toBe('dealer');
    expect(rolePickCountStore.getState().count).toBe(1);
  });
});
