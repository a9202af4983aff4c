/*
 * Feeds decoded JSON bodies to the notification readers and checks where they are lenient and
 * where they fail. Absent or null keys take defaults, ids accept any kind of value, and unreadable
 * times fall back, but a wrongly typed text, flag or total throws. Single records mostly go
 * through the page reader as well, so the clock passed to it is shown to reach each item.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/date-time';
import { JsonReadError } from '@/data/json-read';
import { NotificationModel, PagedNotificationsResponse } from './notification-model';

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2026 at noon; DateTime.localFields below
 * counts them from 1.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const now = () => NOW;
/**
 * Wraps one record in a page and takes it back out, with the fixed clock in place of Date.now.
 */
const one = (item: Record<string, unknown>) => PagedNotificationsResponse.fromBody({ items: [item], totalCount: 1 }, now).items[0]!;

describe('PagedNotificationsResponse.fromBody', () => {
  it.each<[string, unknown, { count: number; total: number }]>([
    ['a fractional total, truncated', { items: [], totalCount: 12.7 }, { count: 0, total: 12 }],
    ['a missing total', { items: [{ id: 1 }] }, { count: 1, total: 0 }],
    ['null items', { items: null, totalCount: 3 }, { count: 0, total: 3 }],
    ['numeric page and pageSize', { items: [], totalCount: 0, page: 2, pageSize: 20 }, { count: 0, total: 0 }],
    ['an empty body', '', { count: 0, total: 0 }],
  ])('reads %s', (_name, body, expected) => {
    // The item count and the total are read independently: null items with a total of 3 give 0 and
    // 3. The numeric page and pageSize are checked but do not show in the result.
    const page = PagedNotificationsResponse.fromBody(body, now);
    expect({ count: page.items.length, total: page.totalCount }).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a numeric "type" in one item', { items: [{ id: 1, type: 'TournamentStarted' }, { id: 2, type: 7 }], totalCount: 2 }],
    ['a text "isRead"', { items: [{ isRead: 'false' }] }],
    ['a numeric "message"', { items: [{ message: 1 }] }],
    ['an object "dataJson"', { items: [{ dataJson: { url: '/x' } }] }],
    ['an item that is no object', { items: ['x'] }],
    ['items that are no list', { items: {} }],
    ['a text total', { items: [], totalCount: '3' }],
    ['a text page number', { items: [], page: '1' }],
  ])('fails the whole page on %s, with a reader error', (_name, body) => {
    // One bad item throws while the list is being read, so the valid item beside it is lost too
    // and no partial page is returned.
    expect(() => PagedNotificationsResponse.fromBody(body, now)).toThrow(JsonReadError);
  });

  it('fails a body that is no object', () => {
    expect(() => PagedNotificationsResponse.fromBody([], now)).toThrow(JsonReadError);
  });
});

describe('NotificationModel.fromJson', () => {
  it('gives every field its default', () => {
    // Compares the entire record, so a field added to the model has to be given its default here
    // too. createdAt is the one default that depends on the clock.
    expect(one({})).toEqual({
      id: '',
      tenantId: '',
      userId: null,
      clubId: null,
      type: '',
      title: '',
      message: '',
      dataJson: null,
      isRead: false,
      createdAt: DateTime.utc(NOW),
      readAt: null,
    });
  });

  it('takes any id, tenant, user and club in its text form', () => {
    expect(one({ id: 42, tenantId: 7, userId: 3, clubId: true })).toMatchObject({
      id: '42',
      tenantId: '7',
      userId: '3',
      clubId: 'true',
    });
  });

  it.each<[string, unknown, DateTime]>([
    ['a time with Z, as an instant', '2026-03-01T08:30:00Z', DateTime.utc(Date.UTC(2026, 2, 1, 8, 30))],
    ['a time with an offset', '2026-03-01T15:30:00+07:00', DateTime.utc(Date.UTC(2026, 2, 1, 8, 30))],
    ['a time without a zone, as local time', '2026-03-01T08:30:00', DateTime.localFields(2026, 3, 1, 8, 30)],
    ['a text that is no time, as now in UTC', 'yesterday', DateTime.utc(NOW)],
    ['a number, as now in UTC', 12, DateTime.utc(NOW)],
  ])('reads createdAt from %s', (_name, createdAt, expected) => {
    // 15:30 at +07:00 is 08:30 UTC, the same instant as the row with Z. Without a zone the fields
    // stay local, and text or numbers that are no time give the fixed clock's value.
    expect(one({ createdAt }).createdAt).toEqual(expected);
  });

  it('reads an unreadable readAt as none and a null isRead as unread', () => {
    // Unlike createdAt, an unreadable readAt has no clock fallback, so a bad value cannot look
    // like a moment of reading.
    expect(one({ readAt: 'soon', isRead: null })).toMatchObject({ readAt: null, isRead: false });
  });

  it('reads an empty mark-read reply as a record of defaults', () => {
    // The empty string is swapped for an empty object before reading, so it gives defaults where
    // another non-object body would throw.
    expect(NotificationModel.fromBody('', now)).toMatchObject({ id: '', isRead: false });
  });
});
