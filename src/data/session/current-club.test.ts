/*
 * Exercises the current club at three levels: direct calls to the object, the bridge that feeds it
 * club lists from the query client, and the React hooks that read it. Each test gets its own auth
 * store, query client and key-value store, and only `listClubs` is mocked. Stored clubs are
 * written before the first call that touches the club, since that call starts the one restore.
 * Most checks compare the club in memory with the id left in storage, because the two may differ
 * while a list is loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';
import { authRepository } from '@/data/auth-repository';
import { createAuthStore } from '@/data/auth-state';
import { createQueryClient } from '@/data/query-client';
import { emptyUser, type ClubAccessModel } from '@/data/user-model';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import {
  CURRENT_CLUB_STORAGE_KEY,
  CurrentClubProvider,
  createCurrentClub,
  useCurrentClubId,
  useHasMultipleClubs,
  type CurrentClub,
} from '@/data/session/current-club';

const A: ClubAccessModel = { id: 'a', name: 'A' };
const B: ClubAccessModel = { id: 'b', name: 'B' };
const C: ClubAccessModel = { id: 'c', name: 'C' };

let kv: ReturnType<typeof createMemoryStore>;
let authStore: ReturnType<typeof createAuthStore>;
let queryClient: ReturnType<typeof createQueryClient>;
let club: CurrentClub;
let stops: Array<() => void>;
const currentClubId = () => club.clubId();
const syncFromClubs = (clubs: readonly ClubAccessModel[] | null) => club.syncFromClubs(clubs);
const switchClub = (id: string) => club.switchTo(id);
const clearCurrentClub = () => club.clear();
/** Starts the list bridge and the sign-out clean-up. */
const startClub = () => stops.push(club.start());
/**
 * Undefined when the key is absent, whereas `currentClubId` answers an empty string for no club.
 */
const stored = () => kv.snapshot()[CURRENT_CLUB_STORAGE_KEY];
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Calling this again with the same id stands for a refresh of the user: the bridge sees an
 * unchanged user id and reloads the list.
 */
const signIn = (id = 'u1') =>
  authStore.setState({ status: 'authenticated', user: { ...emptyUser, id }, error: null, sessionId: 's' }, true);
const signOut = () => authStore.setState({ status: 'unauthenticated', user: null, error: null, sessionId: null }, true);

/** The next club lists the server will answer, each released by the test. */
function clubServer() {
  // One resolver per `listClubs` call, oldest first, so the answers go out in the order of the
  // requests.
  const waiting: Array<(clubs: ClubAccessModel[]) => void> = [];
  // The club is created without a repository of its own and falls back to this shared object, so
  // the spy catches its requests.
  const spy = vi.spyOn(authRepository, 'listClubs').mockImplementation(
    () => new Promise<ClubAccessModel[]>((resolve) => waiting.push(resolve)),
  );
  return {
    spy,
    async answer(clubs: ClubAccessModel[]) {
      // The request may go out some time after the sign-in that causes it, so wait for it before
      // answering.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()?.(clubs);
      await settled();
    },
  };
}

beforeEach(async () => {
  authStore = createAuthStore();
  queryClient = createQueryClient();
  club = createCurrentClub({ auth: authStore, queryClient });
  stops = [];
  kv = createMemoryStore();
  setKeyValueStore(kv);
});
afterEach(() => {
  // Stop the bridges before emptying the query client, so that no observer is still watching the
  // cache.
  for (const stop of stops) stop();
  queryClient.clear();
  vi.restoreAllMocks();
});

describe('syncFromClubs', () => {
  it.each<[string, string | null, ClubAccessModel[], string | null, string | undefined]>([
    ['keeps a current club that is listed', 'b', [A, B], 'b', 'b'],
    ['moves from an unlisted club to the first', 'c', [A, B], 'a', 'a'],
    ['takes the first club when there is none', null, [A, B], 'a', 'a'],
    ['clears on an empty list from the server', 'b', [], null, undefined],
  ])('%s', async (_name, current, clubs, expected, expectedStored) => {
    if (current) await kv.set(CURRENT_CLUB_STORAGE_KEY, current);
    syncFromClubs(null); // creates the notifier; the restore reads the stored club
    await settled();
    // The null list has by now set the restored club aside as remembered, and this list decides
    // from there. With `c` stored, [A, B] does not contain it, so `a` is taken and stored.
    syncFromClubs(clubs);
    await settled();
    expect(currentClubId()).toBe(expected ?? '');
    expect(stored()).toBe(expectedStored);
  });

  it('waits for the restore and applies only the latest list', async () => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'c');
    // Both lists arrive before the restore ends, and the second replaces the first. Had [A] been
    // applied too, `c` would have given way to `a`, and [B, C] would then have led to `b`.
    syncFromClubs([A]);
    syncFromClubs([B, C]);
    expect(currentClubId()).toBe('');
    await settled();
    expect(currentClubId()).toBe('c');
  });

  it('switchTo with an empty text removes the stored club; the next list picks its first', async () => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'b');
    syncFromClubs([A, B]);
    await settled();
    switchClub('');
    await settled();
    expect(currentClubId()).toBe('');
    expect(stored()).toBeUndefined();
    // The restore is over, so this list is applied at once. Nothing is remembered after the empty
    // switch, so the first club is taken.
    syncFromClubs([B, A]);
    expect(currentClubId()).toBe('b');
  });

  it.each<[string, () => unknown, string]>([
    ['a switch', () => switchClub('a'), 'a'],
    ['a clear', () => void clearCurrentClub(), ''],
  ])('%s made while the restore is still reading stands', async (_name, change, expected) => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'b');
    const store = kv;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    setKeyValueStore({
      ...store,
      get: async (key) => {
        // The value is read first and held afterwards, so the restore finishes with `b` although
        // the change has since written or removed the key.
        const value = await store.get(key);
        await held;
        return value;
      },
    });
    // The change itself starts the restore and then marks the state as changed, which makes the
    // restore ignore the `b` it read.
    change();
    release();
    await settled();
    expect(currentClubId()).toBe(expected);
    // After the switch, `a` is listed and stays although B comes first; after the clear there is
    // no candidate, so the first club `b` is taken.
    syncFromClubs([B, A]);
    expect(currentClubId()).toBe(expected === '' ? 'b' : expected);
  });

  it('clear removes the club and its stored key', async () => {
    switchClub('b');
    await clearCurrentClub();
    expect(currentClubId()).toBe('');
    expect(stored()).toBeUndefined();
  });
});

describe('club sync bridge', () => {
  it('keeps the chosen club across reloads of the list', async () => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'b');
    const server = clubServer();
    signIn();
    startClub();
    await settled();
    // The request is out but unanswered. A list without data leaves no current club, yet it writes
    // nothing, so the stored id survives.
    expect(currentClubId()).toBe('');
    expect(stored()).toBe('b');

    await server.answer([A, B]);
    expect(currentClubId()).toBe('b');

    // A refresh of the user replaces the auth state: the list reloads, and the club stays meanwhile.
    signIn();
    await settled();
    expect(currentClubId()).toBe('b');
    expect(stored()).toBe('b');
    await server.answer([A, B]);
    expect(currentClubId()).toBe('b');

    // The chosen `a` holds against a list that starts with B. Only when the next list, [B, C],
    // lacks it does the club move to `b`, which is then stored.
    switchClub('a');
    signIn();
    await server.answer([B, A]);
    expect(currentClubId()).toBe('a');

    signIn();
    await server.answer([B, C]);
    expect(currentClubId()).toBe('b');
    expect(stored()).toBe('b');
    // One request from starting the bridge and one for each of the three later sign-ins; handing
    // lists over causes none.
    expect(server.spy).toHaveBeenCalledTimes(4);
  });

  it('keeps the stored club when the list fails to load', async () => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'b');
    // A failure leaves the query without data, which the bridge passes on as null and not as an
    // empty list; an empty list would remove the stored id.
    vi.spyOn(authRepository, 'listClubs').mockRejectedValue(new Error('offline'));
    signIn();
    startClub();
    await settled();
    await settled();
    expect(currentClubId()).toBe('');
    expect(stored()).toBe('b');
  });

  it('removes the stored club when the server lists no clubs', async () => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'b');
    const server = clubServer();
    signIn();
    startClub();
    // With a user signed in, an empty list counts as the server's answer, so both the club and its
    // stored id go.
    await server.answer([]);
    expect(currentClubId()).toBe('');
    expect(stored()).toBeUndefined();
  });

  it('does not drop the stored club before anybody is signed in', async () => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'b');
    const server = clubServer();
    // Nobody is signed in, so even an empty list would be handed over as null, and the stored club
    // waits for the real one.
    startClub();
    await settled();
    expect(stored()).toBe('b');
    signIn();
    await server.answer([A, B]);
    expect(currentClubId()).toBe('b');
  });

  it('clears the club and its stored key at sign-out', async () => {
    await kv.set(CURRENT_CLUB_STORAGE_KEY, 'b');
    const server = clubServer();
    signIn();
    startClub();
    await server.answer([A, B]);
    // The clean-up runs in the auth subscription, but removing the key is asynchronous, hence the
    // wait before storage is checked.
    signOut();
    await settled();
    expect(currentClubId()).toBe('');
    expect(stored()).toBeUndefined();
    signIn('u2');
    await server.answer([C, A]);
    expect(currentClubId()).toBe('c');
  });
});

describe('hooks', () => {
  // Both providers are needed: the hooks must watch the same query cache that `club` was created
  // with, and without the inner one they would read the app's own current club.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client: queryClient }, createElement(CurrentClubProvider, { value: club, children }));

  it.each([
    [[], false],
    [[A], false],
    [[A, B], true],
  ])('with %j clubs: multiple is %s, and the current club follows', async (clubs, multiple) => {
    vi.spyOn(authRepository, 'listClubs').mockResolvedValue(clubs);
    signIn();
    // The hooks only read. It is the bridge that carries the loaded list into the club store.
    startClub();
    const { result } = renderHook(() => ({ id: useCurrentClubId(), multiple: useHasMultipleClubs() }), { wrapper });
    // The list can reach the hooks before the club id does, so wait for both. Nothing is stored
    // here, so the id is that of the first club, or empty without one.
    await waitFor(() => expect(result.current).toEqual({ id: clubs[0]?.id ?? '', multiple }));
  });
});
