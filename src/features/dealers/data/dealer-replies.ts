import type { AxiosInstance, AxiosResponse } from 'axios';
import { apiCall } from '@/data/api-exception';
import { expectObject, isJsonObject, type JsonObject } from '@/data/json-read';
import { hasJsonContentType, jsonObjectReply, unwrapData } from '@/data/object-reply';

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
