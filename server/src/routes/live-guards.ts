/*
 * Lists the rights that open each live tournament action and turns untyped request bodies into
 * checked values. A body goes through optionalBody first where it may be absent, and the field
 * readers then pick single keys from it, throwing an error that names the key.
 */
import { bodyObject, HttpError } from '../http/errors';
import { message, type MessageKey, type MessageParams } from '../messages';

/** The rights of the live-floor endpoints: the codes of the client gates that lead to each (any of). */
export const LiveRights = {
  dealerList: ['dealer.console.view', 'floor.map.view'],
  dealerView: ['dealer.console.view'],
  dealerControl: ['dealer.console.control'],
  layout: ['floor.map.view', 'tournaments.detail.view', 'dealer.console.view'],
  clockRead: ['floor.map.view', 'tournaments.detail.view', 'dealer.console.view', 'tournaments.clock.manage', 'tournaments.runtime.manage'],
  start: ['tournaments.detail.start_clock', 'tournaments.clock.manage', 'floor.map.detail.start_clock', 'tournaments.runtime.manage'],
  pause: ['tournaments.detail.pause_clock', 'tournaments.clock.manage', 'floor.map.detail.pause_clock', 'tournaments.runtime.manage'],
  resume: ['tournaments.detail.resume_clock', 'tournaments.clock.manage', 'floor.map.detail.resume_clock', 'tournaments.runtime.manage'],
  previousLevel: ['tournaments.detail.previous_level', 'tournaments.clock.manage', 'floor.map.detail.previous_level', 'tournaments.runtime.manage'],
  nextLevel: ['tournaments.detail.next_level', 'tournaments.clock.manage', 'floor.map.detail.next_level', 'tournaments.runtime.manage'],
  addTable: ['floor.map.detail.add_table', 'tournaments.detail.tables.add_table'],
  renumber: ['floor.map.detail.renumber_table', 'tournaments.detail.tables.renumber_table'],
  move: ['floor.map.detail.move_player', 'tournaments.detail.tables.move_player'],
  assign: ['floor.map.detail.assign_seat', 'tournaments.detail.tables.assign_seat'],
  unseat: ['floor.map.detail.unsit_player', 'tournaments.detail.tables.unsit_player'],
  bust: ['floor.map.detail.bust_player', 'tournaments.detail.players.bust_player'],
} as const;

/**
 * Returns the error without throwing it, so the caller has to write `throw conflict(...)`.
 */
export function conflict(key: MessageKey, params?: MessageParams): HttpError {
  return HttpError.conflict(message(key, params));
}

/** A body that may be absent (the "no body" requests); when present it must be an object. */
export function optionalBody(body: unknown): Record<string, unknown> {
  // Null and an empty string count as absent too. Anything else, lists included, goes to
  // bodyObject to be judged.
  return body === undefined || body === null || body === '' ? {} : bodyObject(body);
}

/**
 * Returns the trimmed text, so " t1 " becomes "t1". A missing key, a non-string and text of spaces
 * alone are all refused.
 */
export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw HttpError.invalidField(key, 'fieldRequiredText', { field: key });
  }
  return value.trim();
}

/**
 * Both bounds are inclusive: with 1 and 20, both 1 and 20 pass while 0 and 21 fail.
 */
export function requiredInt(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const value = body[key];
  // Nothing is converted, so the text "2" is refused. Number.isInteger also rejects 1.5, NaN and
  // Infinity.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw HttpError.invalidField(key, 'fieldWholeRange', { field: key, min, max });
  }
  return value;
}
