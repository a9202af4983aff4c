/*
 * Pins the three ways to end with null: blank text returns before parsing, valid JSON of another
 * kind is turned down after parsing, and a syntax error is caught. Only an object comes back, null
 * values included.
 */
import { describe, expect, it } from 'vitest';
import { parseNotificationData } from './notification-data';

describe('parseNotificationData', () => {
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['only spaces', '   \n'],
    ['a JSON array', '[{"url":"/x"}]'],
    ['a JSON string', '"/live"'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['not JSON', '{tournamentId: 7'],
  ])('gives none for a text that is %s', (_name, text) => {
    expect(parseNotificationData(text)).toBeNull();
  });

  it('gives the object of a JSON object', () => {
    expect(parseNotificationData(' {"tournamentId": 7, "url": null} ')).toEqual({ tournamentId: 7, url: null });
  });
});
