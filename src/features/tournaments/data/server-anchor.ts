import { DateTime } from '@/data/date-time';

/*
 * The time base of the server-anchored countdown. Every time here is in
 * milliseconds since the Unix epoch; the skew is server time minus local
 * time, clamped to five minutes either way.
 */

export const MAX_CLOCK_SKEW_MS = 300_000;
export const MAX_REMAINING_SECONDS = 1_073_741_824;

/** The device's current time in milliseconds. */
export function localNowMs(): number {
  return Date.now();
}

function clampSkew(skew: number): number {
  return Math.min(MAX_CLOCK_SKEW_MS, Math.max(-MAX_CLOCK_SKEW_MS, skew));
}

/** An ISO-8601 text as UTC milliseconds (a text without a zone is local time); null when absent, blank or no date. */
export function parseUtcMillis(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  return DateTime.tryParse(text.trim())?.ms ?? null;
}

/** How far the server's clock is ahead of the device's (clamped to ±5 min); null without a usable server time. */
export function measureClockSkewMs(serverTimeUtc: string | null | undefined, now: number = localNowMs()): number | null {
  const server = parseUtcMillis(serverTimeUtc);
  return server === null ? null : clampSkew(server - now);
}

/** A level's end on the server's time line, with the skew to apply. */
export interface ClockServerAnchor {
  readonly levelEndsAtMs: number;
  readonly skewMs: number;
}

export const ClockServerAnchor = {
  /** Whole seconds left at local time `now`: the ceiling, never below 0 (1 ms left shows 1). */
  remainingAt(anchor: ClockServerAnchor, now: number): number {
    const left = anchor.levelEndsAtMs - (now + anchor.skewMs);
    return left <= 0 ? 0 : Math.ceil(left / 1000);
  },
};

/** The anchor of a level end, with the given skew or one measured from the server time; null when neither serves. */
export function buildServerAnchor(
  levelEndsAtUtc: string | null | undefined,
  serverTimeUtc: string | null | undefined,
  skewMs: number | null | undefined,
  now: number = localNowMs(),
): ClockServerAnchor | null {
  const end = parseUtcMillis(levelEndsAtUtc);
  if (end === null) return null;
  let skew = skewMs ?? null;
  if (skew === null) {
    const server = parseUtcMillis(serverTimeUtc);
    if (server === null) return null;
    skew = clampSkew(server - now);
  }
  return { levelEndsAtMs: end, skewMs: skew };
}

export function safeRemaining(seconds: number): number {
  return Math.min(MAX_REMAINING_SECONDS, Math.max(0, Math.trunc(seconds)));
}

/** What the countdown is given by its caller. */
export interface LiveClockInput {
  readonly remainingSeconds: number;
  readonly isRunning: boolean;
  readonly levelKey: string;
  readonly serverTimeUtc?: string | null;
  readonly levelEndsAtUtc?: string | null;
  readonly clockSkewMs?: number | null;
}

/** The countdown's state, replaced as a whole. */
export interface LiveClockState {
  /** The level's end on the local time line, used without a server anchor. */
  readonly endsAtMs: number;
  /** When `endsAtMs` was last set. */
  readonly anchoredAtMs: number;
  /** The seconds shown while stopped. */
  readonly frozenSeconds: number;
  /** The last remaining seconds the server reported. */
  readonly serverRemaining: number;
  readonly isRunning: boolean;
  readonly levelKey: string;
  readonly serverAnchor: ClockServerAnchor | null;
}

export function initLiveClockState(input: LiveClockInput, now: number): LiveClockState {
  const remaining = safeRemaining(input.remainingSeconds);
  return {
    endsAtMs: now + remaining * 1000,
    anchoredAtMs: now,
    frozenSeconds: remaining,
    serverRemaining: remaining,
    isRunning: input.isRunning,
    levelKey: input.levelKey,
    serverAnchor: input.isRunning
      ? buildServerAnchor(input.levelEndsAtUtc, input.serverTimeUtc, input.clockSkewMs, now)
      : null,
  };
}

/** The seconds to show at local time `now`. */
export function remainingNow(state: LiveClockState, now: number): number {
  if (!state.isRunning) return state.frozenSeconds;
  if (state.serverAnchor) return ClockServerAnchor.remainingAt(state.serverAnchor, now);
  const left = Math.ceil((state.endsAtMs - Math.max(now, state.anchoredAtMs)) / 1000);
  return left < 0 ? 0 : left;
}

/** Takes a new server report of the same level; a local count differing by one second or less never jumps. */
export function reconcileLiveClock(state: LiveClockState, remaining: number, now: number): LiveClockState {
  if (!state.isRunning) return { ...state, frozenSeconds: remaining, serverRemaining: remaining };
  if (state.serverAnchor) return { ...state, serverRemaining: remaining };
  const local = Math.round(Math.min(MAX_REMAINING_SECONDS, Math.max(0, (state.endsAtMs - now) / 1000)));
  if (Math.abs(local - remaining) >= 2) {
    return { ...state, endsAtMs: now + remaining * 1000, anchoredAtMs: now, frozenSeconds: remaining, serverRemaining: remaining };
  }
  return { ...state, serverRemaining: remaining };
}

/**
 * The state after the caller passed new values: the same level goes on
 * (only the skew and the server's seconds are taken), anything else starts
 * afresh and realigns the ticker (`restart`).
 */
export function updateLiveClockState(
  state: LiveClockState,
  previous: LiveClockInput,
  input: LiveClockInput,
  now: number,
): { state: LiveClockState; restart: boolean } {
  const remaining = safeRemaining(input.remainingSeconds);
  const sameLevel =
    input.levelKey === state.levelKey &&
    input.isRunning === state.isRunning &&
    (input.levelEndsAtUtc ?? null) === (previous.levelEndsAtUtc ?? null);
  if (!sameLevel) return { state: initLiveClockState(input, now), restart: true };
  let next = state;
  if (next.serverAnchor) {
    next = {
      ...next,
      serverAnchor: { levelEndsAtMs: next.serverAnchor.levelEndsAtMs, skewMs: input.clockSkewMs ?? next.serverAnchor.skewMs },
    };
  }
  if (remaining !== next.serverRemaining) next = reconcileLiveClock(next, remaining, now);
  return { state: next, restart: false };
}

/** Milliseconds to the next whole second of the device clock (a full second when now is on one). */
export function delayToNextWholeSecond(now: number): number {
  return 1000 - (((now % 1000) + 1000) % 1000);
}
