/*
 * Pins the date and text rules of the search screen without rendering it: which days a chip stands
 * for, when it shows as selected, and how days, starts and members are written. The chip tables
 * use a fixed now, so no case depends on the day the tests run. The time zone is set for the whole
 * file, and the week cases and the formatted starts rely on it. Dates built with new Date count
 * months from 0 and DateTime.localFields from 1, so 2 and 3 both mean March.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/time-zone';
import { DateTime } from '@/data/date-time';
import { toCalendarValue } from '@/widgets/common/mobile-date-preset';
import type { MemberSummary } from './data/search-queries';
import {
  SEARCH_DATE_CHIPS,
  formatSearchDay,
  formatSearchStart,
  isChipSelected,
  memberSecondLine,
  searchChipRange,
  type SearchDateChip,
} from './search-center-rules';

// Chips count local calendar days; a zone with daylight-saving changes shows where 24-hour steps slip.
inTimeZone('Europe/Berlin');

/**
 * Reduces a bound to its calendar day and lets null through, so an open end stays distinct from a
 * day.
 */
const day = (d: Date | null) => (d === null ? null : toCalendarValue(d));

describe('searchChipRange', () => {
  it.each<[string, Date, SearchDateChip, string | null, string | null]>([
    ['this week on a Sunday', new Date(2026, 2, 8, 20, 0), 'thisWeek', '2026-03-02', '2026-03-08'],
    ['yesterday on 1 March', new Date(2026, 2, 1, 9, 0), 'yesterday', '2026-02-28', '2026-02-28'],
    ['yesterday on 1 March of a leap year', new Date(2028, 2, 1, 9, 0), 'yesterday', '2028-02-29', '2028-02-29'],
    ['last month in January', new Date(2027, 0, 15), 'lastMonth', '2026-12-01', '2026-12-31'],
    ['this month in December', new Date(2026, 11, 3), 'thisMonth', '2026-12-01', '2026-12-31'],
    // Monday 23 March 23:30 plus six times 24 hours is already Monday 30 March (summer time began on the 29th).
    ['a week with summer time starting, late on its Monday', new Date(2026, 2, 23, 23, 30), 'thisWeek', '2026-03-23', '2026-03-29'],
    // Sunday 25 October 00:30 minus six times 24 hours is still Monday 19 October, and its Sunday stays the 25th.
    ['a week with winter time starting, early on its Sunday', new Date(2026, 9, 25, 0, 30), 'thisWeek', '2026-10-19', '2026-10-25'],
    ['all', new Date(2026, 2, 8), 'all', null, null],
  ])('%s', (_, now, chip, from, to) => {
    const range = searchChipRange(chip, now);
    expect([day(range.from), day(range.to)]).toEqual([from, to]);
    // Both bounds must be local midnights, so the upper one is the start of the last day and not
    // its end.
    for (const bound of [range.from, range.to]) if (bound) expect(bound.getHours() * 60 + bound.getMinutes()).toBe(0);
  });
});

describe('isChipSelected', () => {
  const now = new Date(2026, 2, 18, 15, 0); // Wednesday 18 March 2026
  // Asks each chip in turn and collects the matches, so a case also proves that the other chips
  // stay unselected.
  const selected = (from: Date | null, to: Date | null) => SEARCH_DATE_CHIPS.filter((chip) => isChipSelected(chip, from, to, now));

  it.each<[string, Date | null, Date | null, SearchDateChip[]]>([
    ['no dates', null, null, ['all']],
    ['the 1st and the 31st picked by hand', new Date(2026, 2, 1), new Date(2026, 2, 31), ['thisMonth']],
    ['the same days at another hour', new Date(2026, 2, 1, 13), new Date(2026, 2, 31, 8), ['thisMonth']],
    ['yesterday on both ends', new Date(2026, 2, 17), new Date(2026, 2, 17), ['yesterday']],
    ['Monday to Sunday of this week', new Date(2026, 2, 16), new Date(2026, 2, 22), ['thisWeek']],
    ['last month', new Date(2026, 1, 1), new Date(2026, 1, 28), ['lastMonth']],
    ['only one end of a chip', new Date(2026, 2, 1), null, []],
    ['a range no chip has', new Date(2026, 2, 2), new Date(2026, 2, 31), []],
  ])('%s', (_, from, to, chips) => {
    expect(selected(from, to)).toEqual(chips);
  });
});

describe('texts', () => {
  it('writes days and starts with two-digit fields and the full year', () => {
    expect(formatSearchDay(new Date(2025, 2, 5))).toBe('05/03/2025');
    expect(formatSearchDay(null)).toBe('—');
    expect(formatSearchStart(DateTime.localFields(2025, 3, 5, 9, 5))).toBe('05/03/2025 · 09:05');
    // Berlin is one hour ahead of UTC on 5 March, so 22:30Z is written as 23:30 on the same day.
    expect(formatSearchStart(DateTime.tryParse('2025-03-05T22:30:00Z')!)).toBe('05/03/2025 · 23:30');
  });

  // The base member has no phone, e-mail or tier, so a case adds only what it tests and M0007 is
  // the last resort.
  const member = (extra: Partial<MemberSummary>): MemberSummary => ({ id: 'm', memberCode: 'M0007', fullName: 'An', ...extra });
  it.each<[string, Partial<MemberSummary>, string]>([
    ['the trimmed phone first', { phone: ' 0901 ', email: 'a@x', tierName: 'Gold' }, '0901'],
    ['the e-mail when the phone is blank', { phone: '  ', email: ' a@x ', tierName: 'Gold' }, 'a@x'],
    ['the tier without phone and e-mail', { tierName: 'Platinum' }, 'Platinum'],
    ['the code without anything else', { email: '' }, 'M0007'],
  ])('the second line takes %s', (_, extra, line) => {
    expect(memberSecondLine(member(extra))).toBe(line);
  });
});
