/*
 * Checks the date rules behind the list filters: which days a preset covers, how calendar text
 * becomes a date and back, and how a range reacts when one end is picked. Each case passes its own
 * `now` or dates, so results do not depend on the day the tests run. Dates are built and compared
 * in local time throughout, and bounds must also sit exactly on midnight.
 */
import { describe, expect, it } from 'vitest';
import { fromCalendarValue, mobileDatePresetRange, rangeAfterPick, toCalendarValue } from './mobile-date-preset';

const day = (d: Date | null) => (d ? toCalendarValue(d) : null);
/**
 * A missing bound passes, so presets without bounds can share the same check.
 */
const isMidnight = (d: Date | null) =>
  d === null || (d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0);

describe('mobileDatePresetRange', () => {
  // Columns are name, `now`, preset, first day and last day; months in `new Date` count from 0, so
  // `2026, 2, 5` is 5 March. The rows aim at rollovers. On Sunday 8 March the weekday counts as 7,
  // so the week starts on 8 − 6 = 2. On Wednesday 1 April the start is 1 − 2 = −1, which rolls
  // back to 30 March. For last month in January, month −1 is December of the year before.
  it.each<[string, Date, string, string | null, string | null]>([
    ['today', new Date(2026, 2, 5, 15, 30), 'today', '2026-03-05', '2026-03-05'],
    [
      'yesterday, on the first of a month',
      new Date(2026, 2, 1, 0, 10),
      'yesterday',
      '2026-02-28',
      '2026-02-28',
    ],
    ['yesterday, on 1 January', new Date(2027, 0, 1, 9), 'yesterday', '2026-12-31', '2026-12-31'],
    ['this week on a Sunday', new Date(2026, 2, 8, 23, 59), 'thisWeek', '2026-03-02', '2026-03-08'],
    ['this week on a Monday', new Date(2026, 2, 2, 0, 0), 'thisWeek', '2026-03-02', '2026-03-08'],
    [
      'this week across a month end',
      new Date(2026, 3, 1, 12),
      'thisWeek',
      '2026-03-30',
      '2026-04-05',
    ],
    ['this month in December', new Date(2026, 11, 14), 'thisMonth', '2026-12-01', '2026-12-31'],
    [
      'this month on the first',
      new Date(2026, 1, 1, 0, 0),
      'thisMonth',
      '2026-02-01',
      '2026-02-28',
    ],
    ['last month in January', new Date(2027, 0, 20), 'lastMonth', '2026-12-01', '2026-12-31'],
    [
      'last month in March of a leap year',
      new Date(2028, 2, 31),
      'lastMonth',
      '2028-02-01',
      '2028-02-29',
    ],
    ['last month in March', new Date(2026, 2, 31), 'lastMonth', '2026-02-01', '2026-02-28'],
    ['all', new Date(2026, 2, 5), 'all', null, null],
    ['custom', new Date(2026, 2, 5), 'custom', null, null],
    ['an unknown key', new Date(2026, 2, 5), 'nextYear', null, null],
  ])('%s', (_name, now, preset, from, to) => {
    const range = mobileDatePresetRange(preset, now);
    expect([day(range.from), day(range.to)]).toEqual([from, to]);
    // The comparison above drops the time of day, so the midnight rule needs its own check.
    expect(isMidnight(range.from) && isMidnight(range.to)).toBe(true);
  });

  it('keeps every bound on local midnight in each week of a year (daylight-saving changes included)', () => {
    // Steps of three days from 1 January give 122 dates, the last on 30 December, so no week is
    // skipped.
    for (let i = 0; i < 366; i += 3) {
      const now = new Date(2026, 0, 1 + i, 12);
      for (const preset of ['today', 'yesterday', 'thisWeek', 'thisMonth', 'lastMonth']) {
        const range = mobileDatePresetRange(preset, now);
        expect(
          isMidnight(range.from) && isMidnight(range.to),
          `${preset} at ${now.toDateString()}`,
        ).toBe(true);
      }
      // Whatever day it starts from, the week must open on a Monday (1) and close on a Sunday (0).
      const week = mobileDatePresetRange('thisWeek', now);
      expect(week.from!.getDay()).toBe(1);
      expect(week.to!.getDay()).toBe(0);
    }
  });
});

describe('calendar values', () => {
  // 30 February has the right pattern but would roll over to 2 March, so the month no longer
  // matches and the result is null. The last two rows already fail the pattern.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-02-30', null],
    ['', null],
    ['05/03/2026', null],
  ])('%s reads as %s', (value, expected) => {
    expect(day(fromCalendarValue(value))).toBe(expected);
  });

  it('reports a picked day as its local midnight', () => {
    const picked = fromCalendarValue('2026-03-07')!;
    expect(picked.getTime()).toBe(new Date(2026, 2, 7).getTime());
    // Late evening is the telling case: a conversion through UTC could give a neighbouring day,
    // while the local getters keep the 5th.
    expect(toCalendarValue(new Date(2026, 2, 5, 23, 30))).toBe('2026-03-05');
  });
});

describe('rangeAfterPick', () => {
  // Hides the outer `day` within this block: here it turns a day number of March 2026 into a date,
  // and `key` turns it back.
  const day = (d: number) => new Date(2026, 2, d);
  const key = (date: Date | null) => (date === null ? null : date.getDate());
  // Columns are label, starting range, the end picked, the picked day and the wanted range. A pick
  // of 12 as the start of 5–10 passes the end, so both become 12; a pick of 10 only equals the
  // end, so nothing is pushed. Null in a range is an open end, and a null pick clears that end.
  it.each<[string, [number | null, number | null], 'from' | 'to', number | null, [number | null, number | null]]>([
    ['a start before the end keeps the end', [5, 10], 'from', 7, [7, 10]],
    ['a start after the end moves the end to it', [5, 10], 'from', 12, [12, 12]],
    ['an end before the start moves the start to it', [5, 10], 'to', 3, [3, 3]],
    ['an end after the start keeps the start', [5, 10], 'to', 20, [5, 20]],
    ['the same day for both ends is a range', [5, 10], 'from', 10, [10, 10]],
    ['a start with no end leaves the end open', [null, null], 'from', 12, [12, null]],
    ['clearing the start keeps the end', [5, 10], 'from', null, [null, 10]],
    ['clearing the end keeps the start', [5, 10], 'to', null, [5, null]],
  ])('%s', (_label, [from, to], end, value, [wantFrom, wantTo]) => {
    const range = { from: from === null ? null : day(from), to: to === null ? null : day(to) };
    const next = rangeAfterPick(range, end, value === null ? null : day(value));
    expect([key(next.from), key(next.to)]).toEqual([wantFrom, wantTo]);
  });
});
