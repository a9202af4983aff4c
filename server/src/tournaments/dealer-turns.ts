/*
 * The player turn of each table of the dealer console: whose turn it is and
 * the turn's countdown. The server does not know the turn length the dealer
 * picked on the device; it counts 30 s.
 */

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

  /** A fresh turn for `seatId`, running. */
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

  reset(turn: TurnRecord): void {
    Object.assign(turn, { status: 'Idle', endsAt: null, remainingSeconds: TURN_SECONDS, startedAt: null });
  }

  clear(): void {
    this.byTable.clear();
  }
}
