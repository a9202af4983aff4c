/*
 * Runs the tournament query options through a real QueryClient against repositories made of mocked
 * methods, then checks how often a request goes out and what the cache or status override holds
 * afterwards. Each test gets a fresh client, while the status overrides live outside it and are
 * reset separately. The list tests also cover key equality and how a changed club list or an
 * invalidation reaches cached pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { DateTime } from '@/data/date-time';
import { sessionKeys } from '@/data/keys';
import { gate } from '@/data/testing/fake-http';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from './tournament-entity-status';
import { tournamentKeys } from './keys';
import {
  followClubListForTournamentLists,
  invalidateTournamentLists,
  seriesOptionsQueryOptions,
  tournamentDetailQueryOptions,
  tournamentListQueryOptions,
} from './tournament-queries';
import { TournamentModel } from './tournament-model';
import type { TournamentRepository } from './tournament-repository';

let client: QueryClient;

beforeEach(() => {
  // Retries are off so a rejected load settles at once. A new client is also one that
  // followClubListForTournamentLists has not marked as followed yet.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Overrides are found by tournament id and the detail tests share 't1', so a status left by one
  // would show in the next.
  resetTournamentEntityStatusesForTests();
});
afterEach(() => {
  client.clear();
  vi.useRealTimers();
});

function fakeRepository(overrides: Partial<TournamentRepository>): TournamentRepository {
  // A method left out of the overrides is undefined at run time, so calling it throws a TypeError.
  return overrides as TournamentRepository;
}

describe('the detail query', () => {
  it('hands the fetched status to the tournament’s status override', async () => {
    const repository = fakeRepository({ getTournament: vi.fn(async () => TournamentModel.fromJson({ id: 't1', status: 'Paused' })) });
    await client.fetchQuery(tournamentDetailQueryOptions('t1', repository));
    expect(tournamentEntityStatusOverride('t1').state).toBe('paused');
  });

  it('keeps a status published while its request was in flight', async () => {
    // Only Date is faked; timers stay real, so the cache's own scheduling keeps running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 20, 10, 0, 0));
    const held = gate();
    const repository = fakeRepository({
      getTournament: vi.fn(async () => {
        await held.promise;
        return TournamentModel.fromJson({ id: 't1', status: 'Finished' });
      }),
    });
    const load = client.fetchQuery(tournamentDetailQueryOptions('t1', repository));
    // The load noted its start at 10:00:00, so this publish at 10:00:01 is the newer status while
    // the gate still holds the reply.
    vi.setSystemTime(Date.UTC(2026, 0, 20, 10, 0, 1));
    tournamentEntityStatusOverride('t1').publish('paused');
    held.open();
    // The query result keeps the server's answer, 'Finished' read as completed; only the override
    // prefers the later status.
    expect((await load).status).toBe('completed');
    expect(tournamentEntityStatusOverride('t1').state).toBe('paused');
  });

  it('leaves the override alone when the load fails', async () => {
    tournamentEntityStatusOverride('t1').syncFromServer('running', 0);
    const repository = fakeRepository({ getTournament: vi.fn(async () => Promise.reject(new Error('offline'))) });
    // The rejection leaves loadTournamentDetail before it reaches syncFromServer, so the seeded
    // 'running' stays.
    await expect(client.fetchQuery(tournamentDetailQueryOptions('t1', repository))).rejects.toThrow('offline');
    expect(tournamentEntityStatusOverride('t1').state).toBe('running');
  });
});

describe('the list query keys', () => {
  const day = DateTime.localFields(2025, 1, 5);

  it('shares one entry between equal params, and a new to-date makes a new one', async () => {
    const getTournaments = vi.fn(async () => ({ items: [], totalCount: 0 }));
    const repository = fakeRepository({ getTournaments });
    await client.fetchQuery(tournamentListQueryOptions({ page: 1, pageSize: 100, clubId: 'c', toDate: day }, repository));
    // A second DateTime with the same fields must give an equal key, so the first entry answers
    // this call.
    await client.fetchQuery(tournamentListQueryOptions({ page: 1, pageSize: 100, clubId: 'c', toDate: DateTime.localFields(2025, 1, 5) }, repository));
    expect(getTournaments).toHaveBeenCalledTimes(1);
    await client.fetchQuery(tournamentListQueryOptions({ page: 1, pageSize: 100, clubId: 'c', toDate: day.addCalendarDays(1) }, repository));
    expect(getTournaments).toHaveBeenCalledTimes(2);
    // The same instant read as UTC is another key.
    await client.fetchQuery(tournamentListQueryOptions({ page: 1, pageSize: 100, clubId: 'c', toDate: day.toUtc() }, repository));
    expect(getTournaments).toHaveBeenCalledTimes(3);
  });

  it('starts every club-scoped key from the club root', () => {
    expect(tournamentKeys.list({ page: 1, pageSize: 10, clubId: 'club-hcm' }).slice(0, 4)).toEqual(['club', 'club-hcm', 'tournaments', 'list']);
    expect(tournamentKeys.series({ clubId: 'club-hn', skip: 0, take: 10 }).slice(0, 2)).toEqual(['club', 'club-hn']);
  });

  it('loads every active list again when the user’s club list changes', async () => {
    followClubListForTournamentLists(client);
    const getTournaments = vi.fn(async () => ({ items: [], totalCount: 0 }));
    // The subscription makes the query active; invalidation would only mark an unwatched list, not
    // load it again.
    const observer = new QueryObserver(client, tournamentListQueryOptions({ page: 1, pageSize: 100 }, fakeRepository({ getTournaments })));
    const stop = observer.subscribe(() => {});
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
    // setQueryData raises the success event the follower listens for, and the first list already
    // counts as a change.
    client.setQueryData(sessionKeys.clubs('user-1'), [{ id: 'club-hcm', name: 'A' }]);
    await vi.waitFor(() => expect(getTournaments).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false));
    // The same clubs again (a reload) change nothing.
    client.setQueryData(sessionKeys.clubs('user-1'), [{ id: 'club-hcm', name: 'A' }]);
    // An absent request gives nothing to wait for, so a short real delay lets an unwanted one show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getTournaments).toHaveBeenCalledTimes(2);
    // The follower compares club ids, so it is the new id that triggers the third request.
    client.setQueryData(sessionKeys.clubs('user-1'), [{ id: 'club-hn', name: 'B' }]);
    await vi.waitFor(() => expect(getTournaments).toHaveBeenCalledTimes(3));
    stop();
  });

  it('invalidates the lists of every club', async () => {
    const getTournaments = vi.fn(async () => ({ items: [], totalCount: 0 }));
    const repository = fakeRepository({ getTournaments });
    await client.fetchQuery(tournamentListQueryOptions({ page: 1, pageSize: 10, clubId: 'a' }, repository));
    await client.fetchQuery(tournamentListQueryOptions({ page: 1, pageSize: 10, clubId: 'b' }, repository));
    await invalidateTournamentLists(client);
    // Nothing observes these two entries, so they are not fetched again and their invalidated
    // flags stay set.
    const states = client.getQueryCache().findAll({ queryKey: ['club'] }).map((query) => query.state.isInvalidated);
    expect(states).toEqual([true, true]);
  });
});

describe('the series query', () => {
  it('answers an empty list without a request for no club', async () => {
    const getSeriesOptions = vi.fn(async () => [{ id: 's', name: 'S' }]);
    const repository = fakeRepository({ getSeriesOptions });
    expect(await client.fetchQuery(seriesOptionsQueryOptions({ clubId: '', skip: 0, take: 10 }, repository))).toEqual([]);
    expect(getSeriesOptions).not.toHaveBeenCalled();
    // The same mock answers once a club is given, which shows the empty list above came from the
    // query itself.
    expect(await client.fetchQuery(seriesOptionsQueryOptions({ clubId: 'c', skip: 0, take: 10 }, repository))).toHaveLength(1);
  });
});
