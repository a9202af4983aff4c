import { playingLevelOf } from './tournament-builders';
import type { LevelRecord, TournamentRecord } from './tournament-types';

/*
 * The tournament clock as the server runs it. A running level is held as
 * its end time; a stopped one as the seconds left. A running level whose end
 * has passed moves on by itself (`settle`); past the last level the clock
 * finishes.
 */

const iso = (ms: number) => new Date(ms).toISOString();

export function levelSeconds(level: LevelRecord | undefined): number {
  if (!level) return 0;
  return (level.isBreak ? (level.breakDurationMinutes ?? 0) : level.durationMinutes) * 60;
}

function levelMinutes(level: LevelRecord | undefined): number {
  if (!level) return 0;
  return level.isBreak ? (level.breakDurationMinutes ?? 0) : level.durationMinutes;
}

export function remainingSecondsOf(t: TournamentRecord, now: number): number {
  const clock = t.clock;
  if (clock.levelEndsAt === null) return clock.remainingSeconds;
  return Math.max(0, Math.ceil((clock.levelEndsAt - now) / 1000));
}

export function isClockRunning(t: TournamentRecord): boolean {
  return t.clock.levelEndsAt !== null && (t.clock.status === 'Running' || t.clock.status === 'Break');
}

/** Moves a running clock past every level whose end lies at or before `now`; true when anything changed. */
export function settle(t: TournamentRecord, now: number): boolean {
  let changed = false;
  while (isClockRunning(t) && t.clock.levelEndsAt! <= now) {
    const endedAt = t.clock.levelEndsAt!;
    const nextRow = t.clock.currentLevelNumber + 1;
    const next = t.levels[nextRow - 1];
    changed = true;
    if (!next) {
      t.clock = { status: 'Finished', currentLevelNumber: t.clock.currentLevelNumber, remainingSeconds: 0, levelEndsAt: null };
      break;
    }
    t.clock = {
      status: next.isBreak ? 'Break' : 'Running',
      currentLevelNumber: nextRow,
      remainingSeconds: levelSeconds(next),
      levelEndsAt: endedAt + levelSeconds(next) * 1000,
    };
  }
  if (changed) t.updatedAt = now;
  return changed;
}

/** Starts the clock at the first level, running. */
export function startClock(t: TournamentRecord, now: number): void {
  const first = t.levels[0];
  t.clock = {
    status: first?.isBreak ? 'Break' : 'Running',
    currentLevelNumber: 1,
    remainingSeconds: levelSeconds(first),
    levelEndsAt: now + levelSeconds(first) * 1000,
  };
}

export function pauseClock(t: TournamentRecord, now: number): void {
  t.clock = { ...t.clock, status: 'Paused', remainingSeconds: remainingSecondsOf(t, now), levelEndsAt: null };
}

export function resumeClock(t: TournamentRecord, now: number): void {
  const level = t.levels[t.clock.currentLevelNumber - 1];
  const remaining = t.clock.remainingSeconds > 0 ? t.clock.remainingSeconds : levelSeconds(level);
  t.clock = {
    status: level?.isBreak ? 'Break' : 'Running',
    currentLevelNumber: t.clock.currentLevelNumber,
    remainingSeconds: remaining,
    levelEndsAt: now + remaining * 1000,
  };
}

/** Moves to another structure row with its full time, keeping running or paused as it was. */
export function moveToLevel(t: TournamentRecord, row: number, now: number): void {
  const level = t.levels[row - 1];
  const seconds = levelSeconds(level);
  const running = isClockRunning(t);
  t.clock = {
    status: running ? (level?.isBreak ? 'Break' : 'Running') : 'Paused',
    currentLevelNumber: row,
    remainingSeconds: seconds,
    levelEndsAt: running ? now + seconds * 1000 : null,
  };
}

/** Moves the clock forward by `seconds`, as if that much time had passed on it. */
export function advanceClock(t: TournamentRecord, seconds: number, now: number): void {
  if (isClockRunning(t)) {
    t.clock = { ...t.clock, levelEndsAt: t.clock.levelEndsAt! - seconds * 1000 };
    settle(t, now);
    return;
  }
  t.clock = { ...t.clock, remainingSeconds: Math.max(0, t.clock.remainingSeconds - Math.floor(seconds)) };
}

function blindsOf(level: LevelRecord | undefined) {
  return { smallBlind: level?.smallBlind ?? 0, bigBlind: level?.bigBlind ?? 0, ante: level?.ante ?? 0 };
}

/**
 * The clock as GET ".../clock", the level changes and "ClockUpdated" carry
 * it: bare, with the tournament id and the keys of both client records of
 * the clock (the state and the snapshot).
 */
export function clockStateJson(t: TournamentRecord, now: number) {
  const row = t.clock.currentLevelNumber;
  const level = t.levels[row - 1];
  const next = t.levels[row];
  const remaining = remainingSecondsOf(t, now);
  const minutes = levelMinutes(level);
  return {
    tournamentId: t.id,
    clockStatus: t.clock.status,
    currentLevelNumber: row,
    currentLevel: row,
    currentPlayingLevelNumber: playingLevelOf(t.levels, row),
    totalLevels: t.levels.length,
    remainingSeconds: remaining,
    ...blindsOf(level),
    durationMinutes: minutes,
    levelDurationMinutes: minutes,
    isBreak: level?.isBreak ?? false,
    isRunning: isClockRunning(t),
    isPaused: t.clock.status === 'Paused',
    nextLevel: next
      ? {
          levelNumber: row + 1,
          playingLevelNumber: playingLevelOf(t.levels, row + 1),
          ...blindsOf(next),
          isBreak: next.isBreak,
          durationMinutes: levelMinutes(next),
        }
      : null,
    blindLevels: t.levels
      .filter((l) => !l.isBreak)
      .map((l) => ({ level: l.levelNumber, smallBlind: l.smallBlind, bigBlind: l.bigBlind, ante: l.ante, durationMinutes: l.durationMinutes })),
    serverTimeUtc: iso(now),
    levelEndsAtUtc: t.clock.levelEndsAt === null ? null : iso(t.clock.levelEndsAt),
  };
}

/** The clock as GET ".../clock/display" and "ClockDisplayUpdated" carry it. */
export function clockDisplayJson(t: TournamentRecord, now: number) {
  const row = t.clock.currentLevelNumber;
  const level = t.levels[row - 1];
  const next = t.levels[row];
  return {
    tournamentId: t.id,
    clockStatus: t.clock.status,
    currentStructureLevelNumber: row,
    currentPlayingLevelNumber: playingLevelOf(t.levels, row),
    isBreak: level?.isBreak ?? false,
    durationMinutes: levelMinutes(level),
    remainingSeconds: remainingSecondsOf(t, now),
    currentBlinds: blindsOf(level),
    nextLevel: next
      ? {
          levelNumber: row + 1,
          playingLevelNumber: playingLevelOf(t.levels, row + 1),
          isBreak: next.isBreak,
          durationMinutes: levelMinutes(next),
          blinds: next.isBreak ? null : blindsOf(next),
        }
      : null,
    serverTimeUtc: iso(now),
    levelEndsAtUtc: t.clock.levelEndsAt === null ? null : iso(t.clock.levelEndsAt),
  };
}
