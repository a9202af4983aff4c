import { createContext, createElement, useContext, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { QueryObserver, useQuery, type QueryClient } from '@tanstack/react-query';
import { authRepository, type AuthRepository } from '@/data/auth-repository';
import { authStore, type AuthState } from '@/data/auth-state';
import { clubsQueryOptions, clubsUserId, reloadClubs } from '@/data/clubs';
import { queryClient as appQueryClient } from '@/data/query-client';
import type { ClubAccessModel } from '@/data/user-model';
import { keyValueStore as platformKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { devLog } from '@/platform/dev-log';
import {
  NO_CLUB_CHOICE,
  clubAfterList,
  clubAfterRestore,
  clubAfterSwitch,
  clubScopeSettled,
  type ClubChoice,
  type ClubStep,
} from './current-club-rules';
import { CURRENT_CLUB_STORAGE_KEY } from './current-club-storage';

export { CURRENT_CLUB_STORAGE_KEY };

export interface CurrentClubState extends ClubChoice {
  /** The stored club has been read (or could not be). */
  readonly restored: boolean;
  /** A switch or clear happened while the restore was reading; the stored id it read is stale. */
  readonly changedDuringRestore: boolean;
}

export interface CurrentClubDeps {
  readonly auth: StoreApi<AuthState>;
  readonly queryClient: QueryClient;
  readonly keyValueStore?: () => KeyValueStore;
  readonly repository?: AuthRepository;
}

const NO_CLUBS: readonly ClubAccessModel[] = Object.freeze([]);

/**
 * What the bridge hands over: null while the list has no data. An empty list
 * counts only when the server gave it; without a signed-in user's id it merely
 * stands in for a list that is not there yet.
 */
function clubListValue(state: AuthState, clubs: readonly ClubAccessModel[] | undefined): readonly ClubAccessModel[] | null {
  if (clubs === undefined) return null;
  if (clubs.length === 0 && !state.user?.id) return null;
  return clubs;
}

/**
 * The current club: restored from the device, kept valid against the signed-in user's club
 * list, switched by the settings picker and cleared at sign-out.
 */
export function createCurrentClub(deps: CurrentClubDeps) {
  const { auth, queryClient } = deps;
  const kv = deps.keyValueStore ?? platformKeyValueStore;
  const repository = deps.repository ?? authRepository;
  const store = createStore<CurrentClubState>()(() => ({
    ...NO_CLUB_CHOICE,
    restored: false,
    changedDuringRestore: false,
  }));
  let restoring: Promise<void> | null = null;
  /** A club list that arrived before the restore ended; only the latest is applied. */
  let waiting: { clubs: readonly ClubAccessModel[] | null } | null = null;

  const choiceOf = (state: CurrentClubState): ClubChoice => ({ clubId: state.clubId, remembered: state.remembered });

  function storeClubId(id: string | null): Promise<void> {
    const target = kv();
    const write = id ? target.set(CURRENT_CLUB_STORAGE_KEY, id) : target.remove(CURRENT_CLUB_STORAGE_KEY);
    return write.catch((error: unknown) => devLog('club', 'Could not store the current club', error));
  }

  function apply(step: ClubStep): Promise<void> {
    const state = store.getState();
    if (state.clubId !== step.choice.clubId || state.remembered !== step.choice.remembered) {
      store.setState(step.choice);
    }
    return step.write === undefined ? Promise.resolve() : storeClubId(step.write);
  }

  async function restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await kv().get(CURRENT_CLUB_STORAGE_KEY);
    } catch (error) {
      devLog('club', 'Could not read the stored club', error);
    }
    const state = store.getState();
    store.setState({ ...clubAfterRestore(choiceOf(state), stored, state.changedDuringRestore), restored: true });
    const latest = waiting;
    waiting = null;
    if (latest) syncFromClubs(latest.clubs);
  }

  function ensureRestoring(): void {
    restoring ??= restore();
  }

  function markChange(): void {
    ensureRestoring();
    if (!store.getState().restored) store.setState({ changedDuringRestore: true });
  }

  /** Keeps the current club valid against the user's club list (null: no data yet). */
  function syncFromClubs(clubs: readonly ClubAccessModel[] | null): void {
    ensureRestoring();
    if (!store.getState().restored) {
      waiting = { clubs };
      return;
    }
    void apply(clubAfterList(choiceOf(store.getState()), clubs));
  }

  /** Makes `id` the current club at once and stores it (the settings screen's picker). */
  function switchTo(id: string): void {
    markChange();
    void apply(clubAfterSwitch(id));
  }

  /** No current club, and the stored one removed. */
  function clear(): Promise<void> {
    markChange();
    return apply({ choice: NO_CLUB_CHOICE, write: null });
  }

  function optionsFor() {
    return clubsQueryOptions(auth, repository);
  }

  /**
   * Hands every club list to `syncFromClubs` (in a microtask), at once and on every change;
   * reloads the list after every change of the signed-in user's auth state, keeping the list
   * on hand meanwhile; clears the club at sign-out. Answers the function that stops it all.
   */
  function start(): () => void {
    ensureRestoring();
    const observer = new QueryObserver(queryClient, optionsFor());
    // Each hand-over reads the observer's latest result when it runs, so a
    // result overtaken by a newer auth state is never applied.
    const hand = () =>
      queueMicrotask(() => syncFromClubs(clubListValue(auth.getState(), observer.getCurrentResult().data)));
    const stopObserving = observer.subscribe(hand);
    hand();
    const stopFollowing = auth.subscribe((next, previous) => {
      if (next.status === 'unauthenticated') void clear();
      const userId = clubsUserId(next);
      observer.setOptions(optionsFor());
      if (userId !== '' && userId === clubsUserId(previous)) void reloadClubs(queryClient, userId);
      hand();
    });
    return () => {
      stopFollowing();
      stopObserving();
    };
  }

  return {
    store,
    auth,
    syncFromClubs,
    switchTo,
    clear,
    start,
    /** The club list query of the signed-in user. */
    clubsQueryOptions: optionsFor,
    /** The current club's id, or "" when there is none. */
    clubId: (): string => store.getState().clubId ?? '',
    /** The user's clubs as club-scoped queries see them (empty while the list has no data). */
    resolvedClubs: (): readonly ClubAccessModel[] =>
      queryClient.getQueryData<ClubAccessModel[]>(optionsFor().queryKey) ?? NO_CLUBS,
  };
}

export type CurrentClub = ReturnType<typeof createCurrentClub>;

/** The app's current club. */
export const currentClub: CurrentClub = createCurrentClub({ auth: authStore, queryClient: appQueryClient });

const CurrentClubContext = createContext<CurrentClub>(currentClub);

/** Hands a current club other than the app's to the views below (tests). */
export function CurrentClubProvider({ value, children }: { value: CurrentClub; children: ReactNode }) {
  return createElement(CurrentClubContext.Provider, { value }, children);
}

export function useCurrentClubContext(): CurrentClub {
  return useContext(CurrentClubContext);
}

/** The club list that club-scoped queries watch, so they run again when it changes. */
export function useResolvedClubs(): readonly ClubAccessModel[] {
  const club = useCurrentClubContext();
  useStore(club.auth, clubsUserId);
  return useQuery(club.clubsQueryOptions()).data ?? NO_CLUBS;
}

/** Whether club-scoped lists may ask yet (see `clubScopeSettled`). */
export function useClubScopeSettled(): boolean {
  const club = useCurrentClubContext();
  const userId = useStore(club.auth, clubsUserId);
  const clubs = useQuery(club.clubsQueryOptions());
  const clubId = useStore(club.store, (state) => state.clubId);
  return clubScopeSettled({ userId, clubsStatus: clubs.status, clubCount: clubs.data?.length ?? 0, clubId });
}

/** The current club's id or ""; also follows the club list. */
export function useCurrentClubId(): string {
  const club = useCurrentClubContext();
  useResolvedClubs();
  return useStore(club.store, (state) => state.clubId ?? '');
}

export function useHasMultipleClubs(): boolean {
  return useResolvedClubs().length > 1;
}
