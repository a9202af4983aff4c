/*
 * The player turn of each table of the dealer console: whose turn it is and
 * the turn's countdown. The server does not know the turn length the dealer
 * picked on the device; it counts 30 s. A table whose turn was never set has
 * no turn record (its state carries no current turn).
 */

import type { TournamentRecord } from './tournament-types';

export const TURN_SECONDS = 30;

export type TurnStatusWord = 'Idle' | 'Running' | 'Paused' | 'Expired';

export interface TurnRecord {
  seatId: string | null;
  status: Exclude<TurnStatusWord, 'Expired'>;
  /** While running: when the turn ends (ms). */
  endsAt: number | null;
  /** While not running: the seconds left. */
  remainingSeconds: number;
  startedAt: number | null;
}

export class DealerTurns {
  private readonly byTable = new Map<string, TurnRecord>();

  constructor(private readonly now: () => number) {}

  /** The table's turn, or undefined when it was never set. */
  peek(tableId: string): TurnRecord | undefined {
    return this.byTable.get(tableId);
  }

  /** The table's turn, created idle without a seat when it was never set. */
  get(tableId: string): TurnRecord {
    let turn = this.byTable.get(tableId);
    if (!turn) {
      turn = { seatId: null, status: 'Idle', endsAt: null, remainingSeconds: TURN_SECONDS, startedAt: null };
      this.byTable.set(tableId, turn);
    }
    return turn;
  }

  statusOf(turn: TurnRecord): TurnStatusWord {
    if (turn.status === 'Running' && turn.endsAt !== null && turn.endsAt <= this.now()) return 'Expired';
    return turn.status;
  }

  remainingOf(turn: TurnRecord): number {
    if (turn.status !== 'Running' || turn.endsAt === null) return turn.remainingSeconds;
    return Math.max(0, Math.ceil((turn.endsAt - this.now()) / 1000));
  }

  /** A fresh turn for `seatId`, running for 30 s from now (also over a turn that still runs). */
  run(turn: TurnRecord, seatId: string): void {
    const now = this.now();
    Object.assign(turn, { seatId, status: 'Running', endsAt: now + TURN_SECONDS * 1000, remainingSeconds: TURN_SECONDS, startedAt: now });
  }

  pause(turn: TurnRecord): void {
    Object.assign(turn, { status: 'Paused', remainingSeconds: this.remainingOf(turn), endsAt: null });
  }

  resume(turn: TurnRecord): void {
    Object.assign(turn, { status: 'Running', endsAt: this.now() + turn.remainingSeconds * 1000 });
  }

  /** Idle, full length, no current seat. */
  reset(turn: TurnRecord): void {
    Object.assign(turn, { seatId: null, status: 'Idle', endsAt: null, remainingSeconds: TURN_SECONDS, startedAt: null });
  }

  /** `seatId` has the turn: idle, full length. */
  makeCurrent(turn: TurnRecord, seatId: string): void {
    Object.assign(turn, { seatId, status: 'Idle', endsAt: null, remainingSeconds: TURN_SECONDS, startedAt: null });
  }

  /**
   * Sets a turn as a test asks: `Running` ends `remainingSeconds` from now,
   * `Expired` ended a second ago, the others keep the seconds.
   */
  force(turn: TurnRecord, status: TurnStatusWord, remainingSeconds: number, seatId: string | null): void {
    const now = this.now();
    turn.seatId = seatId;
    if (status === 'Running' || status === 'Expired') {
      const endsAt = status === 'Running' ? now + remainingSeconds * 1000 : now - 1000;
      Object.assign(turn, { status: 'Running', endsAt, remainingSeconds: TURN_SECONDS, startedAt: endsAt - TURN_SECONDS * 1000 });
      return;
    }
    Object.assign(turn, { status, endsAt: null, remainingSeconds, startedAt: status === 'Paused' ? now - 1000 : null });
  }

  clear(): void {
    this.byTable.clear();
  }

  /** Every open table of the running tournaments gets a turn: running, paused, run out, or idle, in turn. */
  seed(tournaments: Iterable<TournamentRecord>): void {
    const now = this.now();
    for (const t of tournaments) {
      if (t.status !== 'Running') continue;
      t.tables.forEach((table, index) => {
        const seat = table.seats.find((s) => s.memberId !== null && !s.busted);
        if (!seat || table.closed || index % 4 === 3) return;
        const turn = this.get(table.id);
        switch (index % 4) {
          case 0:
            Object.assign(turn, { seatId: seat.id, status: 'Running', endsAt: now + 25_000, remainingSeconds: TURN_SECONDS, startedAt: now - 5_000 });
            break;
          case 1:
            Object.assign(turn, { seatId: seat.id, status: 'Paused', endsAt: null, remainingSeconds: 11, startedAt: now - 19_000 });
            break;
          default:
            Object.assign(turn, { seatId: seat.id, status: 'Running', endsAt: now - 4_000, remainingSeconds: TURN_SECONDS, startedAt: now - 34_000 });
            break;
        }
      });
    }
  }
}
