import { DateTime, formatLocalDay, pad2 } from '@/data/date-time';
import type { TranslationKey } from '@/i18n/i18n';
import { mobileDatePresetRange, type DateRange } from '@/widgets/common/mobile-date-preset';
import type { MemberSummary } from './data/search-queries';

/** How long the field waits after the last keystroke before the text becomes the query. */
export const SEARCH_COMMIT_MS = 300;

/** The date chips of the tournament filter, in the order they show. */
export const SEARCH_DATE_CHIPS = ['all', 'yesterday', 'thisWeek', 'thisMonth', 'lastMonth'] as const;
export type SearchDateChip = (typeof SEARCH_DATE_CHIPS)[number];

export const SEARCH_DATE_CHIP_LABEL_KEYS: Readonly<Record<SearchDateChip, TranslationKey>> = {
  all: 'listSearch.filterAll',
  yesterday: 'listSearch.filterYesterday',
  thisWeek: 'listSearch.filterThisWeek',
  thisMonth: 'listSearch.filterThisMonth',
  lastMonth: 'listSearch.filterLastMonth',
};

/** The days a chip sets, counted on the local calendar (weeks run Monday to Sunday); "all" clears both. */
export function searchChipRange(chip: SearchDateChip, now: Date): DateRange {
  return mobileDatePresetRange(chip, now);
}

/** The same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether a chip shows selected for these dates: "all" with neither set, the others when both fall on its days. */
export function isChipSelected(chip: SearchDateChip, from: Date | null, to: Date | null, now: Date): boolean {
  if (chip === 'all') return from === null && to === null;
  if (from === null || to === null) return false;
  const range = searchChipRange(chip, now);
  return range.from !== null && range.to !== null && isSameDay(from, range.from) && isSameDay(to, range.to);
}

/** A chosen day as "dd/MM/yyyy", or "—" without one. */
export function formatSearchDay(date: Date | null): string {
  if (date === null) return '—';
  return formatLocalDay(date);
}

/** A tournament's start in local time: "05/03/2025 · 09:05". */
export function formatSearchStart(start: DateTime): string {
  const local = start.toLocal();
  return `${pad2(local.day)}/${pad2(local.month)}/${local.year} · ${pad2(local.hour)}:${pad2(local.minute)}`;
}

/** A local midnight as the query's date. */
export function queryDate(date: Date | null): DateTime | null {
  return date === null ? null : DateTime.local(date.getTime());
}

/** The second line of a member row: the phone, else the e-mail (both trimmed, when not empty), else the tier, else the code. */
export function memberSecondLine(member: MemberSummary): string {
  const phone = member.phone?.trim() ?? '';
  if (phone !== '') return phone;
  const email = member.email?.trim() ?? '';
  if (email !== '') return email;
  return member.tierName ?? member.memberCode;
}

/** The text form of a failure, as the error view shows it ("ApiException: …" for a request failure). */
export function failureText(error: unknown): string {
  return String(error);
}
