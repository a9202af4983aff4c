import { JsonReadError, expectObject } from '@/data/json-read';

/** How many notifications of the current club are unread. */
export interface UnreadNotificationCount {
  readonly count: number;
}

export const UnreadNotificationCount = {
  /**
   * Reads the reply body; no body counts as an empty object. "count" must be
   * an integer or null (missing or null: 0); anything else fails the read.
   */
  fromJson(body: unknown): UnreadNotificationCount {
    const json = body === undefined || body === null || body === '' ? {} : expectObject(body, 'unread count');
    const value = json.count;
    if (value === undefined || value === null) return { count: 0 };
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonReadError(`Expected "count" to be an integer, got ${JSON.stringify(value)}`);
    }
    return { count: value };
  },
};
