/*
 * These tests set out which hub messages count as floor events and when such an event concerns the
 * tournament on screen. Hub arguments go in as a raw list, and either a small typed event or null
 * comes out; the matching is tested on events built by hand.
 */
import { describe, expect, it } from 'vitest';
import { isAboutTournament, readFloorEvent, type FloorEvent } from './floor-events';

describe('readFloorEvent', () => {
  // The payload is the first argument. A seating event drops "tableId" even when it is sent; only
  // a turn event carries it.
  it.each<[string, FloorEvent['kind'], unknown[], FloorEvent]>([
    ['a seating change', 'seating', [{ tournamentId: 'T1' }], { kind: 'seating', tournamentId: 'T1' }],
    ['a trimmed id', 'seating', [{ tournamentId: ' T1 ' }], { kind: 'seating', tournamentId: 'T1' }],
    ['keys it does not know', 'seating', [{ tournamentId: 'T1', tableId: 'x', extra: 1 }], { kind: 'seating', tournamentId: 'T1' }],
    ['a turn change', 'turn', [{ tournamentId: 'T1', tableId: 'T1-t3' }], { kind: 'turn', tournamentId: 'T1', tableId: 'T1-t3' }],
  ])('reads %s', (_name, kind, args, expected) => {
    expect(readFloorEvent(kind, args)).toEqual(expected);
  });

  // An unusable message gives null and does not throw. A list in place of the payload is refused
  // even though it holds a valid object, and a turn needs both ids.
  it.each<[string, FloorEvent['kind'], unknown[]]>([
    ['no argument', 'seating', []],
    ['a text', 'seating', ['T1']],
    ['a list', 'seating', [[{ tournamentId: 'T1' }]]],
    ['no tournament', 'seating', [{}]],
    ['an empty tournament', 'seating', [{ tournamentId: '  ' }]],
    ['a numeric tournament', 'seating', [{ tournamentId: 7 }]],
    ['a turn without its table', 'turn', [{ tournamentId: 'T1' }]],
    ['a turn with an empty table', 'turn', [{ tournamentId: 'T1', tableId: '' }]],
  ])('ignores %s', (_name, kind, args) => {
    expect(readFloorEvent(kind, args)).toBeNull();
  });
});

describe('isAboutTournament', () => {
  // Case and surrounding blanks are ignored, here on the side of the shown id.
  it.each([
    ['T1', 'T1', true],
    ['tour-A', 'TOUR-a', true],
    ['T1', ' T1 ', true],
    ['T1', 'T2', false],
  ])('%s against %s: %s', (eventId, shown, expected) => {
    expect(isAboutTournament({ kind: 'seating', tournamentId: eventId }, shown)).toBe(expected);
  });
});
