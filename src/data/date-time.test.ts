/*
 * Pins down how `DateTime` reads, compares, shifts and prints times, and how `formatDayTime` shows
 * them. Local values depend on the zone the process runs in, so the expected texts hold only under
 * the zone set through `inTimeZone`: Vietnam for most of the file, Berlin for the daylight-saving
 * case.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/time-zone';
import { DateTime, formatDayTime } from './date-time';

inTimeZone('Asia/Ho_Chi_Minh');

describe('DateTime.tryParse', () => {
  // A text without a zone is local, so midnight on 7 March at +07:00 is 17:00 UTC on the 6th.
  // Extra fraction digits are cut (`.1234` gives 123 ms), and a negative offset is added back:
  // 10:15:30-0130 is 11:45:30 UTC.
  it.each<[string, string, boolean]>([
    ['2025-03-07', '2025-03-06T17:00:00.000Z', false],
    ['2025-03-07T10:15', '2025-03-07T03:15:00.000Z', false],
    ['2025-03-07 10:15:30', '2025-03-07T03:15:30.000Z', false],
    ['2025-03-07T10:15:30.1234', '2025-03-07T03:15:30.123Z', false],
    ['2025-03-07T10:15:30Z', '2025-03-07T10:15:30.000Z', true],
    ['2025-03-07T10:15:30.5z', '2025-03-07T10:15:30.500Z', true],
    ['2025-03-07T10:15:30+07:00', '2025-03-07T03:15:30.000Z', true],
    ['2025-03-07T10:15:30-0130', '2025-03-07T11:45:30.000Z', true],
    [' 2024-02-29T00:00:00Z ', '2024-02-29T00:00:00.000Z', true],
  ])('%s → %s (UTC: %s)', (text, iso, isUtc) => {
    const parsed = DateTime.tryParse(text)!;
    expect(parsed.toUtcIsoString()).toBe(iso);
    expect(parsed.isUtc).toBe(isUtc);
  });

  // `2025-02-30` and `2023-02-29` have the right shape and fail only on the length of the month; a
  // plain `Date` built from such fields would roll into March.
  it.each(['', '   ', 'yesterday', '2025-13-01', '2025-02-30', '2023-02-29', '2025-03-07T25:00', '07/03/2025'])(
    'reads %j as no date',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );
});

describe('DateTime', () => {
  it('is equal only to the same instant read the same way', () => {
    const utc = DateTime.tryParse('2025-03-07T03:00:00Z')!;
    const local = DateTime.tryParse('2025-03-07T10:00:00')!;
    expect(utc.ms).toBe(local.ms);
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(DateTime.utc(utc.ms))).toBe(true);
    // The round trip restores both the instant and the local flag, and `equals` needs both.
    expect(local.equals(local.toUtc().toLocal())).toBe(true);
  });

  it('gives its own calendar fields and the local date key', () => {
    const lateUtc = DateTime.tryParse('2025-03-06T22:00:00Z')!;
    expect([lateUtc.year, lateUtc.month, lateUtc.day, lateUtc.hour]).toEqual([2025, 3, 6, 22]);
    // 22:00 UTC is 05:00 the next morning in Vietnam: the key is the local date.
    expect(lateUtc.localDateKey).toBe('2025-03-07');
    expect(DateTime.localFields(2025, 3, 7).localDateKey).toBe('2025-03-07');
  });

  it('steps by calendar days and sends UTC ISO-8601 with milliseconds', () => {
    const midnight = DateTime.localFields(2025, 1, 5);
    expect(midnight.toUtcIsoString()).toBe('2025-01-04T17:00:00.000Z');
    expect(midnight.addCalendarDays(1).toUtcIsoString()).toBe('2025-01-05T17:00:00.000Z');
    expect(DateTime.localFields(2025, 1, 31).addCalendarDays(1).localDateKey).toBe('2025-02-01');
    // `JSON.stringify` calls `toJSON`, so even a local value is written in UTC.
    expect(JSON.stringify({ at: midnight })).toBe('{"at":"2025-01-04T17:00:00.000Z"}');
  });
});

describe('formatDayTime', () => {
  it.each<[string, DateTime, string]>([
    ['two digits everywhere', DateTime.localFields(2026, 3, 1, 9, 5), '01/03/2026 09:05'],
    ['an evening start', DateTime.localFields(2025, 3, 5, 19, 30), '05/03/2025 19:30'],
    ['a UTC value in local time (Asia/Ho_Chi_Minh)', DateTime.utcFields(2026, 3, 1, 2, 5), '01/03/2026 09:05'],
    ['midnight rolls the local day', DateTime.utcFields(2026, 12, 31, 17, 0), '01/01/2027 00:00'],
  ])('%s', (_name, value, text) => {
    expect(formatDayTime(value)).toBe(text);
  });
});

describe('calendar days across a daylight-saving change', () => {
  // Vietnam's clock does not change during the year, so this case needs a zone that does.
  inTimeZone('Europe/Berlin');

  it('keeps the wall time, so a day may last 23 hours', () => {
    const before = DateTime.localFields(2025, 3, 30);
    const next = before.addCalendarDays(1);
    expect(next.localDateKey).toBe('2025-03-31');
    expect(next.hour).toBe(0);
    // Berlin skips from 02:00 to 03:00 on 30 March 2025, so midnight to midnight is 23 hours.
    // Adding a fixed 24 hours would land on 01:00 and fail the hour check above.
    expect(next.ms - before.ms).toBe(23 * 3_600_000);
  });
});
