import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

/*
 * The tournament status the client published itself after a runtime action
 * (start, pause, resume, finish, reopen), per tournament id. A status fetched
 * from the server replaces it only when its request started no earlier than
 * the last publish, so a list or detail requested before the action cannot
 * bring the old status back.
 */

export interface TournamentEntityStatusEntry {
  /** null until a status is published or synced. */
  readonly status: TournamentStatus | null;
  /** Local time (ms since the epoch) of the last publish; null before any. */
  readonly publishedAt: number | null;
}

const EMPTY_ENTRY: TournamentEntityStatusEntry = Object.freeze({ status: null, publishedAt: null });

/**
 * Whether a fetched status replaces the held one: yes unless a publish
 * happened strictly after the fetch started (equal times let the fetch win).
 */
export function adoptsServerStatus(publishedAt: number | null, fetchStartedAt: number): boolean {
  return publishedAt === null || publishedAt <= fetchStartedAt;
}

interface OverrideState {
  readonly byId: Readonly<Record<string, TournamentEntityStatusEntry>>;
}

const overrideStore = createStore<OverrideState>()(() => ({ byId: {} }));

function entryOf(id: string): TournamentEntityStatusEntry {
  return overrideStore.getState().byId[id] ?? EMPTY_ENTRY;
}

function writeEntry(id: string, entry: TournamentEntityStatusEntry): void {
  overrideStore.setState((state) => ({ byId: { ...state.byId, [id]: entry } }));
}

/** The holder of one tournament's published status. Holders live as long as the app. */
export class TournamentEntityStatusNotifier {
  constructor(
    readonly tournamentId: string,
    private readonly now: () => number = Date.now,
  ) {}

  get state(): TournamentStatus | null {
    return entryOf(this.tournamentId).status;
  }

  get publishedAt(): number | null {
    return entryOf(this.tournamentId).publishedAt;
  }

  /** Records now as the time of the publish and shows `status` at once. */
  publish(status: TournamentStatus): void {
    writeEntry(this.tournamentId, { status, publishedAt: this.now() });
  }

  /**
   * Takes a status the server just sent, unless a status was published after
   * the fetch that produced it started (`fetchStartedAt`, local ms noted just
   * before the request was sent).
   */
  syncFromServer(status: TournamentStatus, fetchStartedAt: number): void {
    const entry = entryOf(this.tournamentId);
    if (!adoptsServerStatus(entry.publishedAt, fetchStartedAt)) return;
    if (entry.status === status) return;
    writeEntry(this.tournamentId, { status, publishedAt: entry.publishedAt });
  }
}

/** The holder family keyed by tournament id (read without watching). */
export function tournamentEntityStatusOverride(tournamentId: string): TournamentEntityStatusNotifier {
  return new TournamentEntityStatusNotifier(tournamentId);
}

/** The published status of a tournament, or null; views prefer it over the loaded tournament's status. */
export function useTournamentEntityStatusOverride(tournamentId: string): TournamentStatus | null {
  return useStore(overrideStore, (state) => state.byId[tournamentId]?.status ?? null);
}

/** The status a view shows: the published one when set, else the one it already has. */
export function shownTournamentStatus(
  override: TournamentStatus | null,
  loaded: TournamentStatus,
): TournamentStatus {
  return override ?? loaded;
}

/** Forgets every published status (the session ended, or another user signed in). */
export function clearTournamentEntityStatuses(): void {
  overrideStore.setState({ byId: {} }, true);
}

/** Forgets every holder (tests). */
export function resetTournamentEntityStatusesForTests(): void {
  overrideStore.setState({ byId: {} }, true);
}
