/*
 * Checks the rules behind the late-registration fields: which levels can be picked, which close
 * time is shown, and which days and times the pickers allow. Levels are identified by their
 * position in the whole list, breaks included, unlike the eligibility range, which skips breaks.
 */
import { DateTime } from '@/data/date-time';
import { inTimeZone } from '@/test/time-zone';
import { defaultLevels } from '../../wizard-records';
import {
  closeDayBounds,
  closeDayInitial,
  closeTimeMin,
  closeTimeText,
  lateRegLevelItems,
  pickedCloseTime,
  shownCloseTime,
  shownLateRegEndLevel,
} from './late-reg-rules';

// Local days and hours depend on the zone; this one is seven hours ahead of UTC.
inTimeZone('Asia/Ho_Chi_Minh');

const levels = defaultLevels();
/**
 * Dropping the second row moves the break from position 4 to 3, leaving 5 as the last playing
 * position.
 */
const withoutSecond = levels.filter((_, i) => i !== 1);
const breaks = levels.filter((level) => level.isBreak);

describe('the late-registration level picker', () => {
  it('lists the playing rows by position, breaks counted', () => {
    expect(lateRegLevelItems(levels).map((item) => item.label)).toEqual(['Level 1', 'Level 2', 'Level 3', 'Level 5', 'Level 6']);
    expect(lateRegLevelItems(withoutSecond).map((item) => item.value)).toEqual([1, 2, 4, 5]);
  });

  // A stored number counts only if a playing row stands at that position; otherwise the last
  // playing row is used, or 1 when there is none.
  it.each<[string, typeof levels, number, number]>([
    ['the stored level at a playing row', levels, 6, 6],
    ['a stored level past the list falls back to the last playing row', withoutSecond, 6, 5],
    ['a stored level at a break falls back to the last playing row', levels, 4, 6],
    ['a stored level of 0', levels, 0, 6],
    ['no playing row at all', breaks, 6, 1],
  ])('%s', (_name, rows, stored, shown) => {
    expect(shownLateRegEndLevel(rows, stored)).toBe(shown);
  });
});

describe('the close-time field', () => {
  const start = DateTime.localFields(2026, 3, 5, 15, 30);

  it('shows four hours after the start without a close time, as dd/MM HH:mm', () => {
    expect(closeTimeText(shownCloseTime(start, null))).toBe('05/03 19:30');
    expect(closeTimeText(shownCloseTime(DateTime.localFields(2026, 12, 31, 22, 5), null))).toBe('01/01 02:05');
    // Date.UTC counts months from 0, so 2 is March here, while localFields takes 3. 01:00 UTC
    // shows as 08:00 local.
    expect(closeTimeText(shownCloseTime(start, DateTime.utc(Date.UTC(2026, 2, 6, 1, 0))))).toBe('06/03 08:00');
  });

  it('offers the start day to seven days later and opens on the shown day held within them', () => {
    expect(closeDayBounds(start)).toEqual({ min: '2026-03-05', max: '2026-03-12' });
    expect(closeDayInitial(shownCloseTime(start, null), start)).toBe('2026-03-05');
    expect(closeDayInitial(DateTime.localFields(2026, 3, 8, 1, 0), start)).toBe('2026-03-08');
    // Days outside the limits move to the nearer end: 1 March to the 5th, 1 April to the 12th.
    expect(closeDayInitial(DateTime.localFields(2026, 3, 1, 1, 0), start)).toBe('2026-03-05');
    expect(closeDayInitial(DateTime.localFields(2026, 4, 1, 1, 0), start)).toBe('2026-03-12');
  });

  it('makes the local moment of a picked day and time', () => {
    expect(pickedCloseTime('2026-03-06', '01:15')?.ms).toBe(DateTime.localFields(2026, 3, 6, 1, 15).ms);
    expect(pickedCloseTime('', '01:15')).toBeNull();
  });
});

describe('the earliest close time the time picker takes', () => {
  const start = DateTime.localFields(2026, 3, 5, 19, 30, 45);
  // "24:00" is later than any clock time, so a 23:59 start leaves nothing to pick that day.
  it.each<[string, string, DateTime, string | undefined]>([
    ['the start day: the minute after the start, its seconds dropped', '2026-03-05', start, '19:31'],
    ['a later day: any time', '2026-03-06', start, undefined],
    ['a start in the day\'s last minute leaves no time on its day', '2026-03-05', DateTime.localFields(2026, 3, 5, 23, 59), '24:00'],
  ])('%s', (_name, day, startTime, min) => {
    expect(closeTimeMin(day, startTime)).toBe(min);
  });
});
