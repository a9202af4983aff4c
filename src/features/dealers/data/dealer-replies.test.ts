/*
 * Pins how a decoded reply body becomes one object or a list of rows, on plain values with no
 * client or server involved.
 */
import { describe, expect, it } from 'vitest';
import { parseList, unwrapData } from './dealer-replies';

describe('the reply rules', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['a "data" object', { data: { tables: [1] } }, { tables: [1] }],
    ['a bare layout', { tables: [] }, { tables: [] }],
    ['a bare reply without a marker', { result: { tables: [] } }, {}],
    ['no body', null, {}],
  ])('the object of %s', (_name, body, expected) => {
    expect(unwrapData(body)).toEqual(expected);
  });

  // Keys are looked up at the top level only: in { data: { items: [{}] } } "data" is no array and
  // no "items" stands beside it, so the list is empty.
  it.each<[string, unknown, number]>([
    ['a bare list', [{}, {}], 2],
    ['"items"', { items: [{}] }, 1],
    ['"players" after a non-list "data"', { data: 'x', players: [{}, {}, {}] }, 3],
    ['"items" nested in "data"', { data: { items: [{}] } }, 0],
    ['a text', 'rows', 0],
  ])('the list of %s has %d rows', (_name, body, rows) => {
    expect(parseList(body)).toHaveLength(rows);
  });
});
