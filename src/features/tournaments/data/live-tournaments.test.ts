import { afterEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { installFakeServer, type FakeServer, type SeenRequest } from '@/data/testing/fake-http';
import { liveBoardStatuses, loadLiveBoard } from './live-tournaments';
import { TournamentRepository } from './tournament-repository';

let server: FakeServer | null = null;
afterEach(() => server?.uninstall());

const row = (id: string, status: string, startTime: string, extra: Record<string, unknown> = {}) => ({ id, name: id, status, startTime, ...extra });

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
    expect(liveBoardStatuses()).toEqual(['draft', 'registration', 'running', 'paused', 'completed', 'cancelled']);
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
    expect(statusParams().every((params) => !('clubId' in params))).toBe(true);
  });

  it('merges by id (the later answer wins), keeps the live states and orders by start time', async () => {
    const repository = boardServer({
      Registering: [row('both', 'RegistrationOpen', '2026-03-10T19:00:00Z'), row('late', 'Registration', '2026-03-10T18:00:00Z')],
      Running: [row('both', 'Running', '2026-03-10T19:00:00Z'), row('early', 'Running', '2026-03-10T14:00:00Z')],
      Paused: [row('paused', 'Paused', '2026-03-10T16:00:00Z')],
      Draft: [row('draft', 'Draft', '2026-03-10T10:00:00Z')],
      Finished: [row('done', 'Finished', '2026-03-10T09:00:00Z')],
    });
    const board = await loadLiveBoard('c', repository);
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
    await expect(loadLiveBoard('c', repository)).resolves.toHaveLength(1);
  });

  it('fails when every request fails, rather than showing an empty board', async () => {
    const all = Object.fromEntries(['Draft', 'Registering', 'Running', 'Paused', 'Finished', 'Cancelled'].map((s) => [s, 'fail' as const]));
    const repository = boardServer(all);
    await expect(loadLiveBoard('c', repository)).rejects.toMatchObject({ message: 'down Draft' });
  });
});
