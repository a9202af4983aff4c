import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { authRevision, authRevisionStore, authStore } from '@/data/auth-state';
import { clubsQueryOptions, useClubs } from '@/data/clubs';
import { queryClient } from '@/data/query-client';
import type { ClubAccessModel } from '@/data/user-model';
import { keyValueStore } from '@/platform/kv-store';
import { devLog } from '@/platform/dev-log';

export const CURRENT_CLUB_STORAGE_KEY = 'current_club_id';

export interface CurrentClubState {
  /** The current club's id; null when there is none. */
  readonly clubId: string | null;
}

export const currentClubStore = createStore<CurrentClubState>()(() => ({ clubId: null }));

// Bookkeeping of the club notifier beside its state.
let created = false;
let restored = false;
/** The chosen club, kept while the club list reloads so it can be restored. */
let rememberedId: string | null = null;
/** A switch or clear happened while the restore was reading; the stored id it read is stale. */
let changedDuringRestore = false;
let pending: { clubs: readonly ClubAccessModel[] | null } | null = null;

function setClubState(clubId: string | null): void {
  if (currentClubStore.getState().clubId !== clubId) currentClubStore.setState({ clubId }, true);
}

function storeClubId(id: string | null): Promise<void> {
  const store = keyValueStore();
  const write = id ? store.set(CURRENT_CLUB_STORAGE_KEY, id) : store.remove(CURRENT_CLUB_STORAGE_KEY);
  return write.catch((error: unknown) => devLog('club', 'Could not store the current club', error));
}

function ensureCreated(): void {
  if (created) return;
  created = true;
  void restoreClub();
}

async function restoreClub(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore().get(CURRENT_CLUB_STORAGE_KEY);
  } catch (error) {
    devLog('club', 'Could not read the stored club', error);
  }
  restored = true;
  if (stored && !changedDuringRestore) {
    rememberedId = stored;
    setClubState(stored);
  }
  const waiting = pending;
  pending = null;
  if (waiting) syncFromClubs(waiting.clubs);
}

/**
 * Keeps the current club valid against the user's club list. `null` means the
 * list has no data yet (loading, reloading, failed): there is no current club
 * meanwhile, but the choice is kept and comes back when the list still holds it.
 */
export function syncFromClubs(clubs: readonly ClubAccessModel[] | null): void {
  ensureCreated();
  if (!restored) {
    pending = { clubs };
    return;
  }
  const current = currentClubStore.getState().clubId;
  if (clubs === null) {
    setClubState(null);
    return;
  }
  const first = clubs[0];
  if (first) {
    const candidate = current ?? rememberedId;
    if (candidate !== null && clubs.some((club) => club.id === candidate)) {
      rememberedId = candidate;
      setClubState(candidate);
      return;
    }
    rememberedId = first.id || null;
    setClubState(first.id);
    void storeClubId(first.id);
    return;
  }
  if (current !== null || rememberedId !== null) {
    rememberedId = null;
    setClubState(null);
    void storeClubId(null);
  }
}

/** Makes `id` the current club at once and stores it (the settings screen's picker). */
export function switchClub(id: string): void {
  ensureCreated();
  if (!restored) changedDuringRestore = true;
  rememberedId = id || null;
  setClubState(id);
  void storeClubId(id);
}

/** No current club, and the stored one removed. */
export async function clearCurrentClub(): Promise<void> {
  ensureCreated();
  if (!restored) changedDuringRestore = true;
  rememberedId = null;
  setClubState(null);
  await storeClubId(null);
}

export const currentClubNotifier = {
  switchTo: switchClub,
  syncFromClubs,
  clear: clearCurrentClub,
};

const NO_CLUBS: readonly ClubAccessModel[] = Object.freeze([]);

/** The club list of a query result: its data when it has some, else empty. */
function resolvedFrom(result: Pick<QueryObserverResult<ClubAccessModel[]>, 'data'>): readonly ClubAccessModel[] {
  return result.data ?? NO_CLUBS;
}

/** The user's clubs as club-scoped queries see them (empty while the list has no data). */
export function resolvedClubs(): readonly ClubAccessModel[] {
  return queryClient.getQueryData<ClubAccessModel[]>(clubsQueryOptions(authRevision()).queryKey) ?? NO_CLUBS;
}

/** The current club's id, or "" when there is none. */
export function currentClubId(): string {
  return currentClubStore.getState().clubId ?? '';
}

export function hasMultipleClubs(): boolean {
  return resolvedClubs().length > 1;
}

/** The club list that club-scoped queries watch, so they run again when it changes. */
export function useClubsSync(): readonly ClubAccessModel[] {
  return resolvedFrom(useClubs());
}

export const useResolvedClubs = useClubsSync;

/** The current club's id or ""; also follows the club list. */
export function useCurrentClubId(): string {
  useClubsSync();
  return useStore(currentClubStore, (state) => state.clubId ?? '');
}

export function useHasMultipleClubs(): boolean {
  return useClubsSync().length > 1;
}

/**
 * What the bridge hands over: null while the list has no data. An empty list
 * counts only when the server gave it; without a signed-in user's id it merely
 * stands in for a list that is not there yet.
 */
function clubListValue(clubs: readonly ClubAccessModel[] | undefined): readonly ClubAccessModel[] | null {
  if (clubs === undefined) return null;
  if (clubs.length === 0 && !authStore.getState().user?.id) return null;
  return clubs;
}

let bridgeStop: (() => void) | null = null;
let cleanupStop: (() => void) | null = null;

/**
 * Hands every club list to `syncFromClubs` (in a microtask): at once, then on
 * every change. Idempotent; the bootstrap starts it after the first frame.
 */
export function startClubsSyncBridge(): void {
  if (bridgeStop) return;
  ensureCreated();
  const observer = new QueryObserver(queryClient, clubsQueryOptions(authRevision()));
  // Each hand-over reads the observer's latest result when it runs, so a
  // result overtaken by a newer auth state is never applied.
  const hand = () => queueMicrotask(() => syncFromClubs(clubListValue(observer.getCurrentResult().data)));
  const stopObserving = observer.subscribe(hand);
  hand();
  const stopFollowing = authRevisionStore.subscribe(({ revision }) => {
    observer.setOptions(clubsQueryOptions(revision));
    hand();
  });
  bridgeStop = () => {
    stopFollowing();
    stopObserving();
  };
}

/** Clears the current club whenever the auth state becomes unauthenticated. Idempotent. */
export function startClubLogoutCleanup(): void {
  if (cleanupStop) return;
  ensureCreated();
  cleanupStop = authStore.subscribe((state) => {
    if (state.status === 'unauthenticated') void clearCurrentClub();
  });
}

/** Stops the bridge and the clean-up and forgets the club context (tests). */
export function resetCurrentClubForTests(): void {
  bridgeStop?.();
  bridgeStop = null;
  cleanupStop?.();
  cleanupStop = null;
  created = false;
  restored = false;
  rememberedId = null;
  changedDuringRestore = false;
  pending = null;
  currentClubStore.setState({ clubId: null }, true);
}
