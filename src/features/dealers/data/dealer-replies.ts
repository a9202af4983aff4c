import { isJsonObject } from '@/data/json-read';

export { unwrapData } from '@/data/object-reply';

/*
 * How the dealer repository reads its replies: one object (the shared
 * object rule) or a list.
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
