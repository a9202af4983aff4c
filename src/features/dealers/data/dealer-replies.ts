import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiCall } from '@/data/api-exception';
import { expectObject, isJsonObject, type JsonObject } from '@/data/json-read';
import { hasJsonContentType, jsonObjectReply } from '@/data/object-reply';
import { parseTournamentStatus } from '@/features/clock/data/parse-tournament-status';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

/*
 * How the dealer and seating repositories read their replies: one object,
 * a list, or the new status of a runtime action.
 */

const OBJECT_MARKERS = ['tableId', 'tournamentId', 'tables', 'clockStatus', 'currentLevelNumber'] as const;

/** The reply object: "data" when it is an object, else the body when it carries a marker key, else {} (all defaults). */
export function unwrapData(body: JsonObject | null): JsonObject {
  if (!body) return {};
  if (isJsonObject(body.data)) return body.data;
  if (OBJECT_MARKERS.some((key) => key in body)) return body;
  return {};
}

/** The reply list: a bare array, else the first of "data", "items", "players" holding an array, else empty. */
export function parseList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonObject(body)) {
    for (const key of ['data', 'items', 'players']) {
      const value = body[key];
      if (Array.isArray(value)) return value;
    }
  }
  return [];
}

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

/** The reply object of a GET by the object rule. */
export async function getObjectReply(client: AxiosInstance, path: string): Promise<JsonObject> {
  return unwrapData(await apiCall(async () => jsonObjectReply(await client.get<unknown>(path))));
}

/** The reply object of a POST by the object rule. */
export async function postObjectReply(client: AxiosInstance, path: string, body?: object): Promise<JsonObject> {
  return unwrapData(await apiCall(async () => jsonObjectReply(await client.post<unknown>(path, body))));
}

/** The rows of a GET by the list rule, each read by `read`. */
export async function getListReply<T>(
  client: AxiosInstance,
  path: string,
  read: (json: JsonObject) => T,
  params?: Record<string, string>,
): Promise<T[]> {
  const response = await apiCall(() => client.get<unknown>(path, params ? { params } : undefined));
  // A body without a JSON content type counts as text, which holds no list.
  const body = hasJsonContentType(response) ? response.data : null;
  return parseList(body).map((item, index) => read(expectObject(item, `row ${index}`)));
}

/** A POST whose reply no caller reads: fails only on a failed request; a reply `read` refuses gives null. */
export async function postChangeReply<T>(
  client: AxiosInstance,
  path: string,
  body: object | undefined,
  read: (json: JsonObject) => T,
): Promise<T | null> {
  const response: AxiosResponse<unknown> = await apiCall(() => client.post<unknown>(path, body));
  try {
    return read(unwrapData(jsonObjectReply(response)));
  } catch {
    return null;
  }
}
