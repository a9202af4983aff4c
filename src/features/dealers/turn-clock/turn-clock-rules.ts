import { formatCompactChips } from '@/core/utils/compact-chips';
import type { TournamentClockDisplay } from '@/features/clock/data/clock-records';
import type { DealerSeatDto, DealerTableStateDto, DealerTurnStateDto, DealerTurnStatus } from '@/features/dealers/data/dealer-models';

/** The turn lengths a dealer may choose, in seconds. */
export const DURATION_OPTIONS: readonly number[] = [20, 30];
/** The length of a turn before the dealer chooses one, and of a taken-over turn without seconds. */
export const INITIAL_DURATION = 30;
const MAX_SECONDS = 2_147_483_648;

/** Seconds left of a countdown ending at `endTime` (ms), or `remaining` when none runs. */
export function remainingNow(remaining: number, endTime: number | null, nowMs: number): number {
  if (endTime === null) return remaining;
  const left = Math.ceil((endTime - Math.floor(nowMs)) / 1000);
  return Math.min(MAX_SECONDS, Math.max(0, left));
}

/**
 * The seconds to show for a turn the server reports. The server never
 * learns the chosen duration (it counts every turn from 30 s), so an idle
 * turn shows the chosen duration, and the answer to the screen's own
 * request keeps the screen's seconds: a pause stays at the seconds shown,
 * a resume runs on from them. Only a turn taken over from the server
 * (another device ran it) brings its own seconds, or the chosen duration
 * when it has none.
 */
export function turnSecondsShown(
  turn: Pick<DealerTurnStateDto, 'status' | 'remainingSeconds'>,
  screen: { readonly local: number; readonly chosen: number },
  source: 'answer' | 'takeOver',
): number {
  if (turn.status === 'idle') return screen.chosen;
  if (source === 'answer') return screen.local;
  return turn.remainingSeconds > 0 ? turn.remainingSeconds : screen.chosen;
}

/** A chip count of a seat card: 999, 1.0K, 12.0K, 150K, 1000K, 2.5M (fixed decimals). */
export function formatChips(n: number): string {
  if (n < 1000) return String(n);
  if (n >= 1_000_000) {
    const m = n / 1_000_000;
    return `${m < 100 ? m.toFixed(1) : m.toFixed(0)}M`;
  }
  const k = n / 1000;
  return `${k < 100 ? k.toFixed(1) : k.toFixed(0)}K`;
}

/** A blind line: "400/800 BBA", "400/800 (100)", or "—" without blinds. */
export function formatBlindLine(smallBlind: number, bigBlind: number, ante: number): string {
  if (smallBlind <= 0 && bigBlind <= 0) return '—';
  const line = `${formatCompactChips(smallBlind)}/${formatCompactChips(bigBlind)}`;
  if (ante <= 0 || ante === bigBlind) return `${line} BBA`;
  return `${line} (${formatCompactChips(ante)})`;
}

/** One lower corner: an optional caption (already upper-cased) above the value. */
export interface BlindCornerModel {
  readonly caption: string | null;
  readonly value: string;
  readonly dimmed: boolean;
}

export interface CornerTexts {
  /** "dealerApp.blindLevel" */
  readonly level: string;
  /** "floorConsole.break" */
  readonly breakLabel: string;
}

const levelCaption = (texts: CornerTexts, n: number) => `${texts.level.toUpperCase()} ${n}`;

/** The lower left corner: the current level, from the clock display or, without one, the table. */
export function currentBlindCorner(
  display: TournamentClockDisplay | null,
  table: Pick<DealerTableStateDto, 'smallBlind' | 'bigBlind' | 'ante'>,
  texts: CornerTexts,
): BlindCornerModel {
  if (display === null) {
    return { caption: null, value: formatBlindLine(table.smallBlind ?? 0, table.bigBlind ?? 0, table.ante ?? 0), dimmed: false };
  }
  const blinds = display.currentBlinds;
  return {
    caption: display.isBreak ? texts.breakLabel.toUpperCase() : levelCaption(texts, display.currentPlayingLevelNumber),
    value: blinds ? formatBlindLine(blinds.smallBlind, blinds.bigBlind, blinds.ante) : '—',
    dimmed: display.isBreak || blinds === null,
  };
}

/** The lower right corner: the next level of the clock display. */
export function nextBlindCorner(display: TournamentClockDisplay | null, texts: CornerTexts): BlindCornerModel {
  const next = display?.nextLevel ?? null;
  const blinds = next?.blinds ?? null;
  const value = next?.isBreak ? '—' : formatBlindLine(blinds?.smallBlind ?? 0, blinds?.bigBlind ?? 0, blinds?.ante ?? 0);
  let caption: string | null = null;
  if (next) caption = next.isBreak ? texts.breakLabel.toUpperCase() : levelCaption(texts, next.playingLevelNumber);
  let dimmed: boolean;
  if (display === null) dimmed = true;
  else if (next === null) dimmed = !display.isBreak;
  else dimmed = false;
  return { caption, value, dimmed };
}

/** Sizes of the seat ring and the countdown, from the space W × H (logical pixels). */
export interface RingGeometry {
  readonly side: number;
  readonly seatCount: number;
  readonly cardWidth: number;
  readonly avatarSize: number;
  readonly nameFontSize: number;
  readonly chipsFontSize: number;
  readonly gapBelowAvatar: number;
  readonly gapAboveChips: number;
  readonly cardHeight: number;
  readonly radius: number;
  readonly clockSide: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The number of places on the ring: `maxSeats`, or the seats listed when it is below 1. */
export function ringSeatCount(maxSeats: number, seatsListed: number): number {
  return maxSeats < 1 ? seatsListed : maxSeats;
}

function sizeFactor(n: number): number {
  if (n <= 6) return 0.19;
  if (n === 7) return 0.175;
  if (n === 8) return 0.16;
  if (n === 9) return 0.15;
  return 0.14;
}

export function ringGeometry(width: number, height: number, maxSeats: number, seatsListed: number): RingGeometry {
  const side = Math.min(width, height);
  const half = side / 2;
  const n = ringSeatCount(maxSeats, seatsListed);
  const c = clamp(side * sizeFactor(n), 80, 200);
  const a = clamp(c * 0.52, 40, 92);
  const sn = clamp(c * 0.09, 11, 16);
  const sc = clamp(c * 0.072, 10, 13);
  const g1 = c * 0.05;
  const g2 = c * 0.035;
  const h = clamp(a + g1 + sn * 1.6 + g2 + sc * 1.4 + c * 0.03 + 8, 80, 260);
  const radius = Math.max(0, half - h / 2 - 6);
  const clockSide = clamp(Math.min(side * 0.62, 620, (radius - h / 2 - 10) * 2), 120, 620);
  return {
    side,
    seatCount: n,
    cardWidth: c,
    avatarSize: a,
    nameFontSize: sn,
    chipsFontSize: sc,
    gapBelowAvatar: g1,
    gapAboveChips: g2,
    cardHeight: h,
    radius,
    clockSide,
  };
}

/** Degrees from twelve o'clock, clockwise: seat 5 at the top, numbers growing clockwise. */
export function seatAngle(seatNumber: number, n: number): number {
  if (n <= 0) return 0;
  const k = (((5 - seatNumber) % n) + n) % n;
  return k === 0 ? 0 : -(360 / n) * k;
}

/** The height of the duration pills' strip under the digits. */
export function pillStripFor(clockSide: number): number {
  return clamp(clockSide * 0.11, 46, 72);
}

/** Digit size and letter spacing of the countdown. */
export function digitMetrics(clockSide: number): { fontSize: number; letterSpacing: number } {
  const fontSize = Math.max(40, clockSide - pillStripFor(clockSide));
  return { fontSize, letterSpacing: -clamp(fontSize * 0.02, 0, 14) };
}

/** A seat whose player can take the turn. */
export function isSeatedSeat(seat: Pick<DealerSeatDto, 'status' | 'memberId'>): boolean {
  return seat.status === 'occupied' && seat.memberId !== null;
}

/** The first listed seat with the current seat id, if any. */
export function currentSeatOf(seats: readonly DealerSeatDto[], currentSeatId: string | null): DealerSeatDto | null {
  if (currentSeatId === null) return null;
  return seats.find((seat) => seat.seatId === currentSeatId) ?? null;
}

/** A turn that ended counts as no turn: both wait for the next start. */
const waitingOrAs = (status: DealerTurnStatus): DealerTurnStatus => (status === 'expired' ? 'idle' : status);

/**
 * Whether the server's turn is another one than the turn shown: another
 * status (an ended turn and no turn count as one) or another seat. The same
 * turn coming back (this device's own change, told by the hub) is not one,
 * so the length this device chose for it stays.
 */
export function isOtherTurn(
  shown: { readonly status: DealerTurnStatus; readonly currentSeatId: string | null },
  server: DealerTurnStateDto | null,
): boolean {
  if (waitingOrAs(shown.status) !== waitingOrAs(server?.status ?? 'idle')) return true;
  return (server?.seatId ?? null) !== shown.currentSeatId;
}

/** The translation key of the action label for a status. */
export function actionLabelKey(status: DealerTurnStatus) {
  switch (status) {
    case 'running':
      return 'dealerApp.pause' as const;
    case 'paused':
      return 'dealerApp.resume' as const;
    case 'expired':
      return 'dealerApp.expired' as const;
    default:
      return 'dealerApp.startTurn' as const;
  }
}
