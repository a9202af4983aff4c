import { useHasUnreadNotifications } from '@/features/notifications/data/unread-count';
import { NavDot } from '@/widgets/common/pill-nav-item';

/** The notifications slot's dot: shown while the current club has unread notifications. */
export default function UnreadNavDot() {
  return useHasUnreadNotifications() ? <NavDot /> : null;
}
