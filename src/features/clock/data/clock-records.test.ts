import {
  resolveTournamentClockAction,
  TournamentClockDisplay,
  TournamentClockState,
  TournamentClockStatus,
  type TournamentClockAction,
} from './clock-records';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';
import { JsonReadError } from '@/data/json-read';

describe('TournamentClockState.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(TournamentClockState.fromJson({})).toEqual({
      currentLevelNumber: 1,
      currentPlayingLevelNumber: 1,
      smallBlind: 0,
      bigBlind: 0,
      ante: 0,
      isBreak: false,
      clockStatus: '',
      durationMinutes: 0,
      remainingSeconds: 0,
      nextLevel: null,
      serverTimeUtc: null,
      levelEndsAtUtc: null,
      clockSkewMs: null,
    });
  });

  it.each([
    ['playing level follows the level', { currentLevelNumber: 5 }, { currentPlayingLevelNumber: 5 }],
    ['"status" stands in for "clockStatus"', { status: 'Paused' }, { clockStatus: 'Paused' }],
    ['"clockStatus" wins over "status"', { clockStatus: 'Running', status: 'Paused' }, { clockStatus: 'Running' }],
    ['a fraction truncates toward zero', { remainingSeconds: 12.9, ante: -3.7 }, { remainingSeconds: 12, ante: -3 }],
    ['a preview takes its playing level from its level', { nextLevel: { levelNumber: 7 } }, { nextLevel: expect.objectContaining({ playingLevelNumber: 7 }) }],
    ['a text as next level is no next level', { nextLevel: 'soon' }, { nextLevel: null }],
    ['a number as next level is no next level', { nextLevel: 3 }, { nextLevel: null }],
    ['null values take defaults', { currentLevelNumber: null, isBreak: null }, { currentLevelNumber: 1, isBreak: false }],
  ])('%s', (_label, json, expected) => {
    expect(TournamentClockState.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the skew it is given, never reads one from JSON', () => {
    expect(TournamentClockState.fromJson({ clockSkewMs: 5 }, { clockSkewMs: 10_000 }).clockSkewMs).toBe(10_000);
    expect(TournamentClockState.fromJson({ clockSkewMs: 5 }).clockSkewMs).toBeNull();
  });

  it.each([
    ['a text number', { remainingSeconds: '12' }],
    ['a number as status', { clockStatus: 3 }],
    ['a text as boolean', { isBreak: 'true' }],
    ['a number as tournament id', { tournamentId: 4 }],
    ['a wrong type inside the preview', { nextLevel: { bigBlind: '800' } }],
  ])('refuses %s', (_label, json) => {
    expect(() => TournamentClockState.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('TournamentClockDisplay', () => {
  it.each([
    ['playing level follows the structure level', { currentStructureLevelNumber: 5 }, { currentPlayingLevelNumber: 5 }],
    ['"status" is not a fallback', { status: 'Paused' }, { clockStatus: '' }],
    ['a next level keeps playing level 0', { nextLevel: { levelNumber: 7 } }, { nextLevel: expect.objectContaining({ levelNumber: 7, playingLevelNumber: 0 }) }],
    ['blinds that are a list are none', { currentBlinds: [1, 2] }, { currentBlinds: null }],
  ])('%s', (_label, json, expected) => {
    expect(TournamentClockDisplay.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['empty', {}],
    [
      'full',
      {
        tournamentId: 't1',
        clockStatus: 'Running',
        currentStructureLevelNumber: 5,
        currentPlayingLevelNumber: 4,
        isBreak: false,
        durationMinutes: 20,
        remainingSeconds: 600,
        currentBlinds: { smallBlind: 400, bigBlind: 800, ante: 800 },
        nextLevel: { levelNumber: 6, playingLevelNumber: 0, isBreak: true, durationMinutes: 15, blinds: null },
        serverTimeUtc: '2026-01-01T10:00:00Z',
        levelEndsAtUtc: '2026-01-01T10:10:00Z',
      },
    ],
  ])('reads back what toJson wrote (%s)', (_label, json) => {
    const display = TournamentClockDisplay.fromJson(json);
    const written = TournamentClockDisplay.toJson(display);
    expect(Object.keys(written)).toEqual([
      'tournamentId',
      'clockStatus',
      'currentStructureLevelNumber',
      'currentPlayingLevelNumber',
      'isBreak',
      'durationMinutes',
      'remainingSeconds',
      'currentBlinds',
      'nextLevel',
      'serverTimeUtc',
      'levelEndsAtUtc',
    ]);
    expect(TournamentClockDisplay.fromJson(written)).toEqual(display);
  });

  it('refuses a text where a number belongs', () => {
    expect(() => TournamentClockDisplay.fromJson({ remainingSeconds: '1' })).toThrow(JsonReadError);
  });
});

describe('TournamentClockStatus.fromWire', () => {
  it.each([
    ['running', 'running'],
    ['  BREAK ', 'breakTime'],
    ['Paused', 'paused'],
    ['finished', 'finished'],
    ['notStarted', 'notStarted'],
    ['', 'notStarted'],
    ['whatever', 'notStarted'],
  ] as const)('%j gives %s', (wire, status) => {
    expect(TournamentClockStatus.fromWire(wire)).toBe(status);
  });
});

describe('resolveTournamentClockAction', () => {
  it.each<[string, TournamentClockStatus | null, TournamentStatus | null, TournamentClockAction]>([
    ['1 cancelled wins', 'paused', 'cancelled', 'none'],
    ['2 no status, not started', 'notStarted', null, 'start'],
    ['3 no status, paused', 'paused', null, 'resume'],
    ['4 no status, running', 'running', null, 'pause'],
    ['4 no status, break', 'breakTime', null, 'pause'],
    ['4 no status, finished', 'finished', null, 'pause'],
    ['5 nothing known', null, null, 'none'],
    ['6 pre-start', 'finished', 'registrationOpen', 'start'],
    ['6 draft', null, 'draft', 'start'],
    ['7 paused tournament', 'running', 'paused', 'resume'],
    ['8 running tournament', 'notStarted', 'running', 'pause'],
    ['8 in progress', 'paused', 'inProgress', 'pause'],
    ['9 completed, paused clock', 'paused', 'completed', 'resume'],
    ['10 completed, other clock', 'running', 'completed', 'pause'],
    ['10 completed, no clock', null, 'completed', 'pause'],
  ])('%s', (_label, clock, tournament, action) => {
    expect(resolveTournamentClockAction(clock, tournament)).toBe(action);
  });
});
