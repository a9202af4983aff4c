import type { DealerTableStateDto, DealerTurnStateDto, DealerTurnStatus } from '@/features/dealers/data/dealer-models';
import type { DealerRepository } from '@/features/dealers/data/dealer-repository';
import { clockFailureText } from '@/features/clock/embeds/clock-action-sequence';
import { INITIAL_DURATION, isOtherTurn, remainingNow, turnSecondsShown } from './turn-clock-rules';

export const TICK_MS = 1000;
export const EXPIRED_BADGE_MS = 1500;
export const RESET_BADGE_MS = 1000;

/** What the screen shows of the turn; replaced as a whole on every change. */
export interface TurnClockState {
  /** The seconds shown while no countdown runs; while one runs, the last value a tick computed. */
  readonly remainingSeconds: number;
  readonly chosenDuration: number;
  readonly status: DealerTurnStatus;
  /** Wall-clock time (ms) at which the running countdown reaches zero; set only while the ticker runs. */
  readonly endTime: number | null;
  readonly currentSeatId: string | null;
  readonly resetBadge: boolean;
  readonly expiredBadge: boolean;
  readonly refreshing: boolean;
  readonly resetting: boolean;
  readonly immersive: boolean;
  /** Raised to make views recompute the seconds from the wall clock (return to the foreground). */
  readonly frame: number;
}

export const initialTurnClockState: TurnClockState = {
  remainingSeconds: INITIAL_DURATION,
  chosenDuration: INITIAL_DURATION,
  status: 'idle',
  endTime: null,
  currentSeatId: null,
  resetBadge: false,
  expiredBadge: false,
  refreshing: false,
  resetting: false,
  immersive: true,
  frame: 0,
};

type TurnCalls = Pick<DealerRepository, 'startTurn' | 'pauseTurn' | 'resumeTurn' | 'resetTurn' | 'setCurrentPlayer'>;

/** What the controller works with; the screen hands in the app's, tests their fakes. */
export interface TurnClockDeps {
  readonly tournamentId: string;
  readonly tableId: string;
  readonly repository: TurnCalls;
  readonly now: () => number;
  /** Read once per gesture. */
  readonly canControl: () => boolean;
  readonly showError: (message: string) => void;
  readonly showPermissionDenied: () => void;
  /** Loads the table state again (the screen keeps its content meanwhile). */
  readonly invalidateTableState: () => void;
  /** Loads the tournament's clock display and state; never fails. */
  readonly refreshClock: () => Promise<void>;
  readonly setImmersive: (on: boolean) => void;
}

/**
 * The turn of one table as the dealer works it: the local countdown against
 * the wall clock, the gestures and their requests, the take-over of the
 * server's turn and the feedback badges. One per screen; `dispose` ends its
 * timers and makes every later answer a no-op.
 */
export class TurnClockController {
  private state: TurnClockState = initialTurnClockState;
  private readonly listeners = new Set<() => void>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private feedbackTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private takenOver = false;
  /** Table data fetched before this time (ms) is not taken over. */
  private activatedAt: number;
  /** Since this time (ms) another device may have changed the turn; null when no such word came. */
  private adoptFrom: number | null = null;

  constructor(private readonly deps: TurnClockDeps) {
    this.activatedAt = deps.now();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): TurnClockState => this.state;

  /** The seconds to show now. */
  remainingNow(): number {
    return remainingNow(this.state.remainingSeconds, this.state.endTime, this.deps.now());
  }

  private set(patch: Partial<TurnClockState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  // -- ticker ---------------------------------------------------------------------------------

  private startTicker(): void {
    if (this.disposed) return;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.set({ endTime: this.deps.now() + this.state.remainingSeconds * 1000 });
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops the countdown; the seconds stay as shown at this moment. */
  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    if (this.state.endTime !== null) this.set({ remainingSeconds: this.remainingNow(), endTime: null });
  }

  private tick(): void {
    if (this.disposed) return;
    const r = this.remainingNow();
    if (r < 1) {
      this.stopTicker();
      this.set({ remainingSeconds: this.state.chosenDuration, status: 'idle', endTime: null });
      this.showExpiredFeedback();
      return;
    }
    if (r !== this.state.remainingSeconds) this.set({ remainingSeconds: r });
  }

  // -- badges ---------------------------------------------------------------------------------

  private showFeedback(badge: 'expired' | 'reset', ms: number): void {
    if (this.feedbackTimer !== null) clearTimeout(this.feedbackTimer);
    this.set({ expiredBadge: badge === 'expired', resetBadge: badge === 'reset' });
    this.feedbackTimer = setTimeout(() => {
      this.feedbackTimer = null;
      this.set(badge === 'expired' ? { expiredBadge: false } : { resetBadge: false });
    }, ms);
  }

  private showExpiredFeedback(): void {
    this.showFeedback('expired', EXPIRED_BADGE_MS);
  }

  private showResetFeedback(): void {
    this.showFeedback('reset', RESET_BADGE_MS);
  }

  // -- the server's turn ----------------------------------------------------------------------

  /**
   * A table state from the table-state query, fetched at `fetchedAt` (ms).
   * The first one fetched since the start or the last return to view decides
   * the whole turn; later ones only move the current seat. Data fetched
   * before the return (the reload's old data) is never taken over.
   */
  onTableState(table: DealerTableStateDto, fetchedAt: number): void {
    if (this.disposed) return;
    if (!this.takenOver) {
      if (fetchedAt < this.activatedAt) return;
      this.takenOver = true;
      if (table.currentTurn !== null) this.takeTurn(table.currentTurn);
      return;
    }
    if (this.adoptFrom !== null && fetchedAt >= this.adoptFrom) {
      this.adoptFrom = null;
      if (isOtherTurn(this.state, table.currentTurn)) {
        this.takeTurn(table.currentTurn);
        return;
      }
    }
    const seatId = table.currentTurn?.seatId ?? null;
    if (seatId !== this.state.currentSeatId) this.set({ currentSeatId: seatId });
  }

  /**
   * The hub says the table's turn (or the seating) changed, maybe on another
   * device: the table state is read again, and its turn taken over whole when
   * it is another one than the turn shown.
   */
  adoptServerTurn(): void {
    if (this.disposed) return;
    this.adoptFrom = this.deps.now();
    this.deps.invalidateTableState();
  }

  private takeTurn(turn: DealerTurnStateDto | null): void {
    this.stopTicker();
    if (turn === null) {
      this.set({ status: 'idle', remainingSeconds: this.state.chosenDuration, currentSeatId: null });
      return;
    }
    this.set({
      status: turn.status,
      remainingSeconds: turnSecondsShown(turn, this.shownSeconds(), 'takeOver'),
      currentSeatId: turn.seatId,
    });
    if (turn.status === 'running') this.startTicker();
  }

  /** The app came back to the foreground, or a page above closed. */
  reactivate(): void {
    if (this.disposed) return;
    void this.deps.refreshClock();
    this.takenOver = false;
    this.activatedAt = this.deps.now();
    this.deps.invalidateTableState();
  }

  /** Recompute the seconds from the wall clock at once. */
  redraw(): void {
    this.set({ frame: this.state.frame + 1 });
  }

  private shownSeconds() {
    return { local: this.remainingNow(), chosen: this.state.chosenDuration };
  }

  /** Sends one turn request and takes its answer over; never fails. */
  private async run(action: () => Promise<DealerTableStateDto>): Promise<void> {
    try {
      const answer = await action();
      if (this.disposed) return;
      const turn = answer.currentTurn;
      this.stopTicker();
      this.set({
        currentSeatId: turn?.seatId ?? null,
        ...(turn ? { status: turn.status, remainingSeconds: turnSecondsShown(turn, this.shownSeconds(), 'answer') } : {}),
      });
      if (this.state.status === 'running') this.startTicker();
      this.deps.invalidateTableState();
    } catch (error) {
      this.toastError(clockFailureText(error));
    }
  }

  private toastError(message: string): void {
    if (!this.disposed) this.deps.showError(message);
  }

  private allowed(): boolean {
    if (this.deps.canControl()) return true;
    if (!this.disposed) this.deps.showPermissionDenied();
    return false;
  }

  // -- gestures -------------------------------------------------------------------------------

  /** A single tap on the digits: start, pause or resume. */
  async handleTap(): Promise<void> {
    if (this.state.resetting || this.disposed) return;
    if (!this.allowed()) return;
    const { tournamentId, tableId, repository } = this.deps;
    switch (this.state.status) {
      case 'running':
        // The turn stops at the seconds shown when the dealer tapped.
        this.stopTicker();
        await this.run(() => repository.pauseTurn(tournamentId, tableId));
        this.stopTicker();
        this.set({ status: 'paused' });
        return;
      case 'paused':
        await this.run(() => repository.resumeTurn(tournamentId, tableId));
        this.startTicker();
        this.set({ status: 'running' });
        return;
      default:
        await this.run(() => repository.startTurn(tournamentId, tableId));
        this.set({ remainingSeconds: this.state.chosenDuration, status: 'running' });
        this.startTicker();
    }
  }

  /** A double tap on the digits: the turn back to idle at once, then the reset request. */
  async handleDoubleTap(): Promise<void> {
    if (this.state.resetting || this.disposed) return;
    if (!this.allowed()) return;
    this.set({ resetting: true });
    this.stopTicker();
    this.set({ remainingSeconds: this.state.chosenDuration, currentSeatId: null, status: 'idle' });
    try {
      await this.deps.repository.resetTurn(this.deps.tournamentId, this.deps.tableId);
      if (!this.disposed) {
        this.deps.invalidateTableState();
        this.showResetFeedback();
      }
    } catch (error) {
      this.toastError(clockFailureText(error));
    } finally {
      this.set({ resetting: false });
    }
  }

  /** A tap on an occupied seat: its player gets the turn, as the server answers. */
  async selectSeat(seatId: string): Promise<void> {
    if (this.disposed || !this.allowed()) return;
    const { tournamentId, tableId, repository } = this.deps;
    await this.run(() => repository.setCurrentPlayer(tournamentId, tableId, seatId));
  }

  /** The length of the next turn; ignored while a turn runs. Nothing is sent. */
  selectDuration(seconds: number): void {
    if (this.state.status === 'running') return;
    this.set({ chosenDuration: seconds, remainingSeconds: seconds });
  }

  async refreshBlinds(): Promise<void> {
    if (this.state.refreshing || this.disposed) return;
    this.set({ refreshing: true });
    try {
      await this.deps.refreshClock();
      this.deps.invalidateTableState();
    } catch (error) {
      this.toastError(clockFailureText(error));
    } finally {
      this.set({ refreshing: false });
    }
  }

  toggleImmersive(): void {
    const immersive = !this.state.immersive;
    this.set({ immersive });
    this.deps.setImmersive(immersive);
  }

  /** Back in use after a `dispose` (a view mounted again with the same controller). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.feedbackTimer !== null) clearTimeout(this.feedbackTimer);
    this.ticker = null;
    this.feedbackTimer = null;
    if (this.state.endTime !== null) this.state = { ...this.state, remainingSeconds: this.remainingNow(), endTime: null };
  }
}
