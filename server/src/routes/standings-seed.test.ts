/*
 * Checks that the seeded data offers the cases the standings pages need, reading it through the
 * API: the cashier summary of one tournament and the record of one member. One app serves the
 * whole run; before each test its data is reset and the director signs in again, and the requests
 * pick the token up from the shared `tokens` object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsAs, signIn, testApp, type TestApp } from '../test-support';

let t: TestApp;
/** The caller's token: the director's, unless a test signs in someone else. */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await testApp();
});

beforeEach(async () => {
  t.reset();
  tokens.caller = (await signIn(t.app, 'director')).accessToken;
});

afterAll(async () => {
  await t.app.close();
});

/**
 * The app is passed as a function because `t` is still unset when this line runs; `beforeAll`
 * fills it later.
 */
const requests = requestsAs(() => t.app, tokens);
const get = (url: string) => requests.get('caller', url);

interface Row {
  memberId: string;
  playerStatus: string;
  bustedAt: string | null;
  chips: number;
  tableNumber: number | null;
  rebuyCount: number;
  addonCount: number;
  paymentTotalDue: number;
  paymentTotalPaid: number;
}

describe('the seeded standings tournament', () => {
  it('summarises twelve rows covering the standing pages’ cases', async () => {
    const response = await get('/api/tournaments/tour-hcm-daily-3/cashier-summary');
    expect(response.statusCode).toBe(200);
    const players = response.json().players as Row[];
    expect(players).toHaveLength(12);
    expect(new Set(players.map((p) => p.playerStatus))).toEqual(new Set(['Busted', 'Eliminated', 'CheckedIn', 'Registered', 'Playing', 'Finished']));
    const busted = players.find((p) => p.memberId === 'member-0007')!;
    expect(busted).toMatchObject({ playerStatus: 'Busted', rebuyCount: 2, chips: 0, tableNumber: null });
    // Only the time of day is fixed, so the seed may use any date.
    expect(busted.bustedAt).toMatch(/T14:05:00\.000Z$/);
    expect(players.filter((p) => p.memberId === 'member-0008')).toHaveLength(2);
    expect(players.some((p) => p.memberId === 'member-0010')).toBe(false);
    // The zero check comes first: with nothing due, 0 paid is also at least 0 due, and the row
    // would count as paid.
    const states = players.map((p) =>
      p.paymentTotalDue === 0 ? 'free' : p.paymentTotalPaid >= p.paymentTotalDue ? 'paid' : p.paymentTotalPaid > 0 ? 'partial' : 'unpaid',
    );
    expect(new Set(states)).toEqual(new Set(['free', 'paid', 'partial', 'unpaid']));
    expect(players.some((p) => p.tableNumber !== null)).toBe(true);
    expect(players.some((p) => p.addonCount > 0)).toBe(true);
  });

  it('gives the busted player a record with VIP tier, points, a balance of 1234.5, an agent and a current seat', async () => {
    const record = (await get('/api/members/member-0007')).json();
    expect(record).toMatchObject({
      accountBalance: 1234.5,
      vipTier: { name: 'VIP Gold' },
      referringAgent: { memberCode: 'A001' },
      currentSession: { tournamentName: 'Daily Turbo', tableNumber: 2, seatNumber: 5 },
    });
    expect(record.currentPoints).toBeGreaterThan(0);
  });
});
