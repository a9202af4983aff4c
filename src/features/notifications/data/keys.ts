import { clubKeys } from '@/data/keys';
import type { NotificationPageParams } from './notification-page-params';

/** Query keys of the notifications feature. */
export const notificationKeys = {
  /** The unread count of one club ("" for no club filter). */
  unreadCount: (clubId: string) => [...clubKeys.scope(clubId), 'notifications', 'unread-count'] as const,
  /** One page of the list ("" club for no club filter). */
  paged: (params: NotificationPageParams) =>
    [...clubKeys.scope(params.clubId ?? ''), 'notifications', 'paged', params] as const,
};
