import { useParams } from 'react-router';
import { DealerMapTournamentScreen } from './dealer-map-tournament-screen';

/** The tables of the route's tournament; a new id starts a new screen state. */
export function DealerMapTournamentRoute() {
  const tournamentId = useParams().tournamentId ?? '';
  return <DealerMapTournamentScreen key={tournamentId} tournamentId={tournamentId} />;
}
