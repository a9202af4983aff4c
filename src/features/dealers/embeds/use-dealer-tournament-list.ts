import { useReducer, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { dealerTournamentsWithClosedQueryOptions, useDealerTournamentsWithClosed } from '@/features/dealers/data/dealer-queries';
import { useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { useGuardedRefresh } from '@/widgets/common/use-guarded-refresh';
import { DealerTournamentFilter } from './dealer-tournament-filter';

/**
 * The current club's tournaments, closed ones included, with the device-side filter the dealer
 * and floor lists share: `rebuild` re-renders after the filter changed; `refresh` loads the list again.
 */
export function useDealerTournamentList() {
  const client = useQueryClient();
  const query = useDealerTournamentsWithClosed();
  const clubId = useCurrentClubId();
  const clubs = useResolvedClubs();
  const [filter] = useState(() => new DealerTournamentFilter());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { refreshing, refresh } = useGuardedRefresh(() =>
    client.invalidateQueries({ queryKey: dealerTournamentsWithClosedQueryOptions(clubId, clubs).queryKey }, { throwOnError: true }),
  );
  const resetFilter = () => {
    filter.reset();
    rebuild();
  };
  return { query, filter, rebuild, resetFilter, refreshing, refresh };
}
