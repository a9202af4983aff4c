import type { RawData, WebSocket } from 'ws';
import type { HubCallContext, HubDefinition, HubLog, HubPrincipal, HubTimings } from './hub-types';
import { HubError } from './hub-error';
import {
  encodeRecord,
  MessageType,
  parseHandshakeRequest,
  parseHubMessage,
  ProtocolError,
  RecordReader,
  type CloseMessage,
  type CompletionMessage,
  type HubMessage,
  type InvocationMessage,
} from './protocol';

/** The hub side that a connection reports to. */
export interface HubConnectionHost<P extends HubPrincipal> {
  readonly definition: HubDefinition<P>;
  readonly timings: HubTimings;
  readonly log: HubLog;
  /** The largest message a client may send; a longer one closes the connection. */
  readonly maxMessageBytes: number;
  /** Unsent bytes a connection may hold; a client that reads slower than this is cut off. */
  readonly maxBufferedBytes: number;
  /** Whether the caller may still act (its session has not ended); checked before each invocation. */
  isActive(principal: P): boolean;
  connected(connection: HubConnection<P>): void;
  disconnected(connection: HubConnection<P>): void;
  callContext(connection: HubConnection<P>): HubCallContext<P>;
}

const SUPPORTED_PROTOCOL = 'json';
const SUPPORTED_VERSION = 1;
/** How long a closing socket may take to finish its close handshake before it is cut. */
const CLOSE_GRACE_MS = 1000;

type Outgoing =
  CompletionMessage | CloseMessage | InvocationMessage | { readonly type: typeof MessageType.Ping };

/** One client on one WebSocket: the handshake, then hub messages until either side closes. */
export class HubConnection<P extends HubPrincipal> {
  readonly groups = new Set<string>();
  onClosed: (() => void) | undefined;
  private state: 'handshake' | 'open' | 'closing' | 'closed' = 'handshake';
  private handshakeDone = false;
  private readonly reader: RecordReader;
  private readonly handshakeTimer: NodeJS.Timeout;
  private keepAliveTimer: NodeJS.Timeout | undefined;
  private clientTimeoutTimer: NodeJS.Timeout | undefined;
  private invocations: Promise<void> = Promise.resolve();
  private closed: Promise<void>;

  constructor(
    private readonly host: HubConnectionHost<P>,
    private readonly socket: WebSocket,
    readonly connectionId: string,
    readonly principal: P,
  ) {
    this.reader = new RecordReader(host.maxMessageBytes);
    this.handshakeTimer = setTimeout(() => this.abort(), host.timings.handshakeTimeoutMs);
    this.handshakeTimer.unref();
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    socket.on('message', (data) => this.receive(data));
    socket.once('close', () => this.cleanUp());
  }

  /**
   * Queues a message; false when the connection is not open. A client that leaves more than
   * the cap unread is cut off at once (no Close message: it would not read that either), so a
   * stalled reader never holds more than the cap in server memory.
   */
  send(message: Outgoing): boolean {
    if (this.state !== 'open') return false;
    if (this.socket.bufferedAmount > this.host.maxBufferedBytes) {
      this.abort();
      return false;
    }
    this.socket.send(encodeRecord(message));
    return true;
  }

  /** Sends a Close message (when the handshake is done), closes the socket and waits for it to go. */
  close(error?: string, allowReconnect?: boolean): Promise<void> {
    if (this.state === 'open') {
      this.send({
        type: MessageType.Close,
        ...(error !== undefined ? { error } : {}),
        ...(allowReconnect !== undefined ? { allowReconnect } : {}),
      });
    }
    if (this.state !== 'closed' && this.state !== 'closing') {
      this.state = 'closing';
      this.socket.close(1000);
      setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
    }
    return this.closed;
  }

  private abort(): void {
    if (this.state !== 'closed') {
      this.state = 'closing';
      this.socket.terminate();
    }
  }

  private receive(data: RawData): void {
    if (this.state === 'closing' || this.state === 'closed') return;
    this.clientTimeoutTimer?.refresh();
    const chunk = Buffer.isBuffer(data)
      ? data
      : Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.from(data);
    // The reader works on bytes, so a binary frame may end inside a character.
    let records: string[];
    try {
      records = this.reader.push(chunk);
    } catch (error) {
      this.protocolFailure(error);
      return;
    }
    for (const record of records) {
      if (this.state === 'handshake') this.handshake(record);
      else if (this.state === 'open') this.dispatch(record);
    }
  }

  private handshake(record: string): void {
    clearTimeout(this.handshakeTimer);
    let failure: string | undefined;
    try {
      const request = parseHandshakeRequest(record);
      if (request.protocol !== SUPPORTED_PROTOCOL) {
        failure = `The protocol '${request.protocol}' is not supported.`;
      } else if (request.version !== SUPPORTED_VERSION) {
        failure = `The server does not support version ${request.version} of the '${request.protocol}' protocol.`;
      }
    } catch (error) {
      failure =
        error instanceof ProtocolError ? error.message : 'The handshake request could not be read.';
    }
    if (failure !== undefined) {
      this.socket.send(encodeRecord({ error: failure }));
      this.state = 'closing';
      this.socket.close(1000);
      return;
    }
    this.socket.send(encodeRecord({}));
    this.state = 'open';
    this.handshakeDone = true;
    const { keepAliveIntervalMs, clientTimeoutMs } = this.host.timings;
    this.keepAliveTimer = setInterval(
      () => this.send({ type: MessageType.Ping }),
      keepAliveIntervalMs,
    );
    this.keepAliveTimer.unref();
    this.clientTimeoutTimer = setTimeout(
      () =>
        this.close(
          `Connection closed: nothing was received from the client for ${clientTimeoutMs / 1000} s.`,
        ),
      clientTimeoutMs,
    );
    this.clientTimeoutTimer.unref();
    this.host.connected(this);
  }

  private dispatch(record: string): void {
    let message: HubMessage;
    try {
      message = parseHubMessage(record);
    } catch (error) {
      this.protocolFailure(error);
      return;
    }
    switch (message.type) {
      case MessageType.Invocation: {
        const invocation = message;
        // One invocation at a time per connection, in arrival order.
        // A failure that escapes one invocation must not stop the ones queued after it.
        this.invocations = this.invocations
          .then(() => this.invoke(invocation))
          .catch((error: unknown) =>
            this.host.log(`${this.host.definition.path}: '${invocation.target}' failed`, error),
          );
        break;
      }
      case MessageType.StreamInvocation:
        this.send({
          type: MessageType.Completion,
          invocationId: message.invocationId,
          error: `Failed to invoke '${message.target}': streaming methods are not supported by this server.`,
        });
        break;
      case MessageType.Close:
        void this.close();
        break;
      default:
        // Pings only keep the connection alive; completions, stream items, cancels and acks have nothing to act on here.
        break;
    }
  }

  private async invoke(message: InvocationMessage): Promise<void> {
    const { invocationId, target } = message;
    const complete = (outcome: { result?: unknown } | { error: string }) => {
      if (invocationId !== undefined)
        this.send({ type: MessageType.Completion, invocationId, ...outcome });
    };
    if (message.streamIds !== undefined && message.streamIds.length > 0) {
      complete({
        error: `Failed to invoke '${target}': client-to-server streams are not supported by this server.`,
      });
      return;
    }
    if (!this.host.isActive(this.principal)) {
      complete({ error: `Failed to invoke '${target}': the session has ended.` });
      void this.close('The session has ended.');
      return;
    }
    const methods = this.host.definition.methods;
    const method = Object.hasOwn(methods, target) ? methods[target] : undefined;
    if (!method) {
      complete({
        error: `Failed to invoke '${target}' due to an error on the server. HubException: Method does not exist.`,
      });
      return;
    }
    if (message.arguments.length !== method.argumentCount) {
      complete({
        error:
          `Failed to invoke '${target}' due to an error on the server. InvalidDataException: ` +
          `Invocation provides ${message.arguments.length} argument(s) but target expects ${method.argumentCount}.`,
      });
      return;
    }
    try {
      const result: unknown = await method.invoke(this.host.callContext(this), message.arguments);
      complete(result === undefined ? {} : { result });
    } catch (error) {
      if (!(error instanceof HubError))
        this.host.log(`${this.host.definition.path}: '${target}' failed`, error);
      const detail = error instanceof HubError ? ` HubException: ${error.message}` : '';
      complete({
        error: `An unexpected error occurred invoking '${target}' on the server.${detail}`,
      });
    }
  }

  private protocolFailure(error: unknown): void {
    const text = error instanceof ProtocolError ? error.message : 'The message could not be read.';
    if (this.state === 'handshake') {
      this.socket.send(encodeRecord({ error: text }));
      this.state = 'closing';
      this.socket.close(1000);
      return;
    }
    void this.close(`Connection closed with an error. ${text}`);
  }

  private cleanUp(): void {
    this.state = 'closed';
    clearTimeout(this.handshakeTimer);
    clearInterval(this.keepAliveTimer);
    clearTimeout(this.clientTimeoutTimer);
    if (this.handshakeDone) this.host.disconnected(this);
    this.onClosed?.();
  }
}
