import { authStore } from '@/data/auth-state';
import {
  hubUrl,
  HubCore,
  type HubAccessTokens,
  type HubConnectionFactory,
  type HubConnectionLike,
  type HubReconnectOptions,
} from '@/data/hub/hub-core';
import { accessTokens } from '@/data/http-client';
import { isJsonObject, type JsonObject } from '@/data/json-read';
import { isAppInForeground, onAppResumed } from '@/platform/lifecycle';
import { readFloorEvent, SEATING_UPDATED, TABLE_TURN_UPDATED, type FloorEventListener } from './floor-events';

export const TOURNAMENT_HUB_LOG_CHANNEL = 'tournament_hub';
export const TOURNAMENT_HUB_PATH = '/hubs/tournament';

export function tournamentHubUrl(origin?: string): string {
  return hubUrl(TOURNAMENT_HUB_PATH, origin);
}

export type TournamentHubConnection = HubConnectionLike;

export interface TournamentHubClientOptions {
  readonly tokens?: HubAccessTokens;
  /** Without it a dropped connection stays dropped until the next join. */
  readonly reconnect?: HubReconnectOptions;
}

export type ClockPushListener = (payload: JsonObject) => void;
export type ResyncCallback = () => void;

/** The payload of a hub event: its first argument when that is a JSON object, else null (ignored). */
export function pushPayload(args: readonly unknown[]): JsonObject | null {
  const first = args[0];
  return isJsonObject(first) ? first : null;
}

/**
 * The app's one tournament-hub client: joins clock groups with "JoinClock",
 * leaves them with "LeaveClock", and hands "ClockUpdated" and
 * "ClockDisplayUpdated" payloads to their listeners, and the floor events
 * ("SeatingUpdated", "TableTurnUpdated") to theirs. A screen that shows a
 * tournament's floor holds its group while shown. Background work: a failed
 * join is logged under "tournament_hub" and otherwise ignored (the REST
 * refreshes keep clocks current). With a reconnect, a connection that
 * dropped comes back while a group is joined, joins every group again and
 * then runs the resync callbacks; without one, a dropped connection is
 * replaced by the next join, which joins only its own id.
 */
export class TournamentHubClient {
  private readonly core: HubCore<TournamentHubConnection>;
  private readonly joined = new Set<string>();
  /** Groups held by the floor screens shown, with their count of holders. */
  private readonly held = new Map<string, number>();
  private floorListeners: FloorEventListener[] = [];
  private stateListeners: ClockPushListener[] = [];
  private displayListeners: ClockPushListener[] = [];
  private resyncCallbacks: ResyncCallback[] = [];

  constructor(createConnection: HubConnectionFactory<TournamentHubConnection>, options: TournamentHubClientOptions = {}) {
    const reconnect = options.reconnect;
    this.core = new HubCore<TournamentHubConnection>({
      createConnection,
      logChannel: TOURNAMENT_HUB_LOG_CHANNEL,
      tokens: options.tokens,
      // Only while some group is joined: with none, the next join connects.
      reconnect: reconnect && { ...reconnect, allowed: () => this.groups().length > 0 && reconnect.allowed() },
      register: (connection) => {
        connection.on('ClockUpdated', (...args: unknown[]) => this.dispatch(args, this.stateListeners));
        connection.on('ClockDisplayUpdated', (...args: unknown[]) => this.dispatch(args, this.displayListeners));
        connection.on(SEATING_UPDATED, (...args: unknown[]) => this.dispatchFloor(readFloorEvent('seating', args)));
        connection.on(TABLE_TURN_UPDATED, (...args: unknown[]) => this.dispatchFloor(readFloorEvent('turn', args)));
      },
      afterReconnect: (connection) => this.rejoinAll(connection),
    });
  }

  /** The ids joined, in the order they were first joined. */
  get joinedIds(): readonly string[] {
    return [...this.joined];
  }

  /** Joins the clock group of a tournament; never fails to its caller. */
  async joinClock(tournamentId: string): Promise<void> {
    this.joined.add(tournamentId);
    await this.join(tournamentId);
  }

  /**
   * Keeps a tournament's group joined while held (a floor screen is shown);
   * the result lets go, and the last holder leaves the group unless its clock
   * is still joined.
   */
  holdGroup(tournamentId: string): () => void {
    const holders = (this.held.get(tournamentId) ?? 0) + 1;
    this.held.set(tournamentId, holders);
    if (holders === 1 && !this.joined.has(tournamentId)) void this.join(tournamentId);
    let released = false;
    return () => {
      if (released || !this.held.has(tournamentId)) return;
      released = true;
      const left = (this.held.get(tournamentId) ?? 1) - 1;
      if (left > 0) {
        this.held.set(tournamentId, left);
        return;
      }
      this.held.delete(tournamentId);
      if (!this.joined.has(tournamentId)) void this.leave(tournamentId);
    };
  }

  addFloorListener(listener: FloorEventListener): () => void {
    this.floorListeners = [...this.floorListeners, listener];
    return () => {
      this.floorListeners = this.floorListeners.filter((l) => l !== listener);
    };
  }

  private async join(tournamentId: string): Promise<void> {
    try {
      const connection = await this.core.ensureConnected();
      if (!connection) return;
      await connection.invoke('JoinClock', tournamentId);
    } catch (error) {
      this.core.log(`SignalR joinClock failed for ${tournamentId}: ${String(error)}`, error);
    }
  }

  /** Leaves a clock group (kept while a floor screen holds it); never opens a connection, never fails, logs nothing. */
  async leaveClock(tournamentId: string): Promise<void> {
    this.joined.delete(tournamentId);
    if (this.held.has(tournamentId)) return;
    await this.leave(tournamentId);
  }

  private async leave(tournamentId: string): Promise<void> {
    const connection = this.core.connection;
    if (!connection) return;
    try {
      await connection.invoke('LeaveClock', tournamentId);
    } catch {
      // the group goes with the connection anyway
    }
  }

  addStateListener(listener: ClockPushListener): () => void {
    this.stateListeners = [...this.stateListeners, listener];
    return () => {
      this.stateListeners = this.stateListeners.filter((l) => l !== listener);
    };
  }

  addDisplayListener(listener: ClockPushListener): () => void {
    this.displayListeners = [...this.displayListeners, listener];
    return () => {
      this.displayListeners = this.displayListeners.filter((l) => l !== listener);
    };
  }

  addResyncCallback(callback: ResyncCallback): () => void {
    this.resyncCallbacks = [...this.resyncCallbacks, callback];
    return () => {
      this.resyncCallbacks = this.resyncCallbacks.filter((c) => c !== callback);
    };
  }

  /** Stops the connection and forgets the joined and held ids, listeners and resync callbacks (sign-out, user change). */
  async reset(): Promise<void> {
    this.joined.clear();
    this.held.clear();
    this.floorListeners = [];
    this.stateListeners = [];
    this.displayListeners = [];
    this.resyncCallbacks = [];
    await this.core.stop();
  }

  /** Stops the connection, ignoring any failure; a second call does nothing. */
  async dispose(): Promise<void> {
    await this.core.stop();
  }

  /**
   * Over a copy of the listeners taken when the event arrived; a listener that
   * fails ends this payload's dispatch and is logged.
   */
  private dispatch(args: readonly unknown[], listeners: readonly ClockPushListener[]): void {
    const payload = pushPayload(args);
    if (!payload) return;
    try {
      for (const listener of [...listeners]) listener(payload);
    } catch (error) {
      this.core.log(`SignalR clock event failed: ${String(error)}`, error);
    }
  }

  /** The groups wanted: the joined clocks, then the groups only held. */
  private groups(): string[] {
    return [...this.joined, ...[...this.held.keys()].filter((id) => !this.joined.has(id))];
  }

  /** Over a copy of the listeners taken when the event arrived; a failing listener is logged and the others still hear it. */
  private dispatchFloor(event: ReturnType<typeof readFloorEvent>): void {
    if (!event) return;
    for (const listener of [...this.floorListeners]) {
      try {
        listener(event);
      } catch (error) {
        this.core.log(`SignalR floor event failed: ${String(error)}`, error);
      }
    }
  }

  /**
   * On a connection that replaced a dropped one: join every id again, then run
   * the resync callbacks, so that what changed while the link was down is read
   * over REST and what changes from now on arrives as a push.
   */
  private async rejoinAll(connection: TournamentHubConnection): Promise<void> {
    await Promise.all(
      this.groups().map((id) =>
        connection.invoke('JoinClock', id).catch((error: unknown) => {
          this.core.log(`SignalR re-join failed for ${id}: ${String(error)}`, error);
        }),
      ),
    );
    for (const callback of [...this.resyncCallbacks]) callback();
  }
}

/**
 * The app's one tournament hub client, over the HTTP client's access token;
 * the hub library loads with the first join. It comes back after a drop while
 * a user is signed in, the app is in the foreground and a group is joined.
 */
export const tournamentHubClient = new TournamentHubClient(
  async (accessToken) => {
    const { buildHubConnection } = await import('@/data/hub/hub-connection-builder');
    return buildHubConnection(tournamentHubUrl(), TOURNAMENT_HUB_LOG_CHANNEL, accessToken);
  },
  {
    tokens: accessTokens,
    reconnect: {
      allowed: () => authStore.getState().status === 'authenticated' && isAppInForeground(),
      onResumed: onAppResumed,
    },
  },
);
