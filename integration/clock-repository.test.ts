import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { ClockRepository } from '@/features/clock/data/clock-repository';
import { ClockState } from '@/features/clock/data/clock-snapshot';
import { startLiveServer, type LiveServer } from './live-server';

const MAIN = 'tour-hcm-main-live';
let live: LiveServer;
let repository: ClockRepository;

beforeAll(async () => {
  live = await startLiveServer();
});
afterAll(async () => {
  await live.close();
});
beforeEach(async () => {
  await live.control('floor/reset');
  await live.actAs('director');
  repository = new ClockRepository(live.client());
});

describe('the clock control’s repository against the reference server', () => {
  it('reads the bare clock snapshot with its level list', async () => {
    const snapshot = await repository.getClockState(MAIN);
    expect(snapshot).toMatchObject({ currentLevel: 4, totalLevels: 20, smallBlind: 400, bigBlind: 800, ante: 800, clockStatus: 'Running', levelDurationMinutes: 20 });
    expect(snapshot.blindLevels?.length).toBe(17);
    expect(snapshot.nextLevel).toMatchObject({ levelNumber: 4, isBreak: true });
    expect(ClockState.runtimeStatus(snapshot)).toBe('running');
  });

  it('moves levels and drives the runtime, reading each answer', async () => {
    expect((await repository.nextLevel(MAIN)).currentLevel).toBe(5);
    expect((await repository.previousLevel(MAIN)).currentLevel).toBe(4);
    expect(await repository.pauseClock(MAIN)).toBe('paused');
    expect(await repository.resumeClock(MAIN)).toBe('running');
    await expect(repository.reopenClock(MAIN)).rejects.toBeInstanceOf(ApiException);
    expect(await repository.startClock('tour-hcm-high-roller')).toBe('running');
  });
});
