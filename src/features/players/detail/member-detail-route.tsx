import { useParams } from 'react-router';
import { MemberDetailScreen } from './member-detail-screen';

/** The member page of the route's "id"; a new id gives a fresh screen. */
export function MemberDetailRoute() {
  const id = useParams().id ?? '';
  return <MemberDetailScreen key={id} id={id} />;
}
