import type { DateTime } from '@/data/date-time';
import type { AppLocale } from '@/i18n/app-locale';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The date line of a tournament row, in local time: "Mar 05, 2025 09:30" in English, else "05/03/2025 09:30". */
export function formatPickerDate(value: DateTime, locale: AppLocale): string {
  const local = value.toLocal();
  const time = `${pad2(local.hour)}:${pad2(local.minute)}`;
  if (locale === 'en') return `${MONTHS[local.month - 1]} ${pad2(local.day)}, ${local.year} ${time}`;
  return `${pad2(local.day)}/${pad2(local.month)}/${local.year} ${time}`;
}
