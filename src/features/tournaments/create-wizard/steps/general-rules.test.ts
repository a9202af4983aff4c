/*
 * Checks the day bounds, the joining of a picked day and time, and the paging of the series
 * picker. The date cases run in a fixed time zone, so local days do not depend on the machine.
 */
import { DateTime, formatDayTime } from '@/data/date-time';
import { inTimeZone } from '@/test/time-zone';
import { pickedStart, seriesPickerPage, startDayBounds } from './general-rules';

describe('start time texts', () => {
  inTimeZone('Asia/Ho_Chi_Minh');

  it('offers a day back to 365 days ahead', () => {
    expect(startDayBounds(DateTime.localFields(2026, 3, 5, 9, 0))).toEqual({ min: '2026-03-04', max: '2027-03-05' });
    // Crosses a year end backwards, and shows that the upper bound is 365 days, not a calendar
    // year: 2028 is a leap year, so it ends on 31 December.
    expect(startDayBounds(DateTime.localFields(2028, 1, 1, 0, 30))).toEqual({ min: '2027-12-31', max: '2028-12-31' });
  });

  const bounds = { min: '2026-03-04', max: '2027-03-05' };
  it.each<[string, string, string, string | null]>([
    ['a day and a time make a local start with seconds 0', '2026-03-07', '19:30', '07/03/2026 19:30'],
    ['the first day', '2026-03-04', '00:00', '04/03/2026 00:00'],
    ['a day before the first', '2026-03-03', '10:00', null],
    ['a day after the last', '2027-03-06', '10:00', null],
    ['no time', '2026-03-07', '', null],
    ['no day', '', '10:00', null],
  ])('%s', (_name, day, time, expected) => {
    const picked = pickedStart(day, time, bounds);
    expect(picked === null ? null : formatDayTime(picked)).toBe(expected);
    // A null result has no fields to check, so the refused rows stop at the line above.
    if (picked) expect([picked.isUtc, picked.second]).toEqual([false, 0]);
  });
});

describe('series picker page', () => {
  it('lists ids and names and asks for more after ten', () => {
    // Ten is the full page size, the smallest count that reports more.
    const options = Array.from({ length: 10 }, (_, i) => ({ id: `s${i}`, name: `Series ${i}` }));
    expect(seriesPickerPage(options).hasMore).toBe(true);
    expect(seriesPickerPage(options.slice(0, 2))).toEqual({
      items: [
        { value: 's0', label: 'Series 0' },
        { value: 's1', label: 'Series 1' },
      ],
      hasMore: false,
    });
  });
});
