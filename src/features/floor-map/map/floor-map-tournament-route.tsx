import { useParams } from 'react-router';
import { FloorMapTournamentScreen } from './floor-map-tournament-screen';

/** The floor map of the route's tournament; a new id starts a new screen state. */
export function FloorMapTournamentRoute() {
  const tournamentId = useParams().tournamentId ?? '';
  return <FloorMapTournamentScreen key={tournamentId} tournamentId={tournamentId} />;
}
