import { afterEach, describe, expect, it } from 'vitest';
import { DealerTournamentDto } from './dealer-models';
import { loadDealerTournamentsWithClosed } from './dealer-queries';
import type { DealerRepository } from './dealer-repository';
import { resetTournamentEntityStatusesForTests, tournamentEntityStatusOverride } from '@/features/tournaments/data/tournament-entity-status';

afterEach(() => resetTournamentEntityStatusesForTests());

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

const row = (id: string, status: string) => DealerTournamentDto.fromJson({ tournamentId: id, name: id, status });

describe('loadDealerTournamentsWithClosed', () => {
  it('names no club for the empty club id', async () => {
    const { repository, asked } = repositoryAnswering([]);
    await loadDealerTournamentsWithClosed('', repository);
    await loadDealerTournamentsWithClosed('c1', repository);
    expect(asked).toEqual([null, 'c1']);
  });

  it('hands each row status to its override, finished as completed', async () => {
    const { repository } = repositoryAnswering([row('a', 'Finished'), row('b', 'Break')]);
    await loadDealerTournamentsWithClosed('c1', repository);
    expect(tournamentEntityStatusOverride('a').state).toBe('completed');
    expect(tournamentEntityStatusOverride('b').state).toBe('running');
  });

  it('keeps a status published while the request ran; a later fetch overrides it', async () => {
    const override = () => tournamentEntityStatusOverride('a');
    const during = () => override().publish('paused');
    // The first request started before the publish, the second after it.
    const first = repositoryAnswering([row('a', 'Finished')], during);
    await loadDealerTournamentsWithClosed('c1', first.repository, () => Date.now() - 1_000);
    expect(override().state).toBe('paused');
    await loadDealerTournamentsWithClosed('c1', repositoryAnswering([row('a', 'Finished')]).repository, () => Date.now() + 1_000);
    expect(override().state).toBe('completed');
  });
});
