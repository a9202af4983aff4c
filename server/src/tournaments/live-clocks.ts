import type { HubContext } from '../signalr';
import type { StaffPrincipal } from '../hubs/session-hub';
import { announceClock } from '../hubs/tournament-hub';
import { isClockRunning, settle } from './clock-engine';
import type { TournamentStore } from './tournament-store';
import type { TournamentRecord } from './tournament-types';

/**
 * The running side of the clocks: after every clock or runtime change the
 * tournament's clock group hears the new clock, and a running level that
 * ends moves on by itself (a timer per running clock) and is announced too.
 */
export class LiveClocks {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly store: TournamentStore,
    private readonly now: () => number,
    private readonly hub: HubContext<StaffPrincipal>,
  ) {
    store.resetListeners.push(() => this.restart());
    this.restart();
  }

  /** The server's current time (ms). */
  time(): number {
    return this.now();
  }

  /** The tournament with its clock brought up to now (levels that ended have moved on). */
  current(t: TournamentRecord): TournamentRecord {
    if (settle(t, this.now())) this.schedule(t);
    return t;
  }

  /** The clock or runtime of `t` changed: tell its group and set its level-end timer again. */
  changed(t: TournamentRecord): number {
    settle(t, this.now());
    this.schedule(t);
    return announceClock(this.hub, t, this.now());
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private restart(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const t of this.store.tournaments.values()) this.schedule(t);
  }

  private schedule(t: TournamentRecord): void {
    const previous = this.timers.get(t.id);
    if (previous) clearTimeout(previous);
    this.timers.delete(t.id);
    if (this.closed || !isClockRunning(t)) return;
    const delay = Math.max(0, t.clock.levelEndsAt! - this.now()) + 5;
    const timer = setTimeout(() => {
      this.timers.delete(t.id);
      if (this.store.get(t.id) !== t) return;
      this.changed(t);
    }, Math.min(delay, 2_147_000_000));
    timer.unref();
    this.timers.set(t.id, timer);
  }
}
