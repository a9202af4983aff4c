import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { onAppResumed } from '@/platform/lifecycle';
import { clockRouteObserver, type ClockRouteObserver } from '@/core/clock-route-observer';
import { clockFeed, type ClockFeed } from './clock-feed';
import { clockRepository, type ClockRepository } from './clock-repository';

/** What a refresh reads: the clock feed and the repository (tests hand in their own). */
export interface ClockRef {
  readonly feed: ClockFeed;
  readonly repository: Pick<ClockRepository, 'getClock' | 'getClockDisplay'>;
}

export const appClockRef: ClockRef = { feed: clockFeed, repository: clockRepository };

/**
 * Loads a tournament's clock display, then its state, one after the other,
 * each stored only if its holder was not written since the request started.
 * Never fails: a failed step is skipped and the next still runs.
 */
export async function refreshClockData(ref: ClockRef, tournamentId: string): Promise<void> {
  await ref.feed.refresh(tournamentId, ref.repository);
}

export const CLOCK_POLL_INTERVAL_MS = 15_000;

/** Refreshes a clock at once and every 15 s until disposed; a disposed poll never runs again. */
export class ClockPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly ref: ClockRef,
    private readonly tournamentId: string,
  ) {}

  start(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.refresh();
    this.timer = setInterval(() => this.refresh(), CLOCK_POLL_INTERVAL_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private refresh(): void {
    if (this.disposed) return;
    void refreshClockData(this.ref, this.tournamentId);
  }
}

/**
 * Calls `onReactivated` when the app returns to the foreground and when the
 * screen's route is shown again: a page above it closed, or the last dialog
 * or sheet over it closed. The latest callback is used; subscriptions end
 * with the screen.
 */
export function useClockRouteAware(
  onReactivated: () => void,
  observer: ClockRouteObserver = clockRouteObserver,
  subscribeResumed: (listener: () => void) => () => void = onAppResumed,
): void {
  const { pathname } = useLocation();
  const callback = useRef(onReactivated);
  useEffect(() => {
    callback.current = onReactivated;
  });
  useEffect(() => subscribeResumed(() => callback.current()), [subscribeResumed]);
  useEffect(() => observer.subscribe(pathname, () => callback.current()), [observer, pathname]);
}
