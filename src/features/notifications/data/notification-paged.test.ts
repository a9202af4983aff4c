/*
 * Follows a page request from its key record through the fetch function and the repository to the
 * query string that reaches a fake server, then does the same for the two mark-read calls. Each
 * test gets a new server, repository and query client, and reads the recorded requests afterwards.
 * Replies are an empty page unless a test installs its own handler, which has to happen before the
 * call it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { ApiException } from '@/data/api-exception';
import { DateTime } from '@/data/date-time';
import { createHttpClient } from '@/data/http-client';
import { JsonReadError } from '@/data/json-read';
import { installFakeServer, type FakeServer } from '@/data/testing/fake-http';
import { centrePageParams, readFilterOf, type NotificationPageParams } from './notification-page-params';
import { NotificationRepository } from './notification-repository';
import { fetchNotificationsPage } from './notifications-paged';

let server: FakeServer;
let repository: NotificationRepository;
let client: QueryClient;

beforeEach(() => {
  // A valid empty page by default, so the tests that look only at the request need no reply of
  // their own.
  server = installFakeServer(() => ({ status: 200, body: { items: [], totalCount: 0 } }));
  repository = new NotificationRepository(createHttpClient({ origin: 'http://server.test', native: false }));
  client = new QueryClient();
});

afterEach(() => {
  server.uninstall();
  client.clear();
});

/** The query of the last request, in the order it was sent. */
const sentQuery = () => [...new URL(server.requests.at(-1)!.fullUrl).searchParams.entries()];

/**
 * Starts from the centre's first page without filters, then lays the overrides on top. Overrides
 * skip the empty-to-null step of centrePageParams, so an empty club or search reaches the
 * repository as it is.
 */
const params = (over: Partial<NotificationPageParams>): NotificationPageParams => ({
  ...centrePageParams(1, '', ''),
  ...over,
});

describe('the page query', () => {
  it.each<[string, Partial<NotificationPageParams>, Array<[string, string]>]>([
    ['nothing but the page and its size', {}, [['page', '1'], ['pageSize', '20']]],
    ['a club', { page: 3, clubId: 'club-hcm' }, [['page', '3'], ['pageSize', '20'], ['clubId', 'club-hcm']]],
    ['a search of two spaces, untrimmed', { search: '  ' }, [['page', '1'], ['pageSize', '20'], ['search', '  ']]],
    ['an empty search and club, not sent', { search: '', clubId: '' }, [['page', '1'], ['pageSize', '20']]],
    ['status "unread"', { status: 'unread' }, [['page', '1'], ['pageSize', '20'], ['isRead', 'false']]],
    ['status "read"', { status: 'read' }, [['page', '1'], ['pageSize', '20'], ['isRead', 'true']]],
    ['status "Unread" in another case', { status: 'Unread' }, [['page', '1'], ['pageSize', '20']]],
    [
      'everything, in order, dates in UTC',
      {
        clubId: 'c',
        search: 'x',
        status: 'read',
        fromDate: DateTime.utcFields(2026, 3, 1, 7, 5, 0, 9),
        toDate: DateTime.tryParse('2026-03-02T10:00:00+07:00'),
      },
      [
        ['page', '1'],
        ['pageSize', '20'],
        ['clubId', 'c'],
        ['search', 'x'],
        ['isRead', 'true'],
        ['fromDate', '2026-03-01T07:05:00.009Z'],
        ['toDate', '2026-03-02T03:00:00.000Z'],
      ],
    ],
  ])('sends %s', async (_name, over, expected) => {
    await fetchNotificationsPage(params(over), client, repository);
    // The recorded url still carries its query, so the path is cut off before comparing.
    expect(server.requests.at(-1)!.url.split('?')[0]).toBe('/api/notifications/paged');
    // Entries are compared as an ordered list, so a parameter sent in another place fails as much
    // as a missing one. In the full row, 10:00 at +07:00 goes out as 03:00 UTC, and the 9 ms are
    // padded to .009.
    expect(sentQuery()).toEqual(expected);
  });

  it('asks the server again for the same page (nothing is kept)', async () => {
    await fetchNotificationsPage(params({}), client, repository);
    await fetchNotificationsPage(params({}), client, repository);
    // Both calls use equal keys and the same client, so a result served from its cache would leave
    // only one request here.
    expect(server.to('/api/notifications/paged')).toHaveLength(2);
  });

  it('turns a failing status into ApiException and a bad item into a reader error', async () => {
    server.handle(() => ({ status: 500, body: { message: 'Boom' } }));
    // The handler is replaced between the two halves: first the status fails, then a 200 reply
    // holds an item whose type is a number. Keeping the two error classes apart tells a failed
    // call from an unusable body.
    await expect(fetchNotificationsPage(params({}), client, repository)).rejects.toBeInstanceOf(ApiException);
    server.handle(() => ({ status: 200, body: { items: [{ type: 1 }], totalCount: 1 } }));
    await expect(fetchNotificationsPage(params({}), client, repository)).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['', null],
    ['unread', false],
    ['read', true],
    ['READ', null],
  ] as const)('reads status %j as the read filter %s', (status, filter) => {
    // The match is exact, so READ gives no filter rather than true.
    expect(readFilterOf(status)).toBe(filter);
  });

  it('builds equal keys from equal values and different keys for another page', () => {
    // Two separately built records are compared by value, which is how query keys treat them; the
    // page number alone is enough to tell keys apart.
    expect(centrePageParams(2, 'c', 'x')).toEqual(centrePageParams(2, 'c', 'x'));
    expect(centrePageParams(2, 'c', 'x')).not.toEqual(centrePageParams(3, 'c', 'x'));
    expect(centrePageParams(1, '', '')).toMatchObject({ clubId: null, search: null, status: '' });
  });
});

describe('marking read', () => {
  it('posts the id as one path segment and reads the record', async () => {
    server.handle(() => ({ status: 200, body: { id: 'a/b', isRead: true } }));
    await expect(repository.markRead('a/b')).resolves.toMatchObject({ id: 'a/b', isRead: true });
    // Without the escape, the slash in the id would split it into two path segments and address
    // another route.
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/notifications/a%2Fb/read' });
  });

  it('fails on a wrongly typed reply', async () => {
    server.handle(() => ({ status: 200, body: { isRead: 'yes' } }));
    // A 200 status is not enough: the reply is read as a notification, and a text isRead fails
    // that reading.
    await expect(repository.markRead('1')).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['a club', 'club-hn', [['clubId', 'club-hn']]],
    ['no club', null, []],
    ['an empty club', '', []],
  ] as const)('marks all read for %s', async (_name, clubId, query) => {
    // The reply has no body, which is fine because markAllRead never reads it.
    server.handle(() => ({ status: 204 }));
    await repository.markAllRead(clubId);
    expect(server.requests[0]!.method).toBe('POST');
    expect(server.requests[0]!.url.split('?')[0]).toBe('/api/notifications/read-all');
    // Null and the empty string both leave clubId out, so the request carries no club filter.
    expect(sentQuery()).toEqual(query);
  });
});
