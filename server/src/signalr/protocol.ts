/**
 * The SignalR hub protocol in its JSON encoding: each message is one JSON
 * object followed by the record separator U+001E.
 */

export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
  Ack: 8,
  Sequence: 9,
} as const;

export interface InvocationMessage {
  readonly type: typeof MessageType.Invocation;
  /** Absent for a call that expects no completion. */
  readonly invocationId?: string;
  readonly target: string;
  readonly arguments: readonly unknown[];
  readonly streamIds?: readonly string[];
}

export interface StreamInvocationMessage {
  readonly type: typeof MessageType.StreamInvocation;
  readonly invocationId: string;
  readonly target: string;
  readonly arguments: readonly unknown[];
}

export interface CompletionMessage {
  readonly type: typeof MessageType.Completion;
  readonly invocationId: string;
  readonly result?: unknown;
  readonly error?: string;
}

export interface PingMessage {
  readonly type: typeof MessageType.Ping;
}

export interface CloseMessage {
  readonly type: typeof MessageType.Close;
  readonly error?: string;
  readonly allowReconnect?: boolean;
}

/** A message type this server accepts but does not act on (stream items, cancels, acks). */
export interface OtherMessage {
  readonly type: 2 | 5 | 8 | 9;
}

export type HubMessage =
  | InvocationMessage
  | StreamInvocationMessage
  | CompletionMessage
  | PingMessage
  | CloseMessage
  | OtherMessage;

export class ProtocolError extends Error {}

/** The largest message a client may send, as SignalR servers allow by default (32 KB). */
export const DEFAULT_MAX_MESSAGE_BYTES = 32 * 1024;

const SEPARATOR_BYTE = 0x1e;

/**
 * Collects incoming bytes and hands out complete records, however they were split into frames.
 * Each chunk is scanned once (the separator byte never occurs inside a UTF-8 character), so the
 * work is linear in what arrives, and the size limit holds while a record is still growing.
 */
export class RecordReader {
  private pending: Buffer[] = [];
  private pendingBytes = 0;

  constructor(private readonly maxMessageBytes = DEFAULT_MAX_MESSAGE_BYTES) {}

  /** Adds a chunk and returns the records it completed (empty records are skipped). */
  push(chunk: Buffer | string): string[] {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk;
    const records: string[] = [];
    let start = 0;
    for (;;) {
      const end = bytes.indexOf(SEPARATOR_BYTE, start);
      if (end < 0) break;
      const tail = bytes.subarray(start, end);
      this.grow(tail.length);
      const whole = this.pending.length === 0 ? tail : Buffer.concat([...this.pending, tail]);
      this.pending = [];
      this.pendingBytes = 0;
      const text = whole.toString('utf8');
      if (text.trim() !== '') records.push(text);
      start = end + 1;
    }
    if (start < bytes.length) {
      const rest = bytes.subarray(start);
      this.grow(rest.length);
      // A copy, so a small remainder does not keep a large frame alive.
      this.pending.push(Buffer.from(rest));
    }
    return records;
  }

  private grow(bytes: number): void {
    this.pendingBytes += bytes;
    if (this.pendingBytes > this.maxMessageBytes) {
      this.pending = [];
      this.pendingBytes = 0;
      throw new ProtocolError('A message is larger than this server accepts.');
    }
  }
}

export function encodeRecord(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

function parseObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ProtocolError(`The ${what} is not valid JSON.`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ProtocolError(`The ${what} must be a JSON object.`);
  }
  return value as Record<string, unknown>;
}

export interface HandshakeRequest {
  readonly protocol: string;
  readonly version: number;
}

export function parseHandshakeRequest(text: string): HandshakeRequest {
  const value = parseObject(text, 'handshake request');
  if (typeof value.protocol !== 'string' || typeof value.version !== 'number') {
    throw new ProtocolError(
      'The handshake request needs a "protocol" text and a "version" number.',
    );
  }
  return { protocol: value.protocol, version: value.version };
}

function optionalId(value: Record<string, unknown>, key: string): string | undefined {
  const id = value[key];
  if (id === undefined || id === null) return undefined;
  if (typeof id !== 'string') throw new ProtocolError(`"${key}" must be a text.`);
  return id;
}

function invocationParts(value: Record<string, unknown>): { target: string; arguments: unknown[] } {
  if (typeof value.target !== 'string' || value.target === '') {
    throw new ProtocolError('An invocation needs a "target" text.');
  }
  const args = value.arguments ?? [];
  if (!Array.isArray(args)) throw new ProtocolError('"arguments" must be an array.');
  return { target: value.target, arguments: args };
}

/** Reads one record sent by a client after the handshake. */
export function parseHubMessage(text: string): HubMessage {
  const value = parseObject(text, 'message');
  switch (value.type) {
    case MessageType.Invocation: {
      const streamIds = value.streamIds;
      if (
        streamIds !== undefined &&
        !(Array.isArray(streamIds) && streamIds.every((s) => typeof s === 'string'))
      ) {
        throw new ProtocolError('"streamIds" must be an array of texts.');
      }
      const invocationId = optionalId(value, 'invocationId');
      return {
        type: MessageType.Invocation,
        ...(invocationId !== undefined ? { invocationId } : {}),
        ...invocationParts(value),
        ...(streamIds !== undefined ? { streamIds: streamIds as string[] } : {}),
      };
    }
    case MessageType.StreamInvocation: {
      const invocationId = optionalId(value, 'invocationId');
      if (invocationId === undefined)
        throw new ProtocolError('A stream invocation needs an "invocationId".');
      return { type: MessageType.StreamInvocation, invocationId, ...invocationParts(value) };
    }
    case MessageType.Completion: {
      const invocationId = optionalId(value, 'invocationId');
      if (invocationId === undefined)
        throw new ProtocolError('A completion needs an "invocationId".');
      const error = optionalId(value, 'error');
      return {
        type: MessageType.Completion,
        invocationId,
        ...(error !== undefined ? { error } : { result: value.result }),
      };
    }
    case MessageType.Ping:
      return { type: MessageType.Ping };
    case MessageType.Close: {
      const error = optionalId(value, 'error');
      return { type: MessageType.Close, ...(error !== undefined ? { error } : {}) };
    }
    case MessageType.StreamItem:
    case MessageType.CancelInvocation:
    case MessageType.Ack:
    case MessageType.Sequence:
      return { type: value.type };
    default:
      throw new ProtocolError(`Unknown message type ${JSON.stringify(value.type)}.`);
  }
}
