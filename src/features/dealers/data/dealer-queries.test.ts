/*
 * Covers loading the dealer's tournament list: which club id the repository is asked for, how each
 * row's status reaches the shared status override, and when a list requested early replaces a new
 * request. Fake repositories record the clubs asked for, and the clock passed to the loader
 * decides whether a fetch counts as started before or after a published status. Overrides and the
 * early list outlive a single call, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DealerTournamentDto } from './dealer-models';
import { loadDealerTournamentsWithClosed } from './dealer-queries';
import type { DealerRepository } from './dealer-repository';
import { EARLY_REPLY_MAX_AGE_MS, resetEarlyTournamentListForTests, startEarlyTournamentList } from './early-tournament-list';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';

afterEach(() => {
  resetTournamentEntityStatusesForTests();
  resetEarlyTournamentListForTests();
});

/**
 * Answers fixed rows and records each club id asked for. The during callback runs inside the
 * request, so a test can change state between the fetch start and the reply.
 */
function repositoryAnswering(rows: DealerTournamentDto[], during?: () => void) {
  const asked: Array<string | null | undefined> = [];
  const repository = {
    async getTournaments(clubId?: string | null) {
      asked.push(clubId);
      during?.();
      return rows;
    },
  } as unknown as DealerRepository;
  return { repository, asked };
}

/**
 * Built through fromJson, so the status argument is a wire word such as 'Break', not a parsed
 * status.
 */
const row = (id: string, status: string) => DealerTournamentDto.fromJson({ tournamentId: id, name: id, status });

describe('loadDealerTournamentsWithClosed', () => {
  it('names no club for the empty club id', async () => {
    const { repository, asked } = repositoryAnswering([]);
    await loadDealerTournamentsWithClosed('', repository);
    await loadDealerTournamentsWithClosed('c1', repository);
    // The empty id is turned into null before it reaches the repository.
    expect(asked).toEqual([null, 'c1']);
  });

  it('hands each row status to its override, finished as completed', async () => {
    const { repository } = repositoryAnswering([row('a', 'Finished'), row('b', 'Break')]);
    await loadDealerTournamentsWithClosed('c1', repository);
    expect(tournamentEntityStatusOverride('a').state).toBe('completed');
    // 'Break' is parsed as running and handed on unchanged.
    expect(tournamentEntityStatusOverride('b').state).toBe('running');
  });

  it('keeps a status published while the request ran; a later fetch overrides it', async () => {
    const override = () => tournamentEntityStatusOverride('a');
    const during = () => override().publish('paused');
    // The first request started before the publish, the second after it.
    const first = repositoryAnswering([row('a', 'Finished')], during);
    // The clock is set a second back, so the fetch start lies before the publish that happens
    // during the request, and the server's 'completed' must not replace 'paused'.
    await loadDealerTournamentsWithClosed('c1', first.repository, () => Date.now() - 1_000);
    expect(override().state).toBe('paused');
    // Here the fetch start lies after the publish, so the server's status wins.
    await loadDealerTournamentsWithClosed('c1', repositoryAnswering([row('a', 'Finished')]).repository, () => Date.now() + 1_000);
    expect(override().state).toBe('completed');
  });
});

describe('the landing list asked for early', () => {
  const names = (rows: DealerTournamentDto[]) => rows.map((r) => r.id);

  it('is taken once by the first load of its club; later loads ask again', async () => {
    const early = repositoryAnswering([row('early', 'Running')]);
    startEarlyTournamentList('c1', early.repository);
    const later = repositoryAnswering([row('fresh', 'Running')]);
    // The first load uses up the early reply without touching the later repository; the second
    // finds none waiting and asks.
    expect(names(await loadDealerTournamentsWithClosed('c1', later.repository))).toEqual(['early']);
    expect(names(await loadDealerTournamentsWithClosed('c1', later.repository))).toEqual(['fresh']);
    expect(early.asked).toEqual(['c1']);
    expect(later.asked).toEqual(['c1']);
  });

  // The second case moves the loader's clock one millisecond past the age limit. For the empty
  // club id the loader does not look for an early list at all.
  it.each<[string, string, () => number]>([
    ['another club', 'c2', Date.now],
    ['a reply older than its limit', 'c1', () => Date.now() + EARLY_REPLY_MAX_AGE_MS + 1],
    ['no club', '', Date.now],
  ])('is not taken for %s', async (_name, clubId, now) => {
    startEarlyTournamentList('c1', repositoryAnswering([row('early', 'Running')]).repository);
    const later = repositoryAnswering([row('fresh', 'Running')]);
    expect(names(await loadDealerTournamentsWithClosed(clubId, later.repository, now))).toEqual(['fresh']);
  });

  it('is never taken when it failed: the load asks on its own', async () => {
    // The rejection surfaces when the loader awaits the early reply; it is caught there and a
    // normal request follows.
    const failing = { getTournaments: () => Promise.reject(new Error('403')) } as unknown as DealerRepository;
    startEarlyTournamentList('c1', failing);
    const later = repositoryAnswering([row('fresh', 'Running')]);
    expect(names(await loadDealerTournamentsWithClosed('c1', later.repository))).toEqual(['fresh']);
  });

  it('dates its rows from its own start, so a status published after that start is kept', async () => {
    // Keeps the promise's resolve function so that the early reply arrives only after the publish
    // and the start of the load.
    let resolve!: (rows: DealerTournamentDto[]) => void;
    const slow = { getTournaments: () => new Promise<DealerTournamentDto[]>((r) => (resolve = r)) } as unknown as DealerRepository;
    // The early request is dated five seconds back, before the publish below. Dating its rows from
    // the load instead would let the old 'Finished' replace 'paused'.
    startEarlyTournamentList('c1', slow, () => Date.now() - 5_000);
    tournamentEntityStatusOverride('a').publish('paused');
    const load = loadDealerTournamentsWithClosed('c1', repositoryAnswering([]).repository);
    resolve([row('a', 'Finished')]);
    await load;
    expect(tournamentEntityStatusOverride('a').state).toBe('paused');
  });
});
