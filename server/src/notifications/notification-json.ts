/*
 * Turns a stored notification into its wire object; `dataJson` stays text, and a null `readAt`
 * stays null, since `new Date(null)` would give 1970.
 */
import type { NotificationRecord } from './notification-types';

/** The wire form: times in UTC with "Z". */
export function notificationJson(record: NotificationRecord) {
  return {
    id: record.id,
    tenantId: record.tenantId,
    userId: record.userId,
    clubId: record.clubId,
    type: record.type,
    title: record.title,
    message: record.message,
    dataJson: record.dataJson,
    isRead: record.isRead,
    createdAt: new Date(record.createdAt).toISOString(),
    readAt: record.readAt === null ? null : new Date(record.readAt).toISOString(),
  };
}
