/*
 * Checks two ways of reading the same tournament clock, the bare snapshot and the shared record
 * with skew, together with the runtime actions that change its status. Both repositories talk to
 * one live server, whose floor is reset before each test, so the expected levels and blinds come
 * from its seed. Within a test the calls build on each other, since each action starts from the
 * state the previous one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/data/api-exception';
import { ClockRepository } from '@/features/clock/data/clock-repository';
import { ClockState } from '@/features/clock/data/clock-snapshot';
import { readRuntimeReplyLeniently, TournamentRuntimeRepository } from '@/features/tournaments/data/tournament-runtime-repository';
import { startLiveServer, type LiveServer } from './live-server';

const MAIN = 'tour-hcm-main-live';
const DRAFT = 'tour-hcm-high-roller';
let live: LiveServer;
let repository: ClockRepository;
let runtime: TournamentRuntimeRepository;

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
  runtime = new TournamentRuntimeRepository(live.client());
});

describe('the clock control’s repository against the reference server', () => {
  it('reads the bare clock snapshot with its level list', async () => {
    const snapshot = await repository.getClockState(MAIN);
    expect(snapshot).toMatchObject({ currentLevel: 4, totalLevels: 20, smallBlind: 400, bigBlind: 800, ante: 800, clockStatus: 'Running', levelDurationMinutes: 20 });
    expect(snapshot.blindLevels?.length).toBe(17);
    // The snapshot numbers the coming break 4, whereas getClock in the suite below reports 5 for
    // the same seeded tournament. The two readings are not interchangeable.
    expect(snapshot.nextLevel).toMatchObject({ levelNumber: 4, isBreak: true });
    expect(ClockState.runtimeStatus(snapshot)).toBe('running');
  });

  it('moves levels and drives the runtime, reading each answer', async () => {
    expect((await repository.changeLevel(MAIN, 'next'))?.currentLevel).toBe(5);
    expect((await repository.changeLevel(MAIN, 'previous'))?.currentLevel).toBe(4);
    expect(await runtime.pause(MAIN, readRuntimeReplyLeniently)).toBe('paused');
    expect(await runtime.resume(MAIN, readRuntimeReplyLeniently)).toBe('running');
    // The tournament is running again at this point, and reopening is refused in that state; the
    // refusal must surface as an ApiException even with the lenient reader.
    await expect(runtime.reopen(MAIN, readRuntimeReplyLeniently)).rejects.toBeInstanceOf(ApiException);
    expect(await runtime.start(DRAFT, readRuntimeReplyLeniently)).toBe('running');
  });
});

describe('the shared clock records and the runtime against the reference server', () => {
  it('reads the clock with its skew and the display, and moves levels', async () => {
    const clock = await repository.getClock(MAIN);
    expect(clock).toMatchObject({ currentLevelNumber: 4, smallBlind: 400, bigBlind: 800, ante: 800, clockStatus: 'Running' });
    expect(clock.nextLevel).toMatchObject({ levelNumber: 5, isBreak: true });
    // A missing skew becomes Infinity and fails the bound, so null cannot pass as a perfect zero.
    expect(Math.abs(clock.clockSkewMs ?? Infinity)).toBeLessThan(2_000);
    const display = await repository.getClockDisplay(MAIN);
    expect(display).toMatchObject({ tournamentId: MAIN, currentStructureLevelNumber: 4, currentBlinds: { smallBlind: 400, bigBlind: 800, ante: 800 } });
    const next = await repository.moveLevel(MAIN, 'next');
    // The reply to a level move carries no skew, unlike the read above, so code that needs one
    // cannot take it from here.
    expect(next).toMatchObject({ currentLevelNumber: 5, isBreak: true, clockSkewMs: null });
    expect((await repository.moveLevel(MAIN, 'previous')).currentLevelNumber).toBe(4);
  });

  it('starts, pauses, resumes, finishes and reopens, reading each new status', async () => {
    // The order matters, as each action needs the status before it: draft to running, paused,
    // running, completed. Reopening ends in paused, so the clock needs a separate resume to run
    // again.
    expect(await runtime.start(DRAFT)).toBe('running');
    expect(await runtime.pause(DRAFT)).toBe('paused');
    expect(await runtime.resume(DRAFT)).toBe('running');
    expect(await runtime.finish(DRAFT)).toBe('completed');
    expect(await runtime.reopen(DRAFT)).toBe('paused');
  });
});
