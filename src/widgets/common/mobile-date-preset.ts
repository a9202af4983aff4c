import type { TranslationKey } from '@/i18n/i18n';

/** The date-preset keys of the list filters, in the order their chips show. */
export const MOBILE_DATE_PRESETS = [
  'all',
  'today',
  'yesterday',
  'thisWeek',
  'thisMonth',
  'lastMonth',
  'custom',
] as const;
export type MobileDatePreset = (typeof MOBILE_DATE_PRESETS)[number];

/** The label key of each preset's chip. */
export const MOBILE_DATE_PRESET_LABEL_KEYS: Readonly<Record<MobileDatePreset, TranslationKey>> = {
  all: 'listSearch.filterAllDates',
  today: 'listSearch.filterToday',
  yesterday: 'listSearch.filterYesterday',
  thisWeek: 'listSearch.filterThisWeek',
  thisMonth: 'listSearch.filterThisMonth',
  lastMonth: 'listSearch.filterLastMonth',
  custom: 'listSearch.filterCustom',
};

export interface DateRange {
  /** Local midnight of the first day, or null. */
  readonly from: Date | null;
  /** Local midnight of the last day (it stands for the whole day), or null. */
  readonly to: Date | null;
}

/** Local midnight of the calendar day `year`-`month`-`day`; days and months roll over. */
function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

/**
 * The days a date preset stands for, in local calendar days (weeks run Monday to Sunday).
 * Days are counted on the calendar, not as 24-hour steps, so a daylight-saving change inside the
 * range cannot move a bound off its midnight. "all", "custom" and unknown keys give no bounds.
 */
export function mobileDatePresetRange(preset: string, now: Date = new Date()): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (preset) {
    case 'today':
      return { from: localDay(y, m, d), to: localDay(y, m, d) };
    case 'yesterday':
      return { from: localDay(y, m, d - 1), to: localDay(y, m, d - 1) };
    case 'thisWeek': {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      const start = d - (weekday - 1);
      return { from: localDay(y, m, start), to: localDay(y, m, start + 6) };
    }
    case 'thisMonth':
      return { from: localDay(y, m, 1), to: localDay(y, m + 1, 0) };
    case 'lastMonth':
      return { from: localDay(y, m - 1, 1), to: localDay(y, m, 0) };
    default:
      return { from: null, to: null };
  }
}

/** "yyyy-MM-dd" of a date's local calendar day (the calendar control's value). */
export function toCalendarValue(date: Date | null): string {
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a calendar control's "yyyy-MM-dd" value, or null for an empty or bad one. */
export function fromCalendarValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year);
  // A day the month does not have (30 February) is refused, not rolled over.
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

/**
 * The range after one of its ends is picked: a pick past the other end moves that end along, so
 * a range never runs backwards (a server refuses one, and no retry could mend it). Clearing an
 * end leaves the other as it is.
 */
export function rangeAfterPick(range: DateRange, end: 'from' | 'to', value: Date | null): DateRange {
  if (end === 'from') {
    const to = value !== null && range.to !== null && value.getTime() > range.to.getTime() ? value : range.to;
    return { from: value, to };
  }
  const from = value !== null && range.from !== null && value.getTime() < range.from.getTime() ? value : range.from;
  return { from, to: value };
}
