/*
 * Feeds the path constants and path builders through react-router's own matcher against the app's
 * route table, so a path that stops leading to its page fails here. Each table row holds a path,
 * the page name it should reach and the parameters it should yield; `pageAt` does the matching and
 * the test body compares. Ids containing "/", "?", "#" or a space check that an id stays one
 * segment.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes, type RouteObject } from 'react-router';
import * as p from './paths';
import { appRoutes } from './route-table';

/** The name of the page the route table shows at `path`, and its path parameters. */
function pageAt(path: string): { name: unknown; params: Record<string, string | undefined> } | null {
  // The table's routes hang under a "/" parent, so absolute paths match them as children.
  const routes: RouteObject[] = [{ path: '/', children: appRoutes() }];
  const matches = matchRoutes(routes, path);
  // The matches run from the root down to the leaf, so the last one is the page itself.
  const last = matches?.at(-1);
  if (!last) return null;
  return { name: (last.route.handle as { name?: string } | undefined)?.name ?? last.route.id, params: last.params };
}

describe('paths', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['boot', p.BOOT_PATH, 'boot', {}],
    ['login', p.LOGIN_PATH, 'login', {}],
    ['choose role', p.CHOOSE_ROLE_PATH, 'choose-role', {}],
    ['ip blocked', p.IP_BLOCKED_PATH, 'ip-blocked', {}],
    ['floor', p.FLOOR_PATH, 'floor', {}],
    ['dealer', p.DEALER_PATH, 'dealer', {}],
    ['tournaments', p.TOURNAMENTS_PATH, 'tournaments', {}],
    ['players', p.PLAYERS_PATH, 'players', {}],
    ['search', p.SEARCH_PATH, 'search', {}],
    ['settings', p.SETTINGS_PATH, 'settings', {}],
    ['notifications', p.NOTIFICATIONS_PATH, 'notifications', {}],
    ['a tournament, its id one segment', p.paths.tournament('a/b?c'), 'tournament-detail', { id: 'a/b?c' }],
    ['a tournament player', p.paths.tournamentPlayer('t 1', 'm/2'), 'player-detail', { id: 't 1', memberId: 'm/2' }],
    ['a member', p.paths.member('m#1'), 'player-standalone-detail', { id: 'm#1' }],
    ['a floor map', p.paths.floorTournament('t/1'), 'floor-tournament', { tournamentId: 't/1' }],
    ['a dealer tournament', p.paths.dealerTournament('t/1'), 'dealer-tournament', { tournamentId: 't/1' }],
    ['a dealer table', p.paths.dealerTable('t/1', 'x y'), 'dealer-table-clock', { tournamentId: 't/1', tableId: 'x y' }],
  ])('%s', (_label, path, name, params) => {
    const page = pageAt(path);
    expect(page?.name).toBe(name);
    // A path without a match falls back to empty params here; the name check before this is what
    // fails then.
    expect(Object.fromEntries(Object.entries(page?.params ?? {}).map(([k, v]) => [k, decodeURIComponent(v ?? '')]))).toEqual(params);
  });
});
