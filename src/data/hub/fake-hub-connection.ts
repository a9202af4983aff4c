import { HubConnectionState } from '@microsoft/signalr';
import type { HubConnectionLike } from './hub-core';

/** A hub connection that records what a client asks of it (tests). */
export class FakeHubConnection implements HubConnectionLike {
  state: HubConnectionState = HubConnectionState.Disconnected;
  readonly calls: Array<[string, ...unknown[]]> = [];
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  private readonly closeCallbacks: Array<(error?: Error) => void> = [];
  failing = new Set<string>();
  startGate: Promise<void> = Promise.resolve();
  startError: Error | null = null;
  stopped = 0;
  /** The token reader the connection was built with; `start` asks it, as a negotiate does. */
  accessToken: (() => Promise<string | null>) | null = null;
  /** The tokens `start` was handed. */
  readonly tokensSent: Array<string | null> = [];

  async start() {
    if (this.accessToken) this.tokensSent.push(await this.accessToken());
    await this.startGate;
    if (this.startError) throw this.startError;
    this.state = HubConnectionState.Connected;
  }
  async stop() {
    this.stopped += 1;
    this.close();
  }
  async invoke(method: string, ...args: unknown[]) {
    this.calls.push([method, ...args]);
    if (this.failing.has(method)) throw new Error(`${method} refused`);
    return null;
  }
  on(method: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(method, handler);
  }
  onclose(callback: (error?: Error) => void) {
    this.closeCallbacks.push(callback);
  }
  emit(method: string, ...args: unknown[]) {
    this.handlers.get(method)?.(...args);
  }
  /** The connection drops, as the network would drop it. */
  drop() {
    this.close(new Error('WebSocket closed with status code: 1006'));
  }

  private close(error?: Error) {
    const wasOpen = this.state !== HubConnectionState.Disconnected;
    this.state = HubConnectionState.Disconnected;
    if (wasOpen) for (const callback of [...this.closeCallbacks]) callback(error);
  }
}

/** A negotiate refused for its token, as the hub library reports it. */
export function unauthorizedStartError(): Error {
  return new Error("Failed to complete negotiation with the server: Error: The access token has expired.: Status code '401'");
}
