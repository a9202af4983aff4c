/** The shapes shared by a hub and its connections. */

/** Who is on the other end of a connection; fixed when the connection is negotiated. */
export interface HubPrincipal {
  readonly userId: string;
  /** The sign-in the caller connected with, when there is one (its connections are counted together). */
  readonly sessionId?: string;
}

export interface HubConnectionInfo<P extends HubPrincipal> {
  readonly connectionId: string;
  readonly principal: P;
  readonly groups: ReadonlySet<string>;
}

/** Sends a server-to-client call; returns how many connections it went to. */
export interface HubClientProxy {
  send(target: string, ...args: unknown[]): number;
}

export interface HubClients {
  readonly all: HubClientProxy;
  connection(connectionId: string): HubClientProxy;
  group(groupName: string): HubClientProxy;
  user(userId: string): HubClientProxy;
}

export interface HubGroups {
  add(connectionId: string, groupName: string): void;
  remove(connectionId: string, groupName: string): void;
}

/** What hub methods and the rest of the server use to reach connected clients. */
export interface HubContext<P extends HubPrincipal> {
  readonly path: string;
  readonly clients: HubClients;
  readonly groups: HubGroups;
  connections(): HubConnectionInfo<P>[];
  /** Ends a connection with a Close message (carrying `error` when given). */
  disconnect(connectionId: string, error?: string): void;
}

export interface HubCallContext<P extends HubPrincipal> {
  readonly connection: HubConnectionInfo<P>;
  readonly hub: HubContext<P>;
}

export interface HubMethod<P extends HubPrincipal> {
  /** The number of arguments the method takes; a call with another count is refused. */
  readonly argumentCount: number;
  /** Returns the completion's result (undefined for none) or throws; may be async. */
  readonly invoke: (context: HubCallContext<P>, args: readonly unknown[]) => unknown;
}

/** One hub: its address, its client-callable methods and optional connection hooks. */
export interface HubDefinition<P extends HubPrincipal> {
  readonly path: string;
  readonly methods: Readonly<Record<string, HubMethod<P>>>;
  readonly onConnected?: (context: HubCallContext<P>) => void;
  readonly onDisconnected?: (context: HubCallContext<P>) => void;
}

export interface HubTimings {
  /** How often the server pings an open connection. */
  readonly keepAliveIntervalMs: number;
  /** A connection that sends nothing for this long is closed. */
  readonly clientTimeoutMs: number;
  /** Time allowed between opening the socket and the handshake. */
  readonly handshakeTimeoutMs: number;
  /** A negotiated connection id that is not connected within this time is forgotten. */
  readonly negotiationTtlMs: number;
}

export type HubLog = (message: string, error?: unknown) => void;
