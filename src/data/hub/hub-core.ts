import type { HubConnectionState } from '@microsoft/signalr';
import { apiOrigin } from '@/data/api-config';
import { devLog } from '@/platform/dev-log';

/*
 * What every hub client of the app shares: one connection at a time, built
 * by an injected factory (a fake stands in for it in tests), a single-flight
 * connect, and a generation counter so that an attempt which finishes after
 * `stop` is thrown away. No hub reconnects by itself: a dropped connection is
 * replaced by the next `ensureConnected`.
 */

/** The part of a hub connection the clients use. */
export interface HubConnectionLike {
  readonly state: HubConnectionState | `${HubConnectionState}`;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  on(method: string, handler: (...args: unknown[]) => void): void;
}

export type HubConnectionFactory<C extends HubConnectionLike = HubConnectionLike> = () => C | Promise<C>;

/** "{origin}{path}", with one trailing "/" of the origin removed. */
export function hubUrl(path: string, origin: string = apiOrigin()): string {
  const base = origin.endsWith('/') ? origin.slice(0, -1) : origin;
  return `${base}${path}`;
}

export function isHubConnected(connection: HubConnectionLike | null): boolean {
  return connection !== null && connection.state === 'Connected';
}

export interface HubCoreOptions<C extends HubConnectionLike> {
  readonly createConnection: HubConnectionFactory<C>;
  /** The developer-log channel of this hub. */
  readonly logChannel: string;
  /** Registers the hub's event handlers on a new connection, before it starts. */
  readonly register: (connection: C) => void;
  /** Runs once a new connection has started and become the current one (the hub's own joins). */
  readonly afterConnect?: (connection: C) => Promise<void>;
}

export class HubCore<C extends HubConnectionLike = HubConnectionLike> {
  private current: C | null = null;
  private pendingConnect: Promise<C | null> | null = null;
  /** Raised by `stop`, so an attempt that finishes afterwards is thrown away. */
  private generation = 0;

  constructor(private readonly options: HubCoreOptions<C>) {}

  /** The current connection in whatever state it is, or null. */
  get connection(): C | null {
    return this.current;
  }

  get logChannel(): string {
    return this.options.logChannel;
  }

  /**
   * A connection: the current one when connected; else the pending attempt's
   * (its failure goes to every caller that waits for it); else a new attempt.
   * After waiting for a pending attempt the current connection is taken in
   * whatever state it is. Null when `stop` ran while the attempt was running.
   */
  ensureConnected(): Promise<C | null> {
    if (isHubConnected(this.current)) return Promise.resolve(this.current);
    const pending = this.pendingConnect;
    if (pending) {
      // Waiters resume in the order they asked; an attempt ended by `stop` ends theirs too.
      return pending.then((result) => (result === null ? null : (this.current ?? this.ensureConnected())));
    }
    const attempt = this.connect().finally(() => {
      if (this.pendingConnect === attempt) this.pendingConnect = null;
    });
    this.pendingConnect = attempt;
    return attempt;
  }

  /** Invokes `method`; a failure is written to the hub's log and swallowed. */
  async invokeLogged(
    connection: C,
    method: string,
    args: readonly unknown[] = [],
    describe: (error: unknown) => string = (error) => `SignalR ${method} failed: ${String(error)}`,
  ): Promise<void> {
    try {
      await connection.invoke(method, ...args);
    } catch (error) {
      this.log(describe(error), error);
    }
  }

  log(message: string, error?: unknown): void {
    devLog(this.options.logChannel, message, error);
  }

  /** Forgets the connection (and any attempt in flight), then stops it; a failure to stop is ignored. */
  async stop(): Promise<void> {
    this.generation += 1;
    this.pendingConnect = null;
    const connection = this.current;
    this.current = null;
    if (!connection) return;
    try {
      await connection.stop();
    } catch {
      // nothing to do: the connection is gone either way
    }
  }

  private async connect(): Promise<C | null> {
    const generation = this.generation;
    const connection = await this.options.createConnection();
    this.options.register(connection);
    await connection.start();
    if (generation !== this.generation) {
      // stopped while the attempt was running: this connection is not wanted
      await connection.stop().catch(() => {});
      return null;
    }
    this.current = connection;
    await this.options.afterConnect?.(connection);
    return connection;
  }
}
