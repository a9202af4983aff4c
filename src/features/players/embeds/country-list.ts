import type { PickerItem } from '@/widgets/common/searchable-picker-types';
import { COUNTRY_OPTIONS, type CountryOption } from './country-list-data';

export { COUNTRY_OPTIONS, type CountryOption };

const BY_CODE = new Map(COUNTRY_OPTIONS.map((option) => [option.code, option.name]));

/** The country's name; "" for ""; a code the list does not hold exactly (case included) as it is. */
export function resolveCountryDisplayName(code: string): string {
  if (code === '') return '';
  return BY_CODE.get(code) ?? code;
}

/** Offset from an ASCII capital to its regional indicator symbol (A → U+1F1E6). */
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag emoji of two ASCII capitals; "" for anything else. */
export function countryFlag(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(code.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET, code.charCodeAt(1) + REGIONAL_INDICATOR_OFFSET);
}

/** A picker entry's label: flag, two spaces and name; the name alone when there is no flag. */
export function countryItemLabel(code: string): string {
  const flag = countryFlag(code);
  const name = resolveCountryDisplayName(code);
  return flag === '' ? name : `${flag}  ${name}`;
}

/** The picker's entries: the current code first (when there is one), then the list without it. */
export function countryPickerItems(current: string | null | undefined): PickerItem<string>[] {
  const items: PickerItem<string>[] = [];
  if (current) items.push({ value: current, label: countryItemLabel(current) });
  for (const option of COUNTRY_OPTIONS) {
    if (option.code === current) continue;
    items.push({ value: option.code, label: countryItemLabel(option.code) });
  }
  return items;
}
