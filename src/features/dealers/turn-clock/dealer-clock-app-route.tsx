import { useParams } from 'react-router';
import { DealerClockAppScreen } from './dealer-clock-app-screen';

/** The turn clock of the route's table; another table is a new screen state. */
export function DealerClockAppRoute() {
  const { tournamentId = '', tableId = '' } = useParams();
  return <DealerClockAppScreen key={`${tournamentId}/${tableId}`} tournamentId={tournamentId} tableId={tableId} />;
}
