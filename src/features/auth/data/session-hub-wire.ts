import type { HubConnectionState } from '@microsoft/signalr';
import { apiOrigin } from '@/data/api-config';

/** What the session hub client and its real connection share. */
export const SESSION_HUB_LOG_CHANNEL = 'session_hub';

/** "{origin}/hubs/session", with one trailing "/" of the origin removed. */
export function sessionHubUrl(origin: string = apiOrigin()): string {
  const base = origin.endsWith('/') ? origin.slice(0, -1) : origin;
  return `${base}/hubs/session`;
}

/** The part of a hub connection the client uses (a fake stands in for it in tests). */
export interface SessionHubConnection {
  readonly state: HubConnectionState | `${HubConnectionState}`;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  on(method: string, handler: (...args: unknown[]) => void): void;
}

export type SessionHubConnectionFactory = () => SessionHubConnection | Promise<SessionHubConnection>;
