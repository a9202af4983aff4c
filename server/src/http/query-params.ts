import { message } from '../messages';
import { HttpError } from './errors';

/** A request's query string as Fastify parses it: a repeated key gives an array. */
export type Query = Record<string, string | string[] | undefined>;

/** The first value of `key`, if any. */
export function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** Longest accepted query texts: a search, an id. */
export const QUERY_TEXT_LIMITS = { search: 200, id: 100 } as const;

/** The first value of `key`, at most `max` characters long (400 otherwise). */
export function textParam(query: Query, key: string, max: number): string | undefined {
  const value = single(query, key);
  if (value !== undefined && value.length > max) {
    throw HttpError.invalidField(key, 'fieldMaxLength', { field: key, max });
  }
  return value;
}

/** A whole number from `min` to `max`; `fallback` when absent or empty, 400 otherwise. */
export function intParam(query: Query, key: string, fallback: number, min: number, max: number): number {
  const text = single(query, key);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw HttpError.badRequest(message('fieldWholeRange', { field: key, min, max }));
  }
  return Number(text);
}

/** An ISO-8601 time as epoch milliseconds; undefined when absent or empty, 400 otherwise. */
export function timeParam(query: Query, key: string): number | undefined {
  const text = single(query, key);
  if (text === undefined || text === '') return undefined;
  const ms = Date.parse(text);
  if (!/^\d{4}-\d\d-\d\d/.test(text) || Number.isNaN(ms)) throw HttpError.badRequest(message('fieldTime', { field: key }));
  return ms;
}
