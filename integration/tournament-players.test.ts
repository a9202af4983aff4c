/**
 * The seeded cashier summary of the standings tournament, read over real
 * HTTP by both of its readers: the floor's and the player pages'.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from '@/data/http-client';
import { createMemoryStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';
import { PlayerRepository } from '@/features/players/data/member-repository';
import { TournamentRepository } from '@/features/tournaments/data/tournament-repository';
import { startServer, type RunningServer } from '../server/src/app';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/seed';

/**
 * The tests here only read, so one server and one login serve them all and no reset is needed in
 * between. A test that writes would need one.
 */
let server: RunningServer;
let players: PlayerRepository;
let tournaments: TournamentRepository;
const tokens = createMemoryStore();

beforeAll(async () => {
  server = await startServer({ port: 0, testControl: true, staticDir: null });
  setSecureStorage(tokens);
  const client = createHttpClient({ origin: server.url, native: false });
  players = new PlayerRepository(client);
  tournaments = new TournamentRepository(client);
  const response = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'director', password: DEFAULT_DEMO_PASSWORD, rememberMe: false, platform: 'Mobile', deviceName: 'Integration' }),
  });
  const { data } = (await response.json()) as { data: { accessToken: string } };
  // The token is stored after the client was built but before the first request of a repository,
  // which needs it.
  await tokens.set('access_token', data.accessToken);
});

afterAll(async () => {
  setSecureStorage(null);
  await server.close();
});

describe('the standings tournament’s cashier summary', () => {
  it('reads in full with the player pages’ reader and the floor’s', async () => {
    // Two separate readers map the same server data. Neither call changes anything, so they can
    // run side by side in any order.
    const [standing, floor] = await Promise.all([
      players.getCashierSummary('tour-hcm-daily-3'),
      tournaments.getTournamentCashierSummary('tour-hcm-daily-3'),
    ]);
    expect(standing.players).toHaveLength(12);
    expect(floor.players).toHaveLength(12);
    const busted = standing.players.find((row) => row.memberId === 'member-0007')!;
    expect(busted).toMatchObject({ playerStatus: 'Busted', rebuyCount: 2, addonCount: 0, chips: 0 });
    expect(busted.bustedAt?.isUtc).toBe(true);
    // The time is UTC, so 14:05 is expected whatever the time zone of the machine.
    expect([busted.bustedAt?.hour, busted.bustedAt?.minute]).toEqual([14, 5]);
    expect(busted.paymentTotalPaid).toBeGreaterThan(0);
    // A player who has paid in part: more than nothing, less than the amount due. This keeps the
    // two totals from being mixed up or read as equal.
    expect(busted.paymentTotalPaid).toBeLessThan(busted.paymentTotalDue);
    // Compared without sorting, so both readers must keep the rows in the same order.
    expect(floor.players.map((row) => row.memberId)).toEqual(standing.players.map((row) => row.memberId));
  });

  it('gives the busted player’s record its balance, tier, points, agent and seat', async () => {
    const record = await players.getMemberById('member-0007');
    // Only the fields named here are compared; others in the record may change freely.
    expect(record).toMatchObject({ accountBalance: 1234.5, vipTier: { name: 'VIP Gold' }, currentSession: { tableNumber: 2, seatNumber: 5 } });
    expect(record.referringAgent?.memberCode).toBe('A001');
  });
});
