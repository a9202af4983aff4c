import { formatDayTime, pad2, type DateTime } from '@/data/date-time';
import type { AppLocale } from '@/i18n/app-locale';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date line of a tournament row, in local time: "Mar 05, 2025 09:30" in English, else "05/03/2025 09:30". */
export function formatPickerDate(value: DateTime, locale: AppLocale): string {
  if (locale !== 'en') return formatDayTime(value);
  const local = value.toLocal();
  return `${MONTHS[local.month - 1]} ${pad2(local.day)}, ${local.year} ${pad2(local.hour)}:${pad2(local.minute)}`;
}
