/*
 * Pins how dealer JSON becomes records: which status words are recognised, what missing keys turn
 * into, and which wrong types make a read throw JsonReadError. The cases feed small objects to the
 * fromJson readers and compare the results, and also cover the row label and the placeholder row.
 * The clock is frozen around every test because a start time that cannot be parsed falls back to
 * the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '@/data/json-read';
import {
  DealerSeatDto,
  DealerSeatStatus,
  DealerTableDto,
  DealerTableStateDto,
  DealerTableStatus,
  DealerTournamentDto,
  DealerTournamentStatus,
  DealerTurnStatus,
  type DealerTournamentStatus as DealerStatus,
} from './dealer-models';

/**
 * Date.UTC counts months from zero, so this is 20 January 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 0, 20, 9);
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Real timers come back after each test so the frozen clock does not leak out.
afterEach(() => vi.useRealTimers());

describe('the enums', () => {
  // Each row is the wire word, the parsed status, the badge status and the list group. Lower-case
  // 'running' is in the table to show that matching is case-sensitive: it falls back to 'draft'
  // just as null does.
  it.each<[string | null, DealerStatus, string, string]>([
    ['Draft', 'draft', 'draft', 'created'],
    ['Scheduled', 'draft', 'draft', 'created'],
    ['Registering', 'draft', 'draft', 'created'],
    ['RegistrationOpen', 'draft', 'draft', 'created'],
    ['Running', 'running', 'running', 'running'],
    ['Break', 'running', 'running', 'running'],
    ['InProgress', 'running', 'running', 'running'],
    ['Paused', 'paused', 'paused', 'paused'],
    ['Finished', 'finished', 'completed', 'completed'],
    ['Completed', 'finished', 'completed', 'completed'],
    ['Cancelled', 'cancelled', 'cancelled', 'completed'],
    ['running', 'draft', 'draft', 'created'],
    [null, 'draft', 'draft', 'created'],
  ])('the dealer word %j → %s, badge %s, group %s', (word, status, badge, group) => {
    const read = DealerTournamentStatus.fromWire(word);
    expect(read).toBe(status);
    expect(DealerTournamentStatus.toTournamentStatus(read)).toBe(badge);
    expect(DealerTournamentStatus.toOperationalStatus(read)).toBe(group);
  });

  it('reads table, seat and turn words exactly', () => {
    // map also passes an index and the array, which fromWire ignores because it takes one
    // parameter.
    expect(['Closed', 'closed', null].map(DealerTableStatus.fromWire)).toEqual(['closed', 'open', 'open']);
    expect(['Occupied', 'Busted', 'busted', 'Empty', undefined].map(DealerSeatStatus.fromWire)).toEqual(['occupied', 'busted', 'empty', 'empty', 'empty']);
    expect(['Running', 'Paused', 'Expired', 'Idle', 'running', null].map(DealerTurnStatus.fromWire)).toEqual(['running', 'paused', 'expired', 'idle', 'idle', 'idle']);
  });
});

describe('DealerTournamentDto', () => {
  it.each<[string, Record<string, unknown>, Partial<DealerTournamentDto>]>([
    ['"id" without "tournamentId"', { id: 'a' }, { id: 'a' }],
    ['"tournamentId" before "id"', { id: 'a', tournamentId: 'b' }, { id: 'b' }],
    ['"currentLevel" without a playing level', { currentLevel: 4 }, { currentPlayingLevelNumber: 4 }],
    ['neither level', {}, { currentPlayingLevelNumber: 1, tableCount: 0, activePlayerCount: 0, status: 'draft', smallBlind: null }],
    ['a fractional small blind', { smallBlind: 200.9 }, { smallBlind: 200 }],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject compares only the listed fields, so a case can name just the values it is
    // about.
    expect(DealerTournamentDto.fromJson(json)).toMatchObject(expected);
  });

  it('reads the start time in its zone, and now when it is no date', () => {
    // Noon at +07:00 is 05:00 UTC, so the offset in the text has to be applied.
    expect(DealerTournamentDto.fromJson({ startTime: '2026-01-20T12:00:00+07:00' }).startTime.toUtcIsoString()).toBe('2026-01-20T05:00:00.000Z');
    // Without an offset the text is not taken as UTC.
    expect(DealerTournamentDto.fromJson({ startTime: '2026-01-20T12:00:00' }).startTime.isUtc).toBe(false);
    expect(DealerTournamentDto.fromJson({ startTime: 'soon' }).startTime.ms).toBe(NOW);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a small blind as text', { smallBlind: '200' }],
    ['a name that is a number', { name: 1 }],
    ['a start time that is a number', { startTime: 1 }],
  ])('fails on %s', (_name, json) => {
    // A wrong type is an error, unlike a missing key or an unknown status word, which get
    // defaults.
    expect(() => DealerTournamentDto.fromJson(json)).toThrow(JsonReadError);
  });

  it.each<[string, Partial<DealerTournamentDto>, string]>([
    ['parent and flight, trimmed', { parentTournamentName: ' Main ', flightLabel: ' Day 1A ' }, 'Main - Day 1A'],
    ['only a flight', { flightLabel: 'Day 1A' }, 'Day 1A'],
    ['a parent id and a day', { parentTournamentId: 'p', dayNumber: 2 }, 'Day 2'],
    ['a parent name, a blank flight and no day', { parentTournamentName: 'Main', flightLabel: '  ', parentTournamentId: 'p' }, 'Own name'],
  ])('labels a row with %s', (_name, changes, label) => {
    // The changes are laid over a placeholder, whose parent, flight and day are null, so only the
    // listed fields can affect the label. In the last case the blank flight trims to nothing and
    // there is no day, which leaves the row's own name.
    expect(DealerTournamentDto.displayLabel({ ...DealerTournamentDto.placeholder('t', 'Own name'), ...changes })).toBe(label);
  });

  it('makes placeholders for rows it has not found', () => {
    // The placeholder's level is 0, while a parsed row with neither level key gets 1.
    expect(DealerTournamentDto.placeholder('t9', 'X')).toMatchObject({ id: 't9', name: 'X', status: 'draft', currentPlayingLevelNumber: 0, tableCount: 0 });
  });
});

describe('the dealer table records', () => {
  it('reads a table row and a table state with its turn', () => {
    // toEqual makes the list of fields exact: tournamentId is in the input but must not appear in
    // the result, and the missing name and maxSeats become '' and 0.
    expect(DealerTableDto.fromJson({ tableId: 't1', tournamentId: 'x', tableNumber: 3, status: 'Closed', occupiedSeats: 7 })).toEqual({
      tableId: 't1', tableNumber: 3, name: '', maxSeats: 0, status: 'closed', occupiedSeats: 7,
    });
    const state = DealerTableStateDto.fromJson({
      tableId: 't1', tableNumber: 3, maxSeats: 9, smallBlind: 100, currentLevel: 2, tableStatus: 'Open',
      seats: [{ seatId: 's1', seatNumber: 1, status: 'Occupied', memberId: 'm', playerStatus: 'CurrentTurn' }],
      currentTurn: { seatId: 's1', seatNumber: 1, remainingSeconds: 17.8, status: 'Running', startedAt: 'garbage' },
    });
    // 17.8 seconds are cut to 17, not rounded to 18, and the unreadable startedAt does not fail
    // the read.
    expect(state).toMatchObject({ maxSeats: 9, smallBlind: 100, bigBlind: null, currentTurn: { seatId: 's1', remainingSeconds: 17, status: 'running' } });
    // playerStatus was sent for this seat but is not part of the record.
    expect(state.seats[0]).toEqual({ seatId: 's1', seatNumber: 1, status: 'occupied', memberId: 'm', memberFullName: null, currentChips: null, memberAvatarUrl: null });
    // A currentTurn that is no object means no turn, while an empty object is still a turn, with
    // every field at its default.
    expect(DealerTableStateDto.fromJson({ currentTurn: 'none' }).currentTurn).toBeNull();
    expect(DealerTableStateDto.fromJson({ currentTurn: {} }).currentTurn).toEqual({ seatId: null, remainingSeconds: 0, status: 'idle' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a table number as text', { tableNumber: '3' }],
    ['a seat player status that is a number', { seats: [{ playerStatus: 1 }] }],
    ['a turn seat number as text', { currentTurn: { seatNumber: '1' } }],
  ])('fails a table state on %s', (_name, json) => {
    // The last two cases put the bad value in a nested seat or turn; it still fails the whole
    // table state.
    expect(() => DealerTableStateDto.fromJson(json)).toThrow(JsonReadError);
  });

  it('checks a seat’s dropped member code', () => {
    expect(() => DealerSeatDto.fromJson({ memberCode: 5 })).toThrow(JsonReadError);
  });
});
