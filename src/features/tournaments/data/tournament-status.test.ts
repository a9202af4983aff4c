/*
 * Pins how status words are read, filtered and sent, and how statuses are grouped. Each row of the
 * word table gives one word's result in three separate mappings, so their differences are kept on
 * purpose and a change to one of them shows up. The later tables start from the status and check
 * the word sent, the groups and the index order.
 */
import { describe, expect, it } from 'vitest';
import { parseTournamentStatus } from './parse-tournament-status';
import {
  TOURNAMENT_STATUSES,
  TournamentStatus,
  mapStatusForQuery,
  operationalStatusOf,
  sessionDayPhaseOf,
  type SessionDayPhase,
  type TournamentOperationalStatus,
} from './tournament-status';

/**
 * Null means no status: the list filter and the runtime reply give it for an unknown word, where
 * `fromWire` falls back to 'draft'.
 */
type Status = TournamentStatus | null;

// word, fromWire, the list filter of the word, the runtime reply's status
const WORDS: ReadonlyArray<[string | null, TournamentStatus, Status, Status]> = [
  ['Draft', 'draft', 'draft', 'draft'],
  ['Scheduled', 'draft', 'draft', 'draft'],
  ['Registration', 'registration', null, 'registration'],
  ['RegistrationOpen', 'registration', 'registration', 'registration'],
  ['Registering', 'draft', 'registration', 'registration'],
  ['RegistrationClosed', 'registrationClosed', 'registrationClosed', 'registrationClosed'],
  ['Running', 'running', 'running', 'running'],
  ['InProgress', 'running', 'running', 'running'],
  ['Break', 'running', 'running', 'running'],
  ['Paused', 'paused', 'paused', 'paused'],
  ['Finished', 'completed', 'completed', 'completed'],
  ['Completed', 'completed', 'completed', 'completed'],
  ['Cancelled', 'cancelled', 'cancelled', 'cancelled'],
  ['paused', 'draft', null, null],
  [' Running', 'draft', null, null],
  ['constructor', 'draft', null, null],
  ['', 'draft', null, null],
  [null, 'draft', null, null],
];

describe('the status words', () => {
  it.each(WORDS)('%j → reader %s, list filter %s, runtime reply %s', (word, read, filter, reply) => {
    // 'Registering' shows the split: it is 'draft' here but 'registration' in the other two.
    // 'constructor' must count as unknown although plain objects inherit a property of that name.
    expect(TournamentStatus.fromWire(word)).toBe(read);
    expect(mapStatusForQuery(word)).toBe(filter);
    expect(parseTournamentStatus(word)).toBe(reply);
  });

  // ['Running'] would turn into the key "Running" if used directly for a lookup, so the value's
  // type has to be checked first.
  it.each([42, true, { status: 'Running' }, ['Running'], undefined])('a runtime reply value %j that is no text gives none', (value) => {
    expect(parseTournamentStatus(value)).toBeNull();
  });

  it.each<[TournamentStatus, string]>([
    ['draft', 'Draft'],
    ['registration', 'Registering'],
    ['registrationOpen', 'Registering'],
    ['registrationClosed', 'RegistrationClosed'],
    ['running', 'Running'],
    ['inProgress', 'Running'],
    ['paused', 'Paused'],
    ['completed', 'Finished'],
    ['cancelled', 'Cancelled'],
  ])('%s is sent as %s', (status, wire) => {
    // Nine statuses share seven words, so sending loses detail: 'inProgress' goes out as
    // 'Running', which reads back as 'running'.
    expect(TournamentStatus.wire(status)).toBe(wire);
  });
});

describe('the status groups', () => {
  it.each<[TournamentStatus, TournamentOperationalStatus, SessionDayPhase, boolean]>([
    ['draft', 'created', 'upcoming', true],
    ['registration', 'created', 'upcoming', true],
    ['registrationOpen', 'created', 'upcoming', true],
    ['registrationClosed', 'created', 'upcoming', true],
    ['running', 'running', 'live', false],
    ['inProgress', 'running', 'live', false],
    ['paused', 'paused', 'paused', false],
    ['completed', 'completed', 'completed', false],
    ['cancelled', 'completed', 'completed', false],
  ])('%s → %s, %s, pre-start %s', (status, operational, phase, preStart) => {
    expect(operationalStatusOf(status)).toBe(operational);
    expect(sessionDayPhaseOf(status)).toBe(phase);
    // Found from the index, not from the group, so this column keeps both in step: pre-start is
    // true exactly where the group is 'created'.
    expect(TournamentStatus.isPreStart(status)).toBe(preStart);
  });

  // `isPreStart` takes indexes 0 to 3, so moving or inserting a status among the first ones would
  // change its answer.
  it('keeps the index order of the statuses', () => {
    expect(TOURNAMENT_STATUSES.map(TournamentStatus.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
