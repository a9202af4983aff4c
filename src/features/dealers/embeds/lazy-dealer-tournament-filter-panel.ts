import { lazy } from 'react';

/** The tournament filter fields, with their code loaded when the filter sheet first opens. */
export const LazyDealerTournamentFilterPanel = lazy(() =>
  import('./dealer-tournament-filter-panel').then((m) => ({ default: m.DealerTournamentFilterPanel })),
);
