import type { FastifyInstance } from 'fastify';
import { bodyObject, HttpError, optionalText } from '../http/errors';
import { addDetailSeed, DETAIL_BENCH_ID, seedDetailPlayers } from '../tournaments/detail-seed';
import type { TournamentStore } from '../tournaments/tournament-store';
import { TEST_CONTROL_PREFIX } from './test-control-routes';

const MAX_PLAYERS = 2_000;

/** Test hooks of the tournament detail: a cashier summary of a chosen size. */
export function registerDetailTestControlRoutes(app: FastifyInstance, deps: { store: TournamentStore; now: () => number }): void {
  /**
   * Adds the detail screen's tournaments to the club's seed (again after a reset). They stay out
   * of the default seed, whose list counts other journeys rely on.
   */
  app.post(`${TEST_CONTROL_PREFIX}/seed/detail`, async () => {
    addDetailSeed(deps.store, deps.now());
    return { data: { seeded: true } };
  });

  /** Gives the bench tournament (or `tournamentId`) `count` players, seated. */
  app.post(`${TEST_CONTROL_PREFIX}/seed/detail-players`, async (request) => {
    const body = bodyObject(request.body);
    const id = optionalText(body, 'tournamentId')?.trim() || DETAIL_BENCH_ID;
    const t = deps.store.get(id);
    if (!t) throw HttpError.notFound('Tournament not found.');
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_PLAYERS) {
      throw HttpError.badRequest(`"count" must be a whole number from 0 to ${MAX_PLAYERS}.`);
    }
    seedDetailPlayers(deps.store, t, count, deps.now());
    return { data: { tournamentId: t.id, players: t.players.length } };
  });
}
