import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { dealerTournamentsWithClosedQueryOptions, useDealerTournamentsWithClosed } from '@/features/dealers/data/dealer-queries';
import { useCurrentClubId, useResolvedClubs } from '@/data/session/current-club';
import { useGuardedRefresh } from '@/widgets/common/use-guarded-refresh';
import { DEFAULT_DEALER_TOURNAMENT_FILTER, DealerFilterEdits, type DealerFilterEdit, type DealerTournamentFilter } from './dealer-tournament-filter';

/**
 * The current club's tournaments, closed ones included, with the device-side filter the dealer
 * and floor lists share: `editFilter` makes the next filter from the one now; `refresh` loads the list again.
 */
export function useDealerTournamentList() {
  const client = useQueryClient();
  const query = useDealerTournamentsWithClosed();
  const clubId = useCurrentClubId();
  const clubs = useResolvedClubs();
  const [filter, setFilter] = useState<DealerTournamentFilter>(DEFAULT_DEALER_TOURNAMENT_FILTER);
  const editFilter = (edit: DealerFilterEdit) => setFilter(edit);
  const { refreshing, refresh } = useGuardedRefresh(() =>
    client.invalidateQueries({ queryKey: dealerTournamentsWithClosedQueryOptions(clubId, clubs).queryKey }, { throwOnError: true }),
  );
  const resetFilter = () => editFilter(DealerFilterEdits.reset());
  return { query, filter, editFilter, resetFilter, refreshing, refresh };
}
