import type { QueryClient } from '@tanstack/react-query';
import type { JsonObject } from '@/data/json-read';
import { readOptionalText } from '@/data/json-read';
import { queryClient as appQueryClient } from '@/data/query-client';
import { measureClockSkewMs } from '@/features/tournaments/data/server-anchor';
import { TournamentClockDisplay, TournamentClockState } from './clock-records';
import { clockRepository, type ClockRepository } from './clock-repository';
import { adoptsFetchedClock, pushTargets } from './clock-rules';
import { ClockHolders } from './clock-store';
import { onClockSessionEnd } from './clock-session';
import { clockKeys } from './keys';
import { clearTournamentEntityStatuses } from '@/features/tournaments/data/tournament-entity-status';
import { tournamentHubClient, type TournamentHubClient } from './tournament-hub-client';

export type ClockWatchKind = 'state' | 'display';

type ClockHub = Pick<
  TournamentHubClient,
  'joinClock' | 'leaveClock' | 'joinedIds' | 'addStateListener' | 'addDisplayListener' | 'addResyncCallback' | 'reset'
>;

export interface ClockFeedDeps {
  readonly hub: ClockHub;
  readonly repository: Pick<ClockRepository, 'getClock' | 'getClockDisplay'>;
  readonly queryClient: QueryClient;
  readonly now?: () => number;
}

/**
 * Feeds the clock holders of the watched tournaments: joins a tournament's
 * hub group at its first watch and leaves it when the last watcher goes;
 * routes each hub push to the tournament it is for; stores REST replies only
 * under the write-counter rule. A holder keeps its last clock for the
 * session, so the next screen of that tournament shows it at once while its
 * own request runs. One instance for the app; `reset` empties it when the
 * session ends.
 */
export class ClockFeed {
  readonly holders = new ClockHolders();
  private readonly watchers = new Map<string, Record<ClockWatchKind, number>>();
  private detach: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: ClockFeedDeps) {
    this.now = deps.now ?? Date.now;
  }

  isWatched(id: string): boolean {
    return this.watchers.has(id);
  }

  /**
   * One watcher of a tournament's clock state or display. The first watcher
   * of each kind joins the hub group (so watching both joins twice; the hub
   * holds the id once); when a clock of that kind is still held from an
   * earlier screen, it is loaded again behind the shown value (the loader
   * runs only for an empty holder). The returned function ends the watch.
   */
  watch(id: string, kind: ClockWatchKind): () => void {
    this.attach();
    const counts = this.watchers.get(id) ?? { state: 0, display: 0 };
    this.watchers.set(id, counts);
    counts[kind] += 1;
    if (counts[kind] === 1) {
      void this.deps.hub.joinClock(id);
      const held = kind === 'state' ? this.holders.state(id) : this.holders.display(id);
      if (held !== null) void this.reload(id, kind);
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (this.watchers.get(id) !== counts) return; // reset since
      counts[kind] -= 1;
      if (counts.state > 0 || counts.display > 0) return;
      this.watchers.delete(id);
      void this.deps.hub.leaveClock(id);
      this.deps.queryClient.removeQueries({ queryKey: clockKeys.tournament(id) });
    };
  }

  /**
   * Loads a tournament's clock state or display again, stored under the
   * write-counter rule; never fails (the shown value stays).
   */
  async reload(id: string, kind: ClockWatchKind): Promise<void> {
    try {
      if (kind === 'state') {
        const store = this.beginStateFetch(id);
        store(await this.deps.repository.getClock(id));
      } else {
        const store = this.beginDisplayFetch(id);
        store(await this.deps.repository.getClockDisplay(id));
      }
    } catch {
      // background work: the shown clock stays, the next refresh tries again
    }
  }

  /** A "ClockUpdated" payload: the state with the skew measured from its own server time. */
  applyStatePush(payload: JsonObject): void {
    const targets = pushTargets(payload, this.joinedWatched());
    if (targets.length === 0) return;
    const skew = measureClockSkewMs(readOptionalText(payload, 'serverTimeUtc'), this.now());
    const state = TournamentClockState.fromJson(payload, { clockSkewMs: skew });
    for (const id of targets) this.holders.setState(id, state);
  }

  /** A "ClockDisplayUpdated" payload, read by the holder (a failed read still raises its counter). */
  applyDisplayPush(payload: JsonObject): void {
    for (const id of pushTargets(payload, this.joinedWatched())) this.holders.setDisplay(id, payload);
  }

  /** Notes the state counter; the returned function stores a fetched state if no write came since. */
  beginStateFetch(id: string): (state: TournamentClockState) => void {
    const noted = this.holders.stateVersion(id);
    return (state) => {
      if (!this.isWatched(id)) return;
      if (adoptsFetchedClock(noted, this.holders.stateVersion(id))) this.holders.setState(id, state);
    };
  }

  /** The same for the display; a fetched display enters the holder as its written object. */
  beginDisplayFetch(id: string): (display: TournamentClockDisplay) => void {
    const noted = this.holders.displayVersion(id);
    return (display) => {
      if (!this.isWatched(id)) return;
      if (adoptsFetchedClock(noted, this.holders.displayVersion(id))) {
        this.holders.setDisplay(id, TournamentClockDisplay.toJson(display));
      }
    };
  }

  /**
   * Loads a tournament's clock display, then its state, one after the other,
   * each stored only if its holder was not written since the request started.
   * Never fails: a failed step is skipped and the next still runs.
   */
  async refresh(id: string, repository: ClockFeedDeps['repository'] = this.deps.repository): Promise<void> {
    try {
      const storeDisplay = this.beginDisplayFetch(id);
      storeDisplay(await repository.getClockDisplay(id));
    } catch {
      // a refresh is background work; the next one tries again
    }
    try {
      const storeState = this.beginStateFetch(id);
      storeState(await repository.getClock(id));
    } catch {
      // as above
    }
  }

  /** The REST loader of the clock state: the holder's state when set (also a newer push), else the fetched one. */
  async loadState(id: string): Promise<TournamentClockState> {
    const store = this.beginStateFetch(id);
    const fetched = await this.deps.repository.getClock(id);
    store(fetched);
    return this.holders.state(id) ?? fetched;
  }

  async loadDisplay(id: string): Promise<TournamentClockDisplay> {
    const store = this.beginDisplayFetch(id);
    const fetched = await this.deps.repository.getClockDisplay(id);
    store(fetched);
    return this.holders.display(id) ?? fetched;
  }

  /**
   * The session ended or another user signed in: the hub stops, joined ids
   * and listeners go, and holders, loaders and published statuses empty, so
   * the next user never sees or hears the last user's clocks.
   */
  async reset(): Promise<void> {
    this.detach = null;
    this.watchers.clear();
    this.holders.clear();
    this.deps.queryClient.removeQueries({ queryKey: clockKeys.all });
    clearTournamentEntityStatuses();
    await this.deps.hub.reset();
  }

  private joinedWatched(): string[] {
    return this.deps.hub.joinedIds.filter((id) => this.watchers.has(id));
  }

  private attach(): void {
    if (this.detach) return;
    const stops = [
      this.deps.hub.addStateListener((payload) => this.applyStatePush(payload)),
      this.deps.hub.addDisplayListener((payload) => this.applyDisplayPush(payload)),
      // The hub came back: every watched clock is read again, and the clock queries shown reload.
      this.deps.hub.addResyncCallback(() => {
        for (const id of this.watchers.keys()) void this.refresh(id);
        void this.deps.queryClient.invalidateQueries({ queryKey: clockKeys.all });
      }),
    ];
    this.detach = () => stops.forEach((stop) => stop());
  }
}

/** The app's clock feed; it empties itself when the session ends. */
export const clockFeed = new ClockFeed({ hub: tournamentHubClient, repository: clockRepository, queryClient: appQueryClient });
onClockSessionEnd(() => clockFeed.reset());
