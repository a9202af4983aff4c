import type { QueryKey } from '@tanstack/react-query';
import { clubKeys } from '@/data/keys';
import type { NotificationPageParams } from './notification-page-params';

/** Query keys of the notifications feature. */
export const notificationKeys = {
  /** The unread count of one club ("" for no club filter). */
  unreadCount: (clubId: string) => [...clubKeys.scope(clubId), 'notifications', 'unread-count'] as const,
  /** Whether a key is the unread count of some club. */
  isUnreadCount: (key: QueryKey): boolean => {
    const sample = notificationKeys.unreadCount('');
    return key.length === sample.length && key[0] === sample[0] && key[2] === sample[2] && key[3] === sample[3];
  },
  /** One page of the list ("" club for no club filter). */
  paged: (params: NotificationPageParams) =>
    [...clubKeys.scope(params.clubId ?? ''), 'notifications', 'paged', params] as const,
};
