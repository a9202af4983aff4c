/*
 * Times clock changes from a server in the same process to the client's store and reduces the
 * samples to percentiles. Without the environment flag, the suite is skipped and the server is
 * neither started nor closed. Changes run strictly one at a time: note the holder's version,
 * subscribe, send the request, await the write. The figures go to a JSON file and the console; the
 * closing assertion checks the sample count, so slow results do not fail the run.
 */
import { writeFileSync } from 'node:fs';
import { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHubConnection } from '@/data/hub/hub-connection-builder';
import { readStoredAccessToken } from '@/data/token-store';
import { ClockFeed } from '@/features/clock/data/clock-feed';
import { TournamentHubClient } from '@/features/clock/data/tournament-hub-client';
import { ClockRepository } from '@/features/clock/data/clock-repository';
import { startLiveServer, type LiveServer } from '../live-server';

/*
 * Server change to holder write: with two tournaments joined, 200 clock
 * changes (alternating) are made on the server; each is timed from the
 * server's own change time (the push's "serverTimeUtc", same process and
 * clock) and from the client's request, to the moment the right holder is
 * written. Run with `npm run bench:clock`; the result is written beside
 * this file.
 */

const RUN = process.env.BRELVO_BENCH === '1';
const PUSHES = 200;
const IDS = ['tour-hcm-main-live', 'tour-hcm-sunset-turbo'];

let live: LiveServer;

beforeAll(async () => {
  if (!RUN) return;
  live = await startLiveServer();
});
afterAll(async () => {
  if (RUN) await live.close();
});

/**
 * Nearest-rank percentile over a sorted copy, so the caller's array keeps its order. With 200
 * values, p = 95 gives rank 190 and thus index 189; p = 50 gives index 99. The list must not be
 * empty, or the result is undefined despite the declared type.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

describe.skipIf(!RUN)('clock push latency', () => {
  it('records p50 and p95 over 200 pushes with two tournaments joined', async () => {
    await live.signInAs('director');
    const repository = new ClockRepository(live.client());
    const hub = new TournamentHubClient(() => buildHubConnection(`${live.url}/hubs/tournament`, 'tournament_hub', readStoredAccessToken));
    const feed = new ClockFeed({ hub, repository, queryClient: new QueryClient() });
    for (const id of IDS) feed.watch(id, 'state');
    await Promise.all(IDS.map((id) => hub.joinClock(id)));

    const fromServer: number[] = [];
    const fromRequest: number[] = [];
    for (let i = 0; i < PUSHES; i += 1) {
      const id = IDS[i % IDS.length]!;
      // Read before the request goes out, so that a write left from an earlier round cannot end
      // this wait.
      const version = feed.holders.stateVersion(id);
      // The subscription must exist before the request is sent; a push that landed first would
      // otherwise go unnoticed and the promise would never resolve.
      const written = new Promise<number>((resolve) => {
        const stop = feed.holders.store.subscribe((s) => {
          if ((s.byId[id]?.stateVersion ?? 0) > version) {
            stop();
            resolve(performance.timeOrigin + performance.now());
          }
        });
      });
      // Epoch milliseconds with a fraction, on the same scale as the Date.parse result below.
      const sent = performance.timeOrigin + performance.now();
      await live.control('clock/advance', { tournamentId: id, seconds: 0 });
      const at = await written;
      const serverTime = Date.parse(feed.holders.state(id)!.serverTimeUtc!);
      // Two different clock readings are subtracted here, so a slightly negative difference is
      // stored as 0.
      fromServer.push(Math.max(0, at - serverTime));
      fromRequest.push(at - sent);
    }
    await hub.dispose();

    const result = {
      pushes: PUSHES,
      tournamentsJoined: IDS.length,
      serverChangeToHolderWriteMs: {
        p50: Number(percentile(fromServer, 50).toFixed(2)),
        p95: Number(percentile(fromServer, 95).toFixed(2)),
        max: Number(Math.max(...fromServer).toFixed(2)),
      },
      requestToHolderWriteMs: {
        p50: Number(percentile(fromRequest, 50).toFixed(2)),
        p95: Number(percentile(fromRequest, 95).toFixed(2)),
        max: Number(Math.max(...fromRequest).toFixed(2)),
      },
      recordedAt: new Date().toISOString(),
      node: process.version,
    };
    writeFileSync(new URL('./clock-push.result.json', import.meta.url), `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result));
    expect(fromServer).toHaveLength(PUSHES);
  }, 60_000);
});
