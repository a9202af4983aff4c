/*
 * Tests the bulk tournament hook over HTTP against one app that is reset before each test,
 * checking its effect through the public tournament list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;

beforeAll(async () => {
  t = await testApp();
});

beforeEach(() => t.reset());

afterAll(async () => {
  await t.app.close();
});

/**
 * The payload is typed unknown and turned to JSON here, so the cases below can send bodies the
 * hook has to refuse.
 */
const bulk = (payload: unknown) =>
  t.app.inject({ method: 'POST', url: '/__test/tournaments/bulk', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

describe('POST /__test/tournaments/bulk', () => {
  it('adds tournaments of today to the club, which the list then pages', async () => {
    expect((await bulk({ clubId: 'club-hcm', count: 120 })).json()).toEqual({ data: { added: 120 } });
    const { accessToken } = await signIn(t.app, 'director');
    const list = await t.app.inject({ method: 'GET', url: '/api/tournaments?page=1&pageSize=100&clubId=club-hcm', headers: bearer(accessToken) });
    const body = list.json();
    // The 120 new rows come on top of the 35 the club has after a reset. The total counts them
    // all, while the page stops at its size of 100.
    expect(body.totalCount).toBe(155);
    expect(body.items).toHaveLength(100);
    // Running it again replaces the same ids instead of adding more.
    await bulk({ clubId: 'club-hcm', count: 120 });
    const again = await t.app.inject({ method: 'GET', url: '/api/tournaments?page=1&pageSize=1&clubId=club-hcm', headers: bearer(accessToken) });
    expect(again.json().totalCount).toBe(155);
  });

  // The counts lie just outside what is accepted; the missing one reaches the check as NaN.
  it.each([
    ['an unknown club', { clubId: 'club-nowhere', count: 5 }],
    ['no count', { clubId: 'club-hcm' }],
    ['a count of 0', { clubId: 'club-hcm', count: 0 }],
    ['too many', { clubId: 'club-hcm', count: 501 }],
    ['a fraction', { clubId: 'club-hcm', count: 2.5 }],
  ])('refuses %s with 400', async (_label, payload) => {
    const res = await bulk(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
