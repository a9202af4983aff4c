import { useEffect, useRef } from 'react';
import { isAboutTournament, type FloorEventListener } from './floor-events';
import { tournamentHubClient, type TournamentHubClient } from './tournament-hub-client';

export type FloorEventsHub = Pick<TournamentHubClient, 'holdGroup' | 'addFloorListener' | 'addResyncCallback'>;

/**
 * While the calling screen is shown: holds the tournament's hub group and
 * hands it each floor event about the tournament. When the hub comes back
 * after a drop, the screen hears a seating change, since anything may have
 * changed meanwhile. The latest callback is used.
 */
export function useTournamentFloorEvents(
  tournamentId: string,
  onEvent: FloorEventListener,
  hub: FloorEventsHub = tournamentHubClient,
): void {
  const latest = useRef(onEvent);
  useEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    const release = hub.holdGroup(tournamentId);
    const stopListening = hub.addFloorListener((event) => {
      // Named as the screen names it (the hub's ids compare without regard to case).
      if (isAboutTournament(event, tournamentId)) latest.current({ ...event, tournamentId });
    });
    const stopResync = hub.addResyncCallback(() => latest.current({ kind: 'seating', tournamentId }));
    return () => {
      stopResync();
      stopListening();
      release();
    };
  }, [hub, tournamentId]);
}
