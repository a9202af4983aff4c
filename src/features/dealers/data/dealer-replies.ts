import { isJsonObject, type JsonObject } from '@/data/json-read';
import { parseTournamentStatus } from '@/features/clock/data/parse-tournament-status';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

/*
 * How the dealer repository reads its replies: one object, a list, or the
 * new status of a runtime action.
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
