/*
 * Serves a tournament's clock for reading and takes the actions that change it: a step of one
 * level either way, start, pause and resume. Each request resolves the caller, finds the
 * tournament that caller may see and passes it through live.current before its state is looked at.
 * The changing routes come from two factories, which run their checks first, then change the
 * record, stamp updatedAt and call live.changed. A refused request throws before the route writes
 * to the record.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state';
import {
  clockDisplayJson,
  clockStateJson,
  moveToLevel,
  pauseClock,
  resumeClock,
  startClock,
} from '../tournaments/clock-engine';
import type { LiveClocks } from '../tournaments/live-clocks';
import type { TournamentStore } from '../tournaments/tournament-store';
import type { TournamentRecord, TournamentStatusWord } from '../tournaments/tournament-types';
import { conflict, LiveRights, optionalBody } from './live-guards';
import { callerOf, visibleTournament } from './guards';

/**
 * Used in two opposite ways: start demands a status from this set, while a level change refuses
 * one.
 */
const BEFORE_START: ReadonlySet<TournamentStatusWord> = new Set(['Draft', 'Registration', 'RegistrationOpen', 'RegistrationClosed']);

/** The clock of a tournament and its runtime actions; every change is pushed to the tournament's clock group. */
export async function clockRoutes(
  app: FastifyInstance,
  { state, store, live }: { readonly state: ServerState; readonly store: TournamentStore; readonly live: LiveClocks },
): Promise<void> {
  type Params = { Params: { id: string } };

  const notLocked = (t: TournamentRecord) => {
    if (t.status === 'Cancelled') throw conflict('tournamentCancelled');
  };

  app.get<Params>('/api/tournaments/:id/clock', { config: { rights: LiveRights.clockRead } }, async (request) => {
    const user = callerOf(request);
    return clockStateJson(live.current(visibleTournament(state, store, user, request.params.id)), state.now());
  });

  app.get<Params>('/api/tournaments/:id/clock/display', { config: { rights: LiveRights.clockRead } }, async (request) => {
    const user = callerOf(request);
    return clockDisplayJson(live.current(visibleTournament(state, store, user, request.params.id)), state.now());
  });

  // The order of the checks decides which conflict the caller sees: cancelled first, then
  // finished, then not started, and last any other status that is neither Running nor Paused.
  const levelChange = (path: string, codes: readonly string[], step: 1 | -1) =>
    app.post<Params>(`/api/tournaments/:id/clock/${path}`, { config: { rights: codes } }, async (request) => {
      const user = callerOf(request);
      const t = live.current(visibleTournament(state, store, user, request.params.id));
      optionalBody(request.body);
      notLocked(t);
      if (t.status === 'Completed' || t.clock.status === 'Finished') throw conflict('clockFinished');
      if (t.clock.status === 'NotStarted' || BEFORE_START.has(t.status)) throw conflict('clockNotStarted');
      if (t.status !== 'Running' && t.status !== 'Paused') throw conflict('levelChangeWhileRunning');
      // Levels count from 1, so levels.length is the last valid row. With 12 levels, a step on
      // from 12 gives 13 and is refused, and a step back from 1 gives 0 and is refused too.
      const row = t.clock.currentLevelNumber + step;
      if (row < 1) throw conflict('clockAtFirstLevel');
      if (row > t.levels.length) throw conflict('clockAtLastLevel');
      moveToLevel(t, row, state.now());
      t.updatedAt = state.now();
      live.changed(t);
      return clockStateJson(t, state.now());
    });

  levelChange('next-level', LiveRights.nextLevel, 1);
  levelChange('previous-level', LiveRights.previousLevel, -1);

  // Nothing is rolled back when act throws, so an act must finish its own checks before it changes
  // the record.
  const runtime = (path: string, codes: readonly string[], act: (t: TournamentRecord, now: number) => void) =>
    app.post<Params>(`/api/tournaments/:id/${path}`, { config: { rights: codes } }, async (request) => {
      const user = callerOf(request);
      const t = live.current(visibleTournament(state, store, user, request.params.id));
      optionalBody(request.body);
      notLocked(t);
      act(t, state.now());
      t.updatedAt = state.now();
      live.changed(t);
      return { data: { tournamentId: t.id, status: t.status } };
    });

  runtime('start', LiveRights.start, (t, now) => {
    if (t.isMultiDay) throw conflict('multiDayRunsByDays');
    if (!BEFORE_START.has(t.status)) throw conflict('tournamentAlreadyStarted');
    t.status = 'Running';
    startClock(t, now);
  });

  // The second of two pause requests finds the status already Paused and is refused, so pauseClock
  // does not run twice in a row.
  runtime('pause', LiveRights.pause, (t, now) => {
    if (t.status !== 'Running') throw conflict('onlyRunningPauses');
    t.status = 'Paused';
    pauseClock(t, now);
  });

  runtime('resume', LiveRights.resume, (t, now) => {
    if (t.status !== 'Paused') throw conflict('onlyPausedResumes');
    t.status = 'Running';
    resumeClock(t, now);
  });
}
