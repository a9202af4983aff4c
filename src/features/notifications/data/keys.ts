/** Query keys of the notifications feature. */
export const notificationKeys = {
  all: ['notifications'] as const,
  unreadCountAll: ['notifications', 'unread-count'] as const,
  /** The unread count of one club ("" for no club filter). */
  unreadCount: (clubId: string) => ['notifications', 'unread-count', clubId] as const,
};
