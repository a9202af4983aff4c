import { HubConnectionState } from '@microsoft/signalr';
import type { HubConnectionLike } from './hub-core';

/** A hub connection that records what a client asks of it (tests). */
export class FakeHubConnection implements HubConnectionLike {
  state: HubConnectionState = HubConnectionState.Disconnected;
  readonly calls: Array<[string, ...unknown[]]> = [];
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  failing = new Set<string>();
  startGate: Promise<void> = Promise.resolve();
  startError: Error | null = null;
  stopped = 0;

  async start() {
    await this.startGate;
    if (this.startError) throw this.startError;
    this.state = HubConnectionState.Connected;
  }
  async stop() {
    this.stopped += 1;
    this.state = HubConnectionState.Disconnected;
  }
  async invoke(method: string, ...args: unknown[]) {
    this.calls.push([method, ...args]);
    if (this.failing.has(method)) throw new Error(`${method} refused`);
    return null;
  }
  on(method: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(method, handler);
  }
  emit(method: string, ...args: unknown[]) {
    this.handlers.get(method)?.(...args);
  }
  /** The connection drops, as the network would drop it. */
  drop() {
    this.state = HubConnectionState.Disconnected;
  }
}
