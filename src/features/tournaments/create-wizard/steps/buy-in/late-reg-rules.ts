import { DateTime, pad2 } from '@/data/date-time';
import type { BlindLevel } from '../../wizard-records';

const FOUR_HOURS_MS = 14_400_000;

/** The rows late registration may end at: each playing row by its position (breaks counted). */
export function lateRegLevelItems(levels: readonly BlindLevel[]): { value: number; label: string }[] {
  return levels.flatMap((level, index) => (level.isBreak ? [] : [{ value: index + 1, label: `Level ${index + 1}` }]));
}

/**
 * The end level the picker shows and the request sends: the stored number while a playing row
 * stands at it, else the last playing row (rows were deleted or moved), else 1.
 */
export function shownLateRegEndLevel(levels: readonly BlindLevel[], stored: number): number {
  const items = lateRegLevelItems(levels);
  if (items.some((item) => item.value === stored)) return stored;
  return items.at(-1)?.value ?? 1;
}

/** The close time shown (and sent when none was picked): the picked one, else four hours after the start. */
export function shownCloseTime(startTime: DateTime, closeTime: DateTime | null): DateTime {
  return (closeTime ?? startTime.addMilliseconds(FOUR_HOURS_MS)).toLocal();
}

/** "dd/MM HH:mm" in local time. */
export function closeTimeText(value: DateTime): string {
  const local = value.toLocal();
  return `${pad2(local.day)}/${pad2(local.month)} ${pad2(local.hour)}:${pad2(local.minute)}`;
}

/** The days the date picker offers ("YYYY-MM-DD"): the start's day to seven days later. */
export function closeDayBounds(startTime: DateTime): { min: string; max: string } {
  const start = startTime.toLocal();
  return { min: start.localDateKey, max: start.addCalendarDays(7).localDateKey };
}

/** The day the date picker opens on: the shown day, held within the offered days. */
export function closeDayInitial(shown: DateTime, startTime: DateTime): string {
  const { min, max } = closeDayBounds(startTime);
  const day = shown.toLocal().localDateKey;
  return day < min ? min : day > max ? max : day;
}

/** "HH:mm" of a time, for the time picker. */
export function timeText(value: DateTime): string {
  const local = value.toLocal();
  return `${pad2(local.hour)}:${pad2(local.minute)}`;
}

/** The local moment of a picked day ("YYYY-MM-DD") and time ("HH:mm"); null when either does not read. */
export function pickedCloseTime(day: string, time: string): DateTime | null {
  const d = /^(\d{4})-(\d\d)-(\d\d)$/.exec(day);
  const t = /^(\d\d):(\d\d)/.exec(time);
  if (!d || !t) return null;
  return DateTime.localFields(Number(d[1]), Number(d[2]), Number(d[3]), Number(t[1]), Number(t[2]));
}

/**
 * The earliest close time ("HH:mm") the time picker takes on a picked day: on the start's day the
 * first minute after the start (late registration closes after the start), none on a later day.
 * A start in the day's last minute leaves nothing on its day ("24:00" is after every time).
 */
export function closeTimeMin(day: string, startTime: DateTime): string | undefined {
  const start = startTime.toLocal();
  if (day !== start.localDateKey) return undefined;
  const next = DateTime.localFields(start.year, start.month, start.day, start.hour, start.minute).addMilliseconds(60_000).toLocal();
  return next.localDateKey === day ? timeText(next) : '24:00';
}
