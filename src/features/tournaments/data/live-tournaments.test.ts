/*
 * Checks how the live board is loaded and when kept boards are dropped. The loading tests run the
 * repository against a fake HTTP server that picks its answer by the `status` parameter, so
 * requests and merged rows are checked together. The club-change test needs no server: it puts
 * boards straight into a query client and changes a small store by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { installFakeServer, type FakeServer, type SeenRequest } from '@/data/testing/fake-http';
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';
import { tournamentKeys } from './keys';
import { followCurrentClubForLiveBoards, liveBoardStatuses, loadLiveBoard } from './live-tournaments';
import { TournamentRepository } from './tournament-repository';

let server: FakeServer | null = null;
afterEach(() => server?.uninstall());

const row = (id: string, status: string, startTime: string, extra: Record<string, unknown> = {}) => ({ id, name: id, status, startTime, ...extra });

/**
 * Keys are the status words as they appear in the request, such as "Registering". A status without
 * an entry gets an empty page, and 'fail' gives a 500 whose message names the status, so a test
 * can tell which failure came through.
 */
function boardServer(pages: Record<string, unknown[] | 'fail'>) {
  server = installFakeServer((request: SeenRequest) => {
    const status = new URL(request.fullUrl).searchParams.get('status') ?? '';
    const page = pages[status];
    if (page === 'fail') return { status: 500, body: { message: `down ${status}` } };
    return { status: 200, body: { items: page ?? [], totalCount: (page ?? []).length } };
  });
  return new TournamentRepository(axios.create({ baseURL: 'http://server.test' }));
}

const statusParams = () => server!.requests.map((r) => Object.fromEntries(new URL(r.fullUrl).searchParams));

describe('loadLiveBoard', () => {
  it('asks for six statuses of the club at once, 100 rows each, without search, series or dates', async () => {
    const repository = boardServer({});
    await loadLiveBoard('club-7', repository);
    // Eight board words shrink to these six because words that map to the same status are asked
    // for once. The requests then use other words: 'registration' goes out as "Registering".
    expect(liveBoardStatuses()).toEqual(['draft', 'registration', 'running', 'paused', 'completed', 'cancelled']);
    // Compares whole parameter sets in request order, so an extra parameter such as a search would
    // fail here too.
    expect(statusParams()).toEqual(
      ['Draft', 'Registering', 'Running', 'Paused', 'Finished', 'Cancelled'].map((status) => ({
        page: '1',
        pageSize: '100',
        status,
        clubId: 'club-7',
      })),
    );
  });

  it('sends no club id without a current club', async () => {
    const repository = boardServer({});
    await loadLiveBoard('', repository);
    // The key must be absent, not sent as an empty string.
    expect(statusParams().every((params) => !('clubId' in params))).toBe(true);
  });

  it('merges by id (the later answer wins), keeps the live states and orders by start time', async () => {
    // 'both' is in two answers. Pages merge in request order, not in the order written here, and
    // "Running" is asked for after "Registering", so the running row stays.
    const repository = boardServer({
      Registering: [row('both', 'RegistrationOpen', '2026-03-10T19:00:00Z'), row('late', 'Registration', '2026-03-10T18:00:00Z')],
      Running: [row('both', 'Running', '2026-03-10T19:00:00Z'), row('early', 'Running', '2026-03-10T14:00:00Z')],
      Paused: [row('paused', 'Paused', '2026-03-10T16:00:00Z')],
      Draft: [row('draft', 'Draft', '2026-03-10T10:00:00Z')],
      Finished: [row('done', 'Finished', '2026-03-10T09:00:00Z')],
    });
    const board = await loadLiveBoard('c', repository);
    // 'done' at 09:00 and 'draft' at 10:00 would head the list if finished and draft rows weren't
    // filtered out.
    expect(board.map((t) => [t.id, t.status])).toEqual([
      ['early', 'running'],
      ['paused', 'paused'],
      ['late', 'registration'],
      ['both', 'running'],
    ]);
  });

  it('counts a failed request as an empty share of the board', async () => {
    const repository = boardServer({
      Registering: 'fail',
      Running: 'fail',
      Paused: [row('paused', 'Paused', '2026-03-10T16:00:00Z')],
    });
    // The one paused row survives two failures; the three statuses not listed answer with empty
    // pages.
    await expect(loadLiveBoard('c', repository)).resolves.toHaveLength(1);
  });

  it('fails when every request fails, rather than showing an empty board', async () => {
    const all = Object.fromEntries(['Draft', 'Registering', 'Running', 'Paused', 'Finished', 'Cancelled'].map((s) => [s, 'fail' as const]));
    const repository = boardServer(all);
    // "Draft" is the first status requested, and failures are looked through in request order, so
    // its error is the one thrown whichever answer arrives first.
    await expect(loadLiveBoard('c', repository)).rejects.toMatchObject({ message: 'down Draft' });
  });
});

describe('followCurrentClubForLiveBoards', () => {
  it('drops every kept board when the current club changes, and only then', () => {
    const client = new QueryClient();
    const store = createStore(() => ({ clubId: 'club-a' as string | null, remembered: true, restored: true, changedDuringRestore: false }));
    // The cast is enough because the function reads nothing of the club but its `store`.
    const club = { store } as unknown as Parameters<typeof followCurrentClubForLiveBoards>[1];
    // Differs from a live key only from the fourth element on, so it shows that other lists of the
    // same club are left alone.
    const keep = ['club', 'club-a', 'tournaments', 'list', { page: 1 }];
    client.setQueryData(tournamentKeys.live('club-a'), []);
    client.setQueryData(tournamentKeys.live('club-b'), []);
    client.setQueryData(keep, 'other');
    followCurrentClubForLiveBoards(client, club);
    // The second call finds this store already followed for this client and returns without
    // subscribing again.
    followCurrentClubForLiveBoards(client, club);

    // The store's listener runs here as well, but the club id is the same before and after, so the
    // boards stay.
    store.setState({ remembered: false });
    expect(client.getQueryData(tournamentKeys.live('club-a'))).toEqual([]);

    // The board of the club being entered goes too, so its old rows can't be shown. Store
    // listeners and `removeQueries` run synchronously, so nothing has to be awaited.
    store.setState({ clubId: 'club-b' });
    expect(client.getQueryData(tournamentKeys.live('club-a'))).toBeUndefined();
    expect(client.getQueryData(tournamentKeys.live('club-b'))).toBeUndefined();
    expect(client.getQueryData(keep)).toBe('other');
  });
});
