import { hubUrl, type HubConnectionFactory, type HubConnectionLike } from '@/data/hub/hub-core';
import { apiOrigin } from '@/data/api-config';

/** What the session hub client and its real connection share. */
export const SESSION_HUB_LOG_CHANNEL = 'session_hub';

/** "{origin}/hubs/session", with one trailing "/" of the origin removed. */
export function sessionHubUrl(origin: string = apiOrigin()): string {
  return hubUrl('/hubs/session', origin);
}

/** The part of a hub connection the client uses (a fake stands in for it in tests). */
export type SessionHubConnection = HubConnectionLike;

export type SessionHubConnectionFactory = HubConnectionFactory;
