import type { TournamentClockState } from '@/features/clock/data/clock-records';
import { runtimeFailureText } from '@/features/tournaments/data/tournament-runtime-actions';
import type { TournamentStatus } from '@/features/tournaments/data/tournament-status';

/** What a clock action's request returned: a status (runtime actions) or a clock state (level changes). */
export interface ClockMutationResult {
  readonly status?: TournamentStatus | null;
  readonly clock?: TournamentClockState | null;
}

/** What one run of a clock action touches; the section hands in its own. */
export interface ClockActionDeps {
  /** Whether the section is still shown. */
  isShown(): boolean;
  setFlags(flags: { busy: boolean; levelBusy: boolean }): void;
  /** Publishes a returned status; left out where the request's own mutation publishes it. */
  publishStatus?(status: TournamentStatus): void;
  fetchClock(): Promise<TournamentClockState>;
  storeClock(state: TournamentClockState): void;
  clearDisplay(): void;
  /** Loads the display again and waits for it. */
  reloadDisplay(): Promise<void>;
  /** The tournament's detail and the dealer list load again. */
  invalidateTournament(): void;
  showError(message: string): void;
  /** After a failure (a refusal, say, because another device changed the clock): the clock and the tournament's status load again. */
  reloadAfterFailure(): void;
}

/** The text a failed clock action shows: the server's message, else the failure's own text. */
export const clockFailureText = runtimeFailureText;

/**
 * Runs one clock action: flags up, request, publish the returned status,
 * store the returned clock (or the fetched one), empty the display and load
 * it again, reload the tournament, flags down. Gives true on success. What
 * was done before a failure stays, and the clock and the status load again
 * so the buttons show what the server has; after the section is gone
 * nothing more is written.
 */
export async function runClockAction(
  deps: ClockActionDeps,
  request: () => Promise<ClockMutationResult>,
  levelChange: boolean,
): Promise<boolean> {
  if (!deps.isShown()) return false;
  deps.setFlags({ busy: true, levelBusy: levelChange });
  try {
    const result = await request();
    if (result.status) deps.publishStatus?.(result.status);
    const clock = result.clock ?? (await deps.fetchClock());
    if (!deps.isShown()) return false;
    deps.storeClock(clock);
    deps.clearDisplay();
    await deps.reloadDisplay();
    deps.invalidateTournament();
    if (deps.isShown()) deps.setFlags({ busy: false, levelBusy: false });
    return true;
  } catch (error) {
    if (deps.isShown()) {
      deps.reloadAfterFailure();
      deps.showError(clockFailureText(error));
      deps.setFlags({ busy: false, levelBusy: false });
    }
    return false;
  }
}
