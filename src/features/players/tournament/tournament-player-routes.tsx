import { useParams } from 'react-router';
import { PlayerDetailScreen } from './player-detail-screen';
import { PlayerListScreen } from './player-list-screen';

/** The club members of the route's tournament; a new tournament gives a fresh list. */
export function PlayerListRoute() {
  const id = useParams().id ?? '';
  return <PlayerListScreen key={id} id={id} />;
}

/** One player's standing; a new tournament or member gives a fresh page. */
export function PlayerDetailRoute() {
  const { id = '', memberId = '' } = useParams();
  return <PlayerDetailScreen key={`${id}/${memberId}`} id={id} memberId={memberId} />;
}
