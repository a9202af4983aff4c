/*
 * Tracks a hub's negotiated ids, open connections and groups, and carries calls to clients. An id
 * passes through negotiate, claim and attach in that order, and its entry moves from pending to
 * claimed to connected. Negotiations are keyed by connection token, while open connections and
 * group members are keyed by connection id. The HubConnection built in attach reports back through
 * connected and disconnected, which fill and empty the open map. Sends of every kind end in
 * sendTo, which reaches open connections only.
 */
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { HubConnection, type HubConnectionHost } from './hub-connection';
import type {
  HubCallContext,
  HubConnectionInfo,
  HubContext,
  HubClients,
  HubGroups,
  HubDefinition,
  HubLog,
  HubPrincipal,
  HubTimings,
} from './hub-types';
import { DEFAULT_MAX_MESSAGE_BYTES, MessageType } from './protocol';

export { HubError } from './hub-error';

export type {
  HubPrincipal,
  HubConnectionInfo,
  HubClientProxy,
  HubClients,
  HubGroups,
  HubContext,
  HubCallContext,
  HubMethod,
  HubDefinition,
  HubTimings,
  HubLog,
} from './hub-types';

/**
 * Unsent bytes a connection may hold before it is cut off: hundreds of pushes, far more than a
 * client that reads ever leaves waiting, and little enough that stalled ones cost little.
 */
export const DEFAULT_MAX_BUFFERED_BYTES = 256 * 1024;

export const DEFAULT_HUB_TIMINGS: HubTimings = {
  keepAliveIntervalMs: 15_000,
  clientTimeoutMs: 30_000,
  handshakeTimeoutMs: 15_000,
  negotiationTtlMs: 60_000,
};

/**
 * The state only moves forward, and the expiry timer may drop an entry until it is connected.
 */
interface Negotiation<P extends HubPrincipal> {
  readonly connectionId: string;
  readonly connectionToken: string;
  readonly principal: P;
  state: 'pending' | 'claimed' | 'connected';
  readonly expiry: NodeJS.Timeout;
}

export type ClaimResult<P extends HubPrincipal> =
  | { readonly ok: true; readonly principal: P; readonly connectionToken: string }
  | { readonly ok: false; readonly status: 404 | 409 };

export interface NegotiateResponse {
  readonly connectionId: string;
  readonly connectionToken?: string;
  readonly negotiateVersion: number;
  readonly availableTransports: readonly { transport: string; transferFormats: string[] }[];
}

/**
 * Sixteen random bytes become 22 base64url characters, which need no escaping in the "id" query
 * parameter.
 */
function newId(): string {
  return randomBytes(16).toString('base64url');
}

/** The running side of one hub definition: negotiations, open connections and groups. */
export class Hub<P extends HubPrincipal> implements HubContext<P>, HubConnectionHost<P> {
  readonly path: string;
  private readonly negotiations = new Map<string, Negotiation<P>>();
  private readonly open = new Map<string, HubConnection<P>>();
  private readonly groupMembers = new Map<string, Set<string>>();

  /**
   * Recipients are looked up when send runs, not when the proxy is made, so a proxy that is kept
   * follows later joins and leaves. An unknown connection, group or user gives 0.
   */
  readonly clients: HubClients = {
    all: { send: (target, ...args) => this.sendTo(this.open.keys(), target, args) },
    connection: (id) => ({ send: (target, ...args) => this.sendTo([id], target, args) }),
    group: (name) => ({
      send: (target, ...args) => this.sendTo(this.groupMembers.get(name) ?? [], target, args),
    }),
    user: (userId) => ({
      send: (target, ...args) =>
        this.sendTo(
          [...this.open.values()]
            .filter((c) => c.principal.userId === userId)
            .map((c) => c.connectionId),
          target,
          args,
        ),
    }),
  };

  /**
   * Membership is held twice, as names on the connection and as ids per group, and both sides must
   * change together: sends read the group side, and disconnected reads the connection side to
   * clean up.
   */
  readonly groups: HubGroups = {
    add: (connectionId, groupName) => {
      const connection = this.open.get(connectionId);
      // An id that is not open is ignored; otherwise it would stay in the group with no disconnect
      // to remove it.
      if (!connection) return;
      connection.groups.add(groupName);
      let members = this.groupMembers.get(groupName);
      if (!members) this.groupMembers.set(groupName, (members = new Set()));
      members.add(connectionId);
    },
    remove: (connectionId, groupName) => {
      this.open.get(connectionId)?.groups.delete(groupName);
      const members = this.groupMembers.get(groupName);
      members?.delete(connectionId);
      // Empty groups are dropped so that used-up names do not pile up in the map.
      if (members?.size === 0) this.groupMembers.delete(groupName);
    },
  };

  constructor(
    readonly definition: HubDefinition<P>,
    readonly timings: HubTimings,
    readonly log: HubLog,
    readonly maxMessageBytes: number = DEFAULT_MAX_MESSAGE_BYTES,
    readonly maxBufferedBytes: number = DEFAULT_MAX_BUFFERED_BYTES,
    private readonly active: (principal: P) => boolean = () => true,
  ) {
    this.path = definition.path;
  }

  /**
   * The predicate is asked on each call and nothing is cached, so a caller who loses access is
   * noticed at the next check. Without a predicate everyone counts as active.
   */
  isActive(principal: P): boolean {
    return this.active(principal);
  }

  /** The callers of every negotiated id not yet closed: pending, connecting and open. */
  negotiatedPrincipals(): P[] {
    // A caller appears once per id it holds, so three connections give three entries; the per-user
    // and per-session limits count on that.
    return [...this.negotiations.values()].map((n) => n.principal);
  }

  /** How many negotiated ids wait for their socket. */
  get pendingCount(): number {
    let count = 0;
    // Claimed ids count too: with one pending, one claimed and one connected entry the result is
    // 2.
    for (const negotiation of this.negotiations.values()) if (negotiation.state !== 'connected') count += 1;
    return count;
  }

  /** Answers POST {hub}/negotiate for an authenticated caller. */
  negotiate(principal: P, negotiateVersion: number): NegotiateResponse {
    const connectionId = newId();
    // Version 0 clients connect with the connection id itself.
    const connectionToken = negotiateVersion >= 1 ? newId() : connectionId;
    // A claimed id expires as well if its socket has not been attached by then; attach then finds
    // no entry and closes the socket.
    const expiry = setTimeout(() => {
      const negotiation = this.negotiations.get(connectionToken);
      if (negotiation && negotiation.state !== 'connected')
        this.negotiations.delete(connectionToken);
    }, this.timings.negotiationTtlMs);
    // A waiting timer must not keep the process running.
    expiry.unref();
    this.negotiations.set(connectionToken, {
      connectionId,
      connectionToken,
      principal,
      state: 'pending',
      expiry,
    });
    const availableTransports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    // Any version from 1 up is answered as 1, so a request for 2 gets version 1 and a separate
    // token. Below 1 the token is left out, since it equals the connection id.
    return negotiateVersion >= 1
      ? { connectionId, connectionToken, negotiateVersion: 1, availableTransports }
      : { connectionId, negotiateVersion: 0, availableTransports };
  }

  /** The caller a connection id was negotiated for, if the id is known. */
  negotiatedPrincipal(connectionToken: string): P | undefined {
    return this.negotiations.get(connectionToken)?.principal;
  }

  /** Reserves a negotiated id for one socket: 404 when unknown, 409 when a socket already has it. */
  claim(connectionToken: string): ClaimResult<P> {
    const negotiation = this.negotiations.get(connectionToken);
    if (!negotiation) return { ok: false, status: 404 };
    // The check and the change of state happen with no await between them, so of two sockets
    // racing for one id only the first succeeds.
    if (negotiation.state !== 'pending') return { ok: false, status: 409 };
    negotiation.state = 'claimed';
    return { ok: true, principal: negotiation.principal, connectionToken };
  }

  /** Runs the protocol on an upgraded socket for a claimed id. */
  attach(socket: WebSocket, connectionToken: string): void {
    const negotiation = this.negotiations.get(connectionToken);
    if (!negotiation || negotiation.state !== 'claimed') {
      socket.close(1008, 'Unknown connection');
      return;
    }
    negotiation.state = 'connected';
    clearTimeout(negotiation.expiry);
    const connection = new HubConnection(
      this,
      socket,
      negotiation.connectionId,
      negotiation.principal,
    );
    // The entry outlives the handshake and goes only when the connection closes, which keeps open
    // connections counted towards the caller's limits.
    connection.onClosed = () => this.negotiations.delete(connectionToken);
  }

  connections(): HubConnectionInfo<P>[] {
    return [...this.open.values()];
  }

  disconnect(connectionId: string, error?: string): void {
    this.open.get(connectionId)?.close(error);
  }

  /** Closes every connection with a Close message and waits until their sockets are gone. */
  async closeAll(error?: string, allowReconnect?: boolean): Promise<void> {
    await Promise.all([...this.open.values()].map((c) => c.close(error, allowReconnect)));
    // Ids still waiting are forgotten too, so a socket that arrives for one afterwards is turned
    // away by attach.
    for (const negotiation of this.negotiations.values()) clearTimeout(negotiation.expiry);
    this.negotiations.clear();
  }

  // HubConnectionHost: called by connections.

  connected(connection: HubConnection<P>): void {
    // Registered before the hook runs, so onConnected can already send to this connection or add
    // it to groups.
    this.open.set(connection.connectionId, connection);
    this.runHook('onConnected', connection);
  }

  disconnected(connection: HubConnection<P>): void {
    // A connection that never opened, or was already removed, stops here, so onDisconnected does
    // not run twice for it.
    if (this.open.get(connection.connectionId) !== connection) return;
    // Loops over a copy because remove deletes from the same set. It comes before the delete from
    // the open map, since remove finds the connection there.
    for (const group of [...connection.groups]) this.groups.remove(connection.connectionId, group);
    this.open.delete(connection.connectionId);
    this.runHook('onDisconnected', connection);
  }

  callContext(connection: HubConnection<P>): HubCallContext<P> {
    return { connection, hub: this };
  }

  /**
   * An error thrown by a hook is logged and goes no further, so it cannot interrupt connecting or
   * disconnecting.
   */
  private runHook(name: 'onConnected' | 'onDisconnected', connection: HubConnection<P>): void {
    try {
      this.definition[name]?.(this.callContext(connection));
    } catch (error) {
      this.log(`${this.path}: ${name} failed`, error);
    }
  }

  /**
   * Ids are copied first, so changes to the open map or a group during the loop do not alter who
   * is addressed. Ids no longer open, and sends that report failure, are not counted: three ids
   * with one gone give 2.
   */
  private sendTo(connectionIds: Iterable<string>, target: string, args: unknown[]): number {
    let sent = 0;
    for (const id of [...connectionIds]) {
      const connection = this.open.get(id);
      if (connection?.send({ type: MessageType.Invocation, target, arguments: args })) sent += 1;
    }
    return sent;
  }
}
