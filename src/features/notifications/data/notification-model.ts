import { DateTime } from '@/data/date-time';
import {
  JsonReadError,
  expectObject,
  readAnyAsText,
  readInt,
  readObjectList,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
  textForm,
  type JsonObject,
} from '@/data/json-read';

/** The types the centre knows by name; any other text is a valid type too (compared exactly). */
export const KNOWN_NOTIFICATION_TYPES = [
  'TournamentCreated',
  'TournamentStarted',
  'TournamentFinished',
  'TournamentCancelled',
  'TableRedrawCompleted',
  'CashierRefundCreated',
  'BarOrderCreated',
] as const;

/** One notification of the signed-in user, as the server sends it. */
export interface NotificationModel {
  readonly id: string;
  readonly tenantId: string;
  readonly userId: string | null;
  readonly clubId: string | null;
  readonly type: string;
  /** Kept with the record; no view shows it. */
  readonly title: string;
  readonly message: string;
  /** A JSON document carried as text (see `parseNotificationData`). */
  readonly dataJson: string | null;
  readonly isRead: boolean;
  readonly createdAt: DateTime;
  readonly readAt: DateTime | null;
}

function readTime(json: JsonObject, key: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return DateTime.tryParse(textForm(value));
}

function readOptionalAnyAsText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

export const NotificationModel = {
  /**
   * Lenient about absence, strict about kind: a missing or null key takes its default; a "type",
   * "title", "message" or "dataJson" that is no text, or an "isRead" that is no boolean, fails.
   */
  fromJson(json: JsonObject, now: () => number = Date.now): NotificationModel {
    const message = readText(json, 'message');
    return {
      id: readAnyAsText(json, 'id'),
      tenantId: readAnyAsText(json, 'tenantId'),
      userId: readOptionalAnyAsText(json, 'userId'),
      clubId: readOptionalAnyAsText(json, 'clubId'),
      type: readText(json, 'type'),
      title: readText(json, 'title'),
      message,
      dataJson: readOptionalText(json, 'dataJson') ?? null,
      isRead: readOptionalBoolean(json, 'isRead') ?? false,
      createdAt: readTime(json, 'createdAt') ?? DateTime.utc(now()),
      readAt: readTime(json, 'readAt'),
    };
  },

  /** An empty reply body: a record of defaults. */
  fromBody(body: unknown, now: () => number = Date.now): NotificationModel {
    const json = body === undefined || body === null || body === '' ? {} : expectObject(body, 'notification');
    return NotificationModel.fromJson(json, now);
  },

  /** The same notification, read at `at`. */
  markedRead(notification: NotificationModel, at: DateTime): NotificationModel {
    return { ...notification, isRead: true, readAt: at };
  },
};

/** One page of notifications. */
export interface PagedNotificationsResponse {
  readonly items: readonly NotificationModel[];
  /** All rows matching the query, over every page. */
  readonly totalCount: number;
}

export const PagedNotificationsResponse = {
  empty: { items: [], totalCount: 0 } as PagedNotificationsResponse,

  /**
   * A bare object ("items" a list or null, "totalCount" a number or null, truncated toward 0);
   * "page" and "pageSize" must be numbers when present and are not kept. An empty body is an
   * empty page; any other non-object body fails.
   */
  fromBody(body: unknown, now: () => number = Date.now): PagedNotificationsResponse {
    if (body === undefined || body === null || body === '') return PagedNotificationsResponse.empty;
    const json = expectObject(body, 'notification page');
    readOptionalNumber(json, 'page');
    readOptionalNumber(json, 'pageSize');
    return {
      items: readObjectList(json, 'items', (item) => NotificationModel.fromJson(item, now)),
      totalCount: readInt(json, 'totalCount'),
    };
  },
};

export { JsonReadError };
