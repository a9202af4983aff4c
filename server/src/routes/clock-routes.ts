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

const BEFORE_START: ReadonlySet<TournamentStatusWord> = new Set(['Draft', 'Registration', 'RegistrationOpen', 'RegistrationClosed']);

/** The clock of a tournament and its runtime actions; every change is pushed to the tournament's clock group. */
export async function clockRoutes(
  app: FastifyInstance,
  { state, store, live }: { readonly state: ServerState; readonly store: TournamentStore; readonly live: LiveClocks },
): Promise<void> {
  type Params = { Params: { id: string } };

  const notLocked = (t: TournamentRecord) => {
    if (t.status === 'Cancelled') throw conflict('The tournament is cancelled.');
  };

  app.get<Params>('/api/tournaments/:id/clock', { config: { rights: LiveRights.clockRead } }, async (request) => {
    const user = callerOf(request);
    return clockStateJson(live.current(visibleTournament(state, store, user, request.params.id)), state.now());
  });

  app.get<Params>('/api/tournaments/:id/clock/display', { config: { rights: LiveRights.clockRead } }, async (request) => {
    const user = callerOf(request);
    return clockDisplayJson(live.current(visibleTournament(state, store, user, request.params.id)), state.now());
  });

  const levelChange = (path: string, codes: readonly string[], step: 1 | -1) =>
    app.post<Params>(`/api/tournaments/:id/clock/${path}`, { config: { rights: codes } }, async (request) => {
      const user = callerOf(request);
      const t = live.current(visibleTournament(state, store, user, request.params.id));
      optionalBody(request.body);
      notLocked(t);
      if (t.status === 'Completed' || t.clock.status === 'Finished') throw conflict('The clock has finished.');
      if (t.clock.status === 'NotStarted' || BEFORE_START.has(t.status)) throw conflict('The clock has not started.');
      if (t.status !== 'Running' && t.status !== 'Paused') throw conflict('The level changes only while the tournament runs or is paused.');
      const row = t.clock.currentLevelNumber + step;
      if (row < 1) throw conflict('The clock is at the first level.');
      if (row > t.levels.length) throw conflict('The clock is at the last level.');
      moveToLevel(t, row, state.now());
      t.updatedAt = state.now();
      live.changed(t);
      return clockStateJson(t, state.now());
    });

  levelChange('next-level', LiveRights.nextLevel, 1);
  levelChange('previous-level', LiveRights.previousLevel, -1);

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
    if (t.isMultiDay) throw conflict('A multi-day tournament runs by its days.');
    if (!BEFORE_START.has(t.status)) throw conflict('The tournament has already started.');
    t.status = 'Running';
    startClock(t, now);
  });

  runtime('pause', LiveRights.pause, (t, now) => {
    if (t.status !== 'Running') throw conflict('Only a running tournament can be paused.');
    t.status = 'Paused';
    pauseClock(t, now);
  });

  runtime('resume', LiveRights.resume, (t, now) => {
    if (t.status !== 'Paused') throw conflict('Only a paused tournament can be resumed.');
    t.status = 'Running';
    resumeClock(t, now);
  });
}
