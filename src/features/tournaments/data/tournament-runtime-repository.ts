import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiCall } from '@/data/api-exception';
import { httpClient } from '@/data/http-client';
import { isJsonObject, type JsonObject } from '@/data/json-read';
import { jsonObjectReply } from '@/data/object-reply';
import { pathSegment } from '@/data/path-segment';
import { parseTournamentStatus } from './parse-tournament-status';
import type { TournamentStatus } from './tournament-status';

/** How the qualified players of a finished multi-day tournament continue. */
export const QUALIFIER_SUBSCRIPTION_MODES = ['doNotSubscribe', 'randomBalanced', 'keepTableSeat', 'manualSeat'] as const;
export type QualifierSubscriptionMode = (typeof QUALIFIER_SUBSCRIPTION_MODES)[number];

export const QualifierSubscriptionMode = {
  wire(mode: QualifierSubscriptionMode): string {
    const words: Record<QualifierSubscriptionMode, string> = {
      doNotSubscribe: 'DoNotSubscribe',
      randomBalanced: 'RandomBalanced',
      keepTableSeat: 'KeepTableSeat',
      manualSeat: 'ManualSeat',
    };
    return words[mode];
  },
};

/** The runtime changes of a tournament, by the last segment of their path. */
export type TournamentRuntimeAction = 'start' | 'pause' | 'resume' | 'finish' | 'reopen';

/**
 * The status of a runtime reply: read from "data" when it is an object, else
 * from the body when it has the key "status"; "status", else "Status".
 */
export function statusFromResponse(body: JsonObject | null): TournamentStatus | null {
  if (!body) return null;
  let source: JsonObject;
  if (isJsonObject(body.data)) source = body.data;
  else if ('status' in body) source = body;
  else return null;
  const word = source.status === undefined || source.status === null ? source.Status : source.status;
  return parseTournamentStatus(word);
}

/** How a runtime reply is read; the two screens that run a clock differ in what they accept. */
export type RuntimeReplyReader = (response: AxiosResponse<unknown>) => TournamentStatus | null;

/** The shared rule: the reply must be a JSON object (or an empty JSON reply), else it fails as an `ApiException`. */
export const readRuntimeReply: RuntimeReplyReader = (response) => statusFromResponse(jsonObjectReply(response));

/** The full-screen clock's rule: a reply that is no JSON object carries no status. */
export const readRuntimeReplyLeniently: RuntimeReplyReader = (response) =>
  statusFromResponse(isJsonObject(response.data) ? response.data : null);

/**
 * The runtime changes of a tournament: start, pause, resume, finish and
 * reopen, each answered with the new status (or none). A transport failure
 * becomes `ApiException`; the id goes into the path as one segment.
 */
export class TournamentRuntimeRepository {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  start(tournamentId: string, read: RuntimeReplyReader = readRuntimeReply): Promise<TournamentStatus | null> {
    return this.send(tournamentId, 'start', undefined, read);
  }

  pause(tournamentId: string, read: RuntimeReplyReader = readRuntimeReply): Promise<TournamentStatus | null> {
    return this.send(tournamentId, 'pause', undefined, read);
  }

  resume(tournamentId: string, read: RuntimeReplyReader = readRuntimeReply): Promise<TournamentStatus | null> {
    return this.send(tournamentId, 'resume', undefined, read);
  }

  /**
   * POST "/api/tournaments/{id}/finish" with {"qualifierSubscriptionMode": mode}
   * when a mode's wire word is given, else {}.
   */
  finish(tournamentId: string, qualifierSubscriptionMode?: string | null): Promise<TournamentStatus | null> {
    return this.send(tournamentId, 'finish', qualifierSubscriptionMode ? { qualifierSubscriptionMode } : {}, readRuntimeReply);
  }

  /** POST "/api/tournaments/{id}/reopen" without a body; the tournament comes back paused. */
  reopen(tournamentId: string, read: RuntimeReplyReader = readRuntimeReply): Promise<TournamentStatus | null> {
    return this.send(tournamentId, 'reopen', undefined, read);
  }

  private send(tournamentId: string, action: TournamentRuntimeAction, body: object | undefined, read: RuntimeReplyReader) {
    return apiCall(async () => read(await this.client.post<unknown>(`/api/tournaments/${pathSegment(tournamentId)}/${action}`, body)));
  }
}

/** The one runtime repository. */
export const tournamentRuntimeRepository = new TournamentRuntimeRepository();
