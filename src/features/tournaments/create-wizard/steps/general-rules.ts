import { DateTime, pad2 } from '@/data/date-time';
import type { SeriesOption } from '@/features/tournaments/data/series-option';
import type { SearchResult } from '@/widgets/common/searchable-picker-types';


/** The first and last day the date picker offers ("yyyy-MM-dd"): a day back, 365 days ahead. */
export function startDayBounds(now: DateTime): { min: string; max: string } {
  return {
    min: now.addMilliseconds(-86_400_000).localDateKey,
    max: now.addMilliseconds(31_536_000_000).localDateKey,
  };
}

/** The time an "HH:mm" input shows for a value. */
export function timeInputText(value: DateTime): string {
  const local = value.toLocal();
  return `${pad2(local.hour)}:${pad2(local.minute)}`;
}

/**
 * The new start from a picked day ("yyyy-MM-dd", within the bounds) and a picked time ("HH:mm"),
 * local, seconds 0; null when either does not read.
 */
export function pickedStart(day: string, time: string, bounds: { min: string; max: string }): DateTime | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const clock = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(time);
  if (!date || !clock || day < bounds.min || day > bounds.max) return null;
  const hour = Number(clock[1]);
  const minute = Number(clock[2]);
  if (hour > 23 || minute > 59) return null;
  return DateTime.tryParse(`${day}T${clock[1]}:${clock[2]}:00`);
}

/** One page of the series picker; another page when ten came back. */
export function seriesPickerPage(options: readonly SeriesOption[]): SearchResult<string> {
  return { items: options.map((option) => ({ value: option.id, label: option.name })), hasMore: options.length >= 10 };
}

/** The game choices. */
export const GAME_CHOICES = [
  { value: 'TexasHoldem', labelKey: 'tournamentCreate.enGameTexasHoldem' },
  { value: 'Omaha', labelKey: 'tournamentCreate.enGameOmaha' },
] as const;

/** The kinds, with their fixed English labels. */
export const KIND_CHOICES = [
  { value: 'Freezeout', label: 'Freezeout' },
  { value: 'MultipleEntries', label: 'Multiple entries' },
  { value: 'StackChoice', label: 'Stack choice' },
  { value: 'Accumulator', label: 'Accumulator' },
] as const;
