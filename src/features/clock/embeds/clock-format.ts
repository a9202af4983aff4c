import { formatWhole } from '@/core/utils/number-format';
import type { TournamentClockDisplay, TournamentClockState } from '@/features/clock/data/clock-records';

/*
 * The texts of the clock views. Pure, so the tournament detail, the
 * creation wizard and the clock screens share one spelling of each number.
 */

/** " / " between the blinds, then "  ·  " and the ante when it is 1 or more. */
export function formatBlinds(smallBlind: number, bigBlind: number, ante: number): string {
  const blinds = `${formatWhole(smallBlind)} / ${formatWhole(bigBlind)}`;
  return ante >= 1 ? `${blinds}  ·  ${formatWhole(ante)}` : blinds;
}

/**
 * The next-level line: the display's next level when it has one, else the
 * state's, else "". Only the state's falls back to the structure level
 * number; the display's shows its playing level number as it is.
 */
export function describeNextLevelFromPayload(
  state: TournamentClockState | null | undefined,
  display: TournamentClockDisplay | null | undefined,
): string {
  const shown = display?.nextLevel;
  if (shown) {
    if (shown.isBreak) return `Break · ${shown.durationMinutes} min`;
    if (!shown.blinds) return `Level ${shown.playingLevelNumber}`;
    const { smallBlind, bigBlind, ante } = shown.blinds;
    return `Level ${shown.playingLevelNumber} · ${formatBlinds(smallBlind, bigBlind, ante)}`;
  }
  const announced = state?.nextLevel;
  if (announced) {
    if (announced.isBreak) return `Break · ${announced.durationMinutes} min`;
    const number = announced.playingLevelNumber < 1 ? announced.levelNumber : announced.playingLevelNumber;
    return `Level ${number} · ${formatBlinds(announced.smallBlind, announced.bigBlind, announced.ante)}`;
  }
  return '';
}

const MAX_SECONDS = 2_147_483_648;

/** Seconds as minutes and seconds, "mm:ss" (three or more minute digits from 100 minutes on); below 0 is 00:00. */
export function formatCountdown(seconds: number): string {
  const s = Math.min(MAX_SECONDS, Math.max(0, Math.trunc(seconds)));
  const minutes = Math.floor(s / 60).toString().padStart(2, '0');
  return `${minutes}:${(s % 60).toString().padStart(2, '0')}`;
}

/** The elapsed share of a level (0…1): the section's bar fills as the level runs. */
export function elapsedLevelFraction(seconds: number, durationMinutes: number): number {
  const length = Math.min(MAX_SECONDS, Math.max(1, durationMinutes * 60));
  const left = Math.min(length, Math.max(0, seconds));
  return Math.min(1, Math.max(0, 1 - left / length));
}

/** The line under the section's countdown. */
export function describeCurrentLevel(input: {
  isBreak: boolean;
  durationMinutes: number;
  playingLevelNumber: number;
  smallBlind: number;
  bigBlind: number;
  ante: number;
}): string {
  if (input.isBreak) return `Break · ${input.durationMinutes} min`;
  return `Level ${input.playingLevelNumber}  ·  ${formatBlinds(input.smallBlind, input.bigBlind, input.ante)}`;
}
