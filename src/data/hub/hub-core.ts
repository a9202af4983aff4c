import type { HubConnectionState } from '@microsoft/signalr';
import { apiOrigin } from '@/data/api-config';
import { readStoredAccessToken } from '@/data/token-store';
import { devLog } from '@/platform/dev-log';
import { reconnectDelayMs } from './reconnect-rule';

/*
 * What every hub client of the app shares: one connection at a time, built
 * by an injected factory (a fake stands in for it in tests), a single-flight
 * connect, a generation counter so that an attempt which finishes after
 * `stop` is thrown away, the access token handed to each new connection
 * (renewed once when the server refuses it at the negotiate), and, for a
 * hub that asks for it, a connection that comes back after a drop.
 */

/** The part of a hub connection the clients use. */
export interface HubConnectionLike {
  readonly state: HubConnectionState | `${HubConnectionState}`;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  on(method: string, handler: (...args: unknown[]) => void): void;
  /** Called once the connection has closed, whoever closed it. */
  onclose(callback: (error?: Error) => void): void;
}

/** Builds a connection whose negotiate and socket ask `accessToken` for the token to send. */
export type HubConnectionFactory<C extends HubConnectionLike = HubConnectionLike> = (
  accessToken: () => Promise<string | null>,
) => C | Promise<C>;

/** A token handed to a connection, with the count of token refreshes that had ended before it was read. */
export interface HandedToken {
  readonly token: string | null;
  readonly refreshesSeen: number;
}

/** Where the hubs get their access token: the HTTP client's, so that both share one refresh. */
export interface HubAccessTokens {
  /** The token for a new connection: one that is being renewed is waited for, one known to be refused is renewed first. */
  current(): Promise<HandedToken>;
  /** The server refused `handed`: renews it (one refresh for every caller); true when a newer token is stored. */
  renewRefused(handed: HandedToken): Promise<boolean>;
}

/** The stored token as it is, never renewed. */
export const storedHubTokens: HubAccessTokens = {
  current: async () => ({ token: await readStoredAccessToken(), refreshesSeen: 0 }),
  renewRefused: async () => false,
};

/** Whether a failed start is the server refusing the token: a 401 at the negotiate. */
export function isUnauthorizedStart(error: unknown): boolean {
  if (typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode === 401) return true;
  // The hub library wraps the negotiate's HTTP failure into a text.
  return /Status code '401'|negotiate '401'/.test(String(error));
}

export interface HubReconnectOptions {
  /** Whether a try may go now: signed in, the app in the foreground, someone still listening. */
  readonly allowed: () => boolean;
  /** Subscribes to returns to the foreground (a try goes at once); gives the unsubscribe. */
  readonly onResumed: (listener: () => void) => () => void;
}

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
  /**
   * Runs after `afterConnect` on a connection that replaces one that dropped or
   * failed: what was sent meanwhile is read again. Not awaited.
   */
  readonly afterReconnect?: (connection: C) => Promise<void>;
  /** The stored token, never renewed, when not given. */
  readonly tokens?: HubAccessTokens;
  /** Without it a dropped connection stays dropped until the next `ensureConnected`. */
  readonly reconnect?: HubReconnectOptions;
}

const NO_TOKEN: HandedToken = { token: null, refreshesSeen: 0 };

export class HubCore<C extends HubConnectionLike = HubConnectionLike> {
  private current: C | null = null;
  private pendingConnect: Promise<C | null> | null = null;
  /** Raised by `stop`, so an attempt that finishes afterwards is thrown away. */
  private generation = 0;
  /** From the first `ensureConnected` to `stop`: someone wants the hub, so a drop is repaired. */
  private active = false;
  /** A connection dropped or an attempt failed since the last start: the next start is a reconnect. */
  private broken = false;
  /** Tries since the drop, for the wait before the next one. */
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopResumed: (() => void) | null = null;
  /** The token the newest connection was handed. */
  private handed: HandedToken = NO_TOKEN;
  private readonly tokens: HubAccessTokens;

  constructor(private readonly options: HubCoreOptions<C>) {
    this.tokens = options.tokens ?? storedHubTokens;
  }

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
    this.activate();
    if (isHubConnected(this.current)) return Promise.resolve(this.current);
    const pending = this.pendingConnect;
    if (pending) {
      // Waiters resume in the order they asked; an attempt ended by `stop` ends theirs too.
      return pending.then((result) => (result === null ? null : (this.current ?? this.ensureConnected())));
    }
    const generation = this.generation;
    const attempt = this.connect()
      .catch((error: unknown) => {
        if (generation === this.generation) this.lost();
        throw error;
      })
      .finally(() => {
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

  /** Forgets the connection (and any attempt in flight or planned), then stops it; a failure to stop is ignored. */
  async stop(): Promise<void> {
    this.generation += 1;
    this.pendingConnect = null;
    this.active = false;
    this.broken = false;
    this.retries = 0;
    this.cancelRetry();
    this.stopResumed?.();
    this.stopResumed = null;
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
    const connection = await this.start();
    if (generation !== this.generation) {
      // stopped while the attempt was running: this connection is not wanted
      await connection.stop().catch(() => {});
      return null;
    }
    const reconnected = this.broken;
    this.broken = false;
    this.retries = 0;
    this.cancelRetry();
    this.current = connection;
    await this.options.afterConnect?.(connection);
    if (reconnected && generation === this.generation && this.options.afterReconnect) {
      void this.options.afterReconnect(connection).catch((error: unknown) => this.log(`SignalR resync failed: ${String(error)}`, error));
    }
    return connection;
  }

  /** Builds, registers and starts a connection; a 401 at its negotiate renews the token once and starts another. */
  private async start(): Promise<C> {
    for (let renewed = false; ; renewed = true) {
      const connection = await this.options.createConnection(() => this.handToken());
      this.options.register(connection);
      connection.onclose(() => this.closed(connection));
      try {
        await connection.start();
        return connection;
      } catch (error) {
        if (renewed || !isUnauthorizedStart(error) || !(await this.tokens.renewRefused(this.handed))) throw error;
      }
    }
  }

  private async handToken(): Promise<string | null> {
    const handed = await this.tokens.current();
    this.handed = handed;
    return handed.token;
  }

  private activate(): void {
    if (this.active) return;
    this.active = true;
    const reconnect = this.options.reconnect;
    if (reconnect && !this.stopResumed) this.stopResumed = reconnect.onResumed(() => this.resumed());
  }

  /** A connection closed: only the current one's drop counts (a stopped or replaced one is not wanted). */
  private closed(connection: C): void {
    if (connection === this.current) this.lost();
  }

  /** The connection dropped or an attempt failed: plan the next try. */
  private lost(): void {
    if (!this.options.reconnect || !this.active) return;
    this.broken = true;
    if (this.retryTimer !== null) return;
    const delay = reconnectDelayMs(this.retries);
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retry();
    }, delay);
  }

  private retry(): void {
    if (!this.active || isHubConnected(this.current) || this.pendingConnect) return;
    // Not allowed now (in the background, say): the return to the foreground tries again.
    if (!this.options.reconnect?.allowed()) return;
    this.ensureConnected().catch((error: unknown) => this.log(`SignalR reconnect failed: ${String(error)}`, error));
  }

  /** Back in the foreground: a broken hub tries at once, and its waits start over. */
  private resumed(): void {
    if (!this.active || !this.broken) return;
    this.cancelRetry();
    this.retries = 0;
    this.retry();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
