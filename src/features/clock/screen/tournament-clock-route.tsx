import { useParams } from 'react-router';
import { ClockControlScreen } from './clock-control-screen';

/** The screen of "/tournaments/:id/clock"; a new tournament id is a new screen. */
export function TournamentClockRoute() {
  const id = useParams().id ?? '';
  return <ClockControlScreen key={id} id={id} />;
}
