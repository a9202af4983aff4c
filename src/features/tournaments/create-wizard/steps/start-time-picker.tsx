import { DateTime } from '@/data/date-time';
import { askDayOrTime } from './day-time-dialog';
import { pickedStart, startDayBounds, timeInputText } from './general-rules';

/**
 * Asks for a day (a day back to 365 days ahead), then, once a day was picked and while
 * `stillShown` answers true, for a time. Gives the new local start (seconds 0), or null when
 * either picker was cancelled.
 */
export async function pickStartTime(
  current: DateTime,
  texts: { day: string; time: string },
  stillShown: () => boolean,
  now: DateTime = DateTime.now(),
): Promise<DateTime | null> {
  const bounds = startDayBounds(now);
  const day = await askDayOrTime({ title: texts.day, type: 'date', initial: current.localDateKey, ...bounds, testIdPrefix: 'start' });
  if (day === undefined || !stillShown()) return null;
  const time = await askDayOrTime({ title: texts.time, type: 'time', initial: timeInputText(current), testIdPrefix: 'start' });
  if (time === undefined) return null;
  return pickedStart(day, time, bounds);
}
