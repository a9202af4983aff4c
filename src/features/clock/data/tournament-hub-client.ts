import { hubUrl, HubCore, type HubConnectionFactory, type HubConnectionLike } from '@/data/hub/hub-core';
import { isJsonObject, type JsonObject } from '@/data/json-read';
import { readStoredAccessToken } from '@/data/token-store';

export const TOURNAMENT_HUB_LOG_CHANNEL = 'tournament_hub';
export const TOURNAMENT_HUB_PATH = '/hubs/tournament';

export function tournamentHubUrl(origin?: string): string {
  return hubUrl(TOURNAMENT_HUB_PATH, origin);
}

/** A connection that may report a re-established link (only one that reconnects by itself does). */
export interface TournamentHubConnection extends HubConnectionLike {
  onreconnected?(callback: (connectionId?: string) => void): void;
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
 * "ClockDisplayUpdated" payloads to their listeners. Background work: a failed
 * join is logged under "tournament_hub" and otherwise ignored (the REST
 * refreshes keep clocks current). It never reconnects by itself; a dropped
 * connection is replaced by the next join, which joins only its own id.
 */
export class TournamentHubClient {
  private readonly core: HubCore<TournamentHubConnection>;
  private readonly joined = new Set<string>();
  private stateListeners: ClockPushListener[] = [];
  private displayListeners: ClockPushListener[] = [];
  private resyncCallbacks: ResyncCallback[] = [];

  constructor(createConnection: HubConnectionFactory<TournamentHubConnection>) {
    this.core = new HubCore<TournamentHubConnection>({
      createConnection,
      logChannel: TOURNAMENT_HUB_LOG_CHANNEL,
      register: (connection) => {
        connection.on('ClockUpdated', (...args: unknown[]) => this.dispatch(args, this.stateListeners));
        connection.on('ClockDisplayUpdated', (...args: unknown[]) => this.dispatch(args, this.displayListeners));
        connection.onreconnected?.(() => this.rejoinAll(connection));
      },
    });
  }

  /** The ids joined, in the order they were first joined. */
  get joinedIds(): readonly string[] {
    return [...this.joined];
  }

  /** Joins the clock group of a tournament; never fails to its caller. */
  async joinClock(tournamentId: string): Promise<void> {
    this.joined.add(tournamentId);
    try {
      const connection = await this.core.ensureConnected();
      if (!connection) return;
      await connection.invoke('JoinClock', tournamentId);
    } catch (error) {
      this.core.log(`SignalR joinClock failed for ${tournamentId}: ${String(error)}`, error);
    }
  }

  /** Leaves a clock group; never opens a connection, never fails, logs nothing. */
  async leaveClock(tournamentId: string): Promise<void> {
    this.joined.delete(tournamentId);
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

  /** Stops the connection and forgets the joined ids, listeners and resync callbacks (sign-out, user change). */
  async reset(): Promise<void> {
    this.joined.clear();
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

  /** After a re-established link: join every id again (not awaited), then run the resync callbacks. */
  private rejoinAll(connection: TournamentHubConnection): void {
    for (const id of [...this.joined]) {
      connection.invoke('JoinClock', id).catch((error: unknown) => {
        this.core.log(`SignalR re-join failed for ${id}: ${String(error)}`, error);
      });
    }
    for (const callback of [...this.resyncCallbacks]) callback();
  }
}

/** The app's one tournament hub client, over the stored access token; the hub library loads with the first join. */
export const tournamentHubClient = new TournamentHubClient(async () => {
  const { buildHubConnection } = await import('@/data/hub/hub-connection-builder');
  return buildHubConnection(tournamentHubUrl(), TOURNAMENT_HUB_LOG_CHANNEL, readStoredAccessToken);
});
