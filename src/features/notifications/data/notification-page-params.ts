import type { DateTime } from '@/data/date-time';

/** Rows per page of the notification list. */
export const NOTIFICATION_PAGE_SIZE = 20;

/** "" for all, "unread" or "read". */
export type NotificationStatusFilter = string;

/**
 * The key of one page query. A plain record: query keys compare it by value, so two built from
 * equal values are the same key and two that differ in any field are not.
 */
export interface NotificationPageParams {
  readonly page: number;
  readonly pageSize: number;
  readonly clubId: string | null;
  readonly search: string | null;
  readonly status: NotificationStatusFilter;
  readonly fromDate: DateTime | null;
  readonly toDate: DateTime | null;
}

/** The read filter of a status: "unread" → false, "read" → true, anything else (any other case too) → none. */
export function readFilterOf(status: NotificationStatusFilter): boolean | null {
  if (status === 'unread') return false;
  if (status === 'read') return true;
  return null;
}

/** The centre's page n: the club and the search as they are (none when empty), no read or date filter. */
export function centrePageParams(page: number, clubId: string, search: string): NotificationPageParams {
  return {
    page,
    pageSize: NOTIFICATION_PAGE_SIZE,
    clubId: clubId === '' ? null : clubId,
    search: search === '' ? null : search,
    status: '',
    fromDate: null,
    toDate: null,
  };
}
