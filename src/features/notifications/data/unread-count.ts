import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useAuthState } from '@/data/auth-state';
import { queryClient } from '@/data/query-client';
import { inAnyClub } from '@/data/keys';
import { useCurrentClubId } from '@/data/session/current-club';
import { notificationKeys } from './keys';
import { notificationRepository } from './notification-repository';
import type { UnreadNotificationCount } from './unread-notification-count';

/**
 * The unread count of the current club, asked only while somebody is signed in. Loaded when
 * first watched, again when the club changes or the count is invalidated; released when
 * nothing watches it.
 */
export function useUnreadNotificationCount() {
  const clubId = useCurrentClubId();
  const signedIn = useAuthState((state) => state.status === 'authenticated');
  return useQuery<UnreadNotificationCount>({
    queryKey: notificationKeys.unreadCount(clubId),
    queryFn: () => notificationRepository.getUnreadCount(clubId === '' ? null : clubId),
    enabled: signedIn,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** Reloads the unread count of every club (after marking read, on the centre's timer). */
export function invalidateUnreadNotificationCount(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ predicate: inAnyClub(notificationKeys.unreadCount) });
}

/** The bar's dot: a loaded count of one or more; none while loading anew or after a failure. */
export function hasUnreadDot(query: { status: 'pending' | 'error' | 'success'; data?: UnreadNotificationCount }): boolean {
  return query.status === 'success' && (query.data?.count ?? 0) >= 1;
}

/** Whether the notifications tab carries its dot. */
export function useHasUnreadNotifications(): boolean {
  return hasUnreadDot(useUnreadNotificationCount());
}
