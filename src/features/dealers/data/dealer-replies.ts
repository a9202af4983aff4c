import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiCall } from '@/data/api-exception';
import { expectObject, isJsonObject, type JsonObject } from '@/data/json-read';
import { hasJsonContentType, isEmptyReplyBody, jsonObjectReply, notJsonReply, unwrapData } from '@/data/object-reply';

export { unwrapData } from '@/data/object-reply';

/*
 * How the dealer and seating repositories read their replies: one object
 * (the shared object rule) or a list.
 */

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
  return parseList(listBody(response)).map((item, index) => read(expectObject(item, `row ${index}`)));
}

/**
 * The body a list is read from. A reply with a body but no JSON content type (a captive portal's
 * page, a wrong server address) is a failure of the transport, not an empty list.
 */
function listBody(response: AxiosResponse<unknown>): unknown {
  if (hasJsonContentType(response)) return response.data;
  if (isEmptyReplyBody(response.data)) return null;
  throw notJsonReply(response, 'the reply is not JSON');
}

/**
 * A POST whose reply no caller reads. It fails on a failed request and on a reply that is not a
 * JSON object (a captive portal's page is no change made); a JSON object that `read` refuses gives
 * null, since the screens load the layout again after a change. "204 No Content" gives null too.
 */
export async function postChangeReply<T>(
  client: AxiosInstance,
  path: string,
  body: object | undefined,
  read: (json: JsonObject) => T,
): Promise<T | null> {
  const response: AxiosResponse<unknown> = await apiCall(() => client.post<unknown>(path, body));
  if (response.status === 204) return null;
  const json = jsonObjectReply(response);
  try {
    return read(unwrapData(json));
  } catch {
    return null;
  }
}
