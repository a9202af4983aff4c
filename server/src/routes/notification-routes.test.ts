/*
 * Drives the notification endpoints with injected requests against one app that all tests here
 * share. Before each test the app is reset and four users sign in again, so the token table and
 * the seeded notifications start fresh and counts can be asserted exactly. Reads go through the
 * page and unread helpers, writes through post or the test hook, and the effect of a write is
 * checked by reading again. The totals asserted depend on the seed data, so a changed seed has to
 * be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await testApp();
});

beforeEach(async () => {
  t.reset();
  // Signs in after the reset, so the tokens belong to the state the test will see. The object is
  // filled in place because requestsAs was handed this very reference once.
  for (const name of ['director', 'dealer', 'admin', 'viewer']) tokens[name] = (await signIn(t.app, name)).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/**
 * Takes a function rather than the app: this line runs at load time, before beforeAll has assigned
 * t.
 */
const { get, post } = requestsAs(() => t.app, tokens);

/**
 * Shape in which the tests read an item. Nothing checks it at run time. dataJson is JSON text
 * inside JSON, so it needs a second parse.
 */
interface Row {
  id: string;
  type: string;
  title: string;
  message: string;
  dataJson: string | null;
  isRead: boolean;
  createdAt: string;
  readAt: string | null;
  clubId: string;
  userId: string;
}
/**
 * The query is appended as it stands, so callers encode it themselves (HAPPY%20HOUR). The body is
 * passed as the assertion message, so a wrong status shows the server's reply.
 */
const page = async (user: string, query: string) => {
  const response = await get(user, `/api/notifications/paged?${query}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json<{ items: Row[]; totalCount: number; page: number; pageSize: number }>();
};
/**
 * Unlike page, this expects the query to bring its own "?". The status is not checked: a reply
 * without a count gives undefined and fails the caller's comparison.
 */
const unread = async (user: string, query = '') =>
  (await get(user, `/api/notifications/unread-count${query}`)).json<{ count: number }>().count;

describe('GET /api/notifications/paged', () => {
  it('pages the director’s Saigon notifications newest first, the seven newest unread', async () => {
    const first = await page('director', 'page=1&pageSize=20&clubId=club-hcm');
    expect(first.totalCount).toBe(45);
    expect(first.items).toHaveLength(20);
    // With the next line this pins the boundary: rows 0 to 6 are unread and rows 7 to 19 are read.
    expect(first.items.slice(0, 7).every((n) => !n.isRead)).toBe(true);
    expect(first.items.slice(7).every((n) => n.isRead)).toBe(true);
    const times = first.items.map((n) => Date.parse(n.createdAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(first.items[0]!.createdAt).toMatch(/Z$/);
    // 45 rows at 20 a page leave 45 - 40 = 5 for page 3. Page 4 lies past the end and is still a
    // 200, with an empty list.
    expect((await page('director', 'page=3&pageSize=20&clubId=club-hcm')).items).toHaveLength(5);
    expect((await page('director', 'page=4&pageSize=20&clubId=club-hcm')).items).toHaveLength(0);
  });

  it('seeds every known type, an unknown one and the awkward data shapes', async () => {
    // 100 is the largest page size the route accepts, and it holds all 45 rows at once.
    const { items } = await page('director', 'page=1&pageSize=100&clubId=club-hcm');
    const types = new Set(items.map((n) => n.type));
    for (const type of [
      'TournamentCreated', 'TournamentStarted', 'TournamentFinished', 'TournamentCancelled',
      'TableRedrawCompleted', 'CashierRefundCreated', 'BarOrderCreated', 'PromotionPosted',
    ]) expect(types).toContain(type);
    const data = items.map((n) => n.dataJson);
    expect(data).toContain(null);
    // Searches the raw text, quotes included, for a value shaped like a protocol-relative address.
    expect(data.some((d) => d?.includes('"//example.com/x"'))).toBe(true);
    expect(data.some((d) => d?.startsWith('['))).toBe(true);
    // The next shape is text that does not parse at all, so a reader of dataJson must be ready for
    // a failing parse.
    expect(data.some((d) => d !== null && !isJson(d))).toBe(true);
  });

  it('points every seeded tournament id at a tournament of the same club', async () => {
    const { items } = await page('director', 'page=1&pageSize=100');
    // Returning an empty list drops a row. The club is kept beside the id because this page spans
    // several clubs.
    const ids = items.flatMap((n) => {
      if (n.dataJson === null || !isJson(n.dataJson)) return [];
      const data = JSON.parse(n.dataJson) as unknown;
      // typeof null is 'object' too, hence the truthiness test first; lists are ruled out
      // separately.
      const id = data && typeof data === 'object' && !Array.isArray(data) ? (data as { tournamentId?: unknown }).tournamentId : undefined;
      return typeof id === 'string' && id !== '' ? [{ id, clubId: n.clubId }] : [];
    });
    // Keeps the loop below from passing without having checked anything.
    expect(ids.length).toBeGreaterThan(5);
    for (const { id, clubId } of ids) expect(t.tournaments.get(id)?.clubId, id).toBe(clubId);
  });

  it.each([
    ['title, any case', 'search=HAPPY%20HOUR', 1],
    ['message, any case', 'search=rc-20431', 1],
    ['unread only', 'isRead=false', 7],
    ['read only', 'isRead=true', 38],
  ])('filters by %s', async (_name, query, total) => {
    // The two read filters split the club's rows: 7 unread + 38 read = 45.
    expect((await page('director', `page=1&pageSize=20&clubId=club-hcm&${query}`)).totalCount).toBe(total);
  });

  it('filters by creation time', async () => {
    // Measures the window on the app's clock instead of the machine's: from 60 minutes ago to 1
    // minute ago.
    const now = t.clock.ms;
    const from = new Date(now - 60 * 60 * 1000).toISOString();
    const to = new Date(now - 60 * 1000).toISOString();
    const { items } = await page('director', `page=1&pageSize=20&clubId=club-hcm&fromDate=${from}&toDate=${to}`);
    expect(items.map((n) => n.type)).toEqual(['TableRedrawCompleted', 'CashierRefundCreated']);
  });

  it('without a club covers all the caller’s clubs and only the caller’s own', async () => {
    // Three more than the 45 of club-hcm, so the other clubs are counted. The total covers all
    // matching rows, not just the default page of 20.
    expect((await page('director', 'page=1')).totalCount).toBe(48);
    const { items } = await page('dealer', 'page=1');
    expect(items.every((n) => n.userId === 'user-dealer')).toBe(true);
  });

  it.each([
    ['a club of another user', 'viewer', 'clubId=club-hcm', 403],
    ['a page of 0', 'director', 'page=0', 400],
    ['a page size of 500', 'director', 'pageSize=500', 400],
    ['a read filter of "yes"', 'director', 'isRead=yes', 400],
    ['a date that is no date', 'director', 'fromDate=soon', 400],
  ])('refuses %s', async (_name, user, query, status) => {
    const response = await get(user, `/api/notifications/paged?${query}`);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });

  it('answers 401 without a token', async () => {
    expect((await t.app.inject({ method: 'GET', url: '/api/notifications/paged' })).statusCode).toBe(401);
  });
});

describe('marking read', () => {
  it('marks one read: the record comes back, the count drops, twice is harmless', async () => {
    const [newest] = (await page('director', 'page=1&clubId=club-hcm')).items;
    const response = await post('director', `/api/notifications/${newest!.id}/read`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ id: newest!.id, isRead: true, readAt: expect.stringMatching(/Z$/) });
    // One of the seven unread is gone; the repeated call below must leave the count at 6.
    expect(await unread('director', '?clubId=club-hcm')).toBe(6);
    expect((await post('director', `/api/notifications/${newest!.id}/read`)).statusCode).toBe(200);
    expect(await unread('director', '?clubId=club-hcm')).toBe(6);
  });

  it.each([
    ['an unknown id', 'ntf-9999'],
    ['an id that is not the caller’s', null],
  ])('answers 404 JSON for %s', async (_name, given) => {
    // The table is built before the app exists, so null stands for an id looked up now: one of the
    // admin's. It gets the same 404 and text as an unknown id, so the reply does not tell the two
    // apart.
    const id = given ?? (await page('admin', 'page=1')).items[0]!.id;
    const response = await post('director', `/api/notifications/${encodeURIComponent(id)}/read`);
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('Notification not found.');
  });

  it('marks all read in one club only, with 204', async () => {
    const response = await post('admin', '/api/notifications/read-all?clubId=club-hcm');
    expect(response.statusCode).toBe(204);
    expect(await unread('admin', '?clubId=club-hcm')).toBe(0);
    // The two left in the other club show that the clubId limited the write.
    expect(await unread('admin', '?clubId=club-hn')).toBe(2);
  });

  it('marks all read in every club without a club, leaving other users alone', async () => {
    expect((await post('admin', '/api/notifications/read-all')).statusCode).toBe(204);
    expect(await unread('admin')).toBe(0);
    expect(await unread('director')).toBe(7);
  });

  it('refuses read-all for a club outside the caller’s', async () => {
    expect((await post('viewer', '/api/notifications/read-all?clubId=club-hcm')).statusCode).toBe(403);
  });
});

describe('POST /__test/notifications', () => {
  // Takes unknown so that the refusal cases can send wrong shapes; the cast satisfies inject's
  // types.
  const hook = (payload: unknown) =>
    t.app.inject({ method: 'POST', url: '/__test/notifications', payload: payload as Record<string, unknown> });

  it('adds an unread notification that the count and the first page show', async () => {
    const response = await hook({
      username: 'viewer',
      clubId: 'club-hn',
      type: 'TournamentStarted',
      message: "Tournament 'Hanoi Open Kickoff' was started.",
      data: { tournamentId: 'tour-hn-open' },
    });
    expect(response.statusCode).toBe(200);
    expect(await unread('viewer', '?clubId=club-hn')).toBe(1);
    const [first] = (await page('viewer', 'page=1&clubId=club-hn')).items;
    // The hook receives data as an object, and the reader gets it back as compact JSON text.
    expect(first).toMatchObject({ type: 'TournamentStarted', isRead: false, dataJson: '{"tournamentId":"tour-hn-open"}' });
  });

  // Each payload has one thing wrong, so the 400 can be put down to that.
  it.each([
    ['no user', { clubId: 'club-hn', type: 'X' }],
    ['a club outside the user’s', { username: 'viewer', clubId: 'club-hcm', type: 'X' }],
    ['no type', { username: 'viewer', clubId: 'club-hn' }],
    ['data that is a list', { username: 'viewer', clubId: 'club-hn', type: 'X', data: [1] }],
  ])('refuses %s', async (_name, payload) => {
    expect((await hook(payload)).statusCode).toBe(400);
  });
});

/**
 * Relies on JSON.parse throwing. Lists, numbers and null pass as well, so callers that need an
 * object test for it themselves.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
