/*
 * Checks the country list and the helpers built on it: the data itself, name lookup, flags, labels
 * and picker entries. Lookup and flags follow different rules, exact membership in the list
 * against the mere shape of the code, so several cases use codes that satisfy only one of them.
 * The last test runs the picker entries through the shared local search.
 */
import { describe, expect, it } from 'vitest';
import { localCandidates } from '@/widgets/common/searchable-picker-types';
import { COUNTRY_OPTIONS, countryFlag, countryItemLabel, countryPickerItems, resolveCountryDisplayName } from './country-list';

/**
 * NFD splits "Å" into "A" and a combining ring, and `\p{M}` removes the ring, so "Åland Islands"
 * compares as "aland islands".
 */
const fold = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('country list', () => {
  it('holds the 249 assigned codes, each once, of two capitals', () => {
    expect(COUNTRY_OPTIONS).toHaveLength(249);
    // A repeated code would shrink the set below 249 even though the array length still matched.
    expect(new Set(COUNTRY_OPTIONS.map((o) => o.code)).size).toBe(249);
    expect(COUNTRY_OPTIONS.every((o) => /^[A-Z]{2}$/.test(o.code))).toBe(true);
  });

  it.each([
    ['BO', 'Bolivia'],
    ['BQ', 'Bonaire, Sint Eustatius and Saba'],
    ['CC', 'Cocos (Keeling) Islands'],
    ['CD', 'Congo, Democratic Republic of the'],
    ['FK', 'Falkland Islands (Malvinas)'],
    ['FM', 'Micronesia, Federated States of'],
    ['GB', 'United Kingdom'],
    ['IR', 'Iran'],
    ['KP', "Korea, Democratic People's Republic of"],
    ['KR', 'Korea, Republic of'],
    ['MD', 'Moldova'],
    ['MF', 'Saint Martin (French part)'],
    ['NL', 'Netherlands'],
    ['PS', 'Palestine, State of'],
    ['SH', 'Saint Helena, Ascension and Tristan da Cunha'],
    ['SX', 'Sint Maarten (Dutch part)'],
    ['TW', 'Taiwan'],
    ['TZ', 'Tanzania'],
    ['US', 'United States'],
    ['VA', 'Holy See (Vatican City State)'],
    ['VE', 'Venezuela'],
    ['VG', 'Virgin Islands, British'],
    ['VI', 'Virgin Islands, U.S.'],
    ['AX', 'Åland Islands'],
    ['TR', 'Türkiye'],
    ['CI', "Côte d'Ivoire"],
    ['VN', 'Viet Nam'],
  ])('names %s "%s"', (code, name) => {
    expect(resolveCountryDisplayName(code)).toBe(name);
  });

  it('is ordered by name without regard to case or diacritics', () => {
    const names = COUNTRY_OPTIONS.map((o) => o.name);
    expect(names.slice(0, 10)).toEqual([
      'Afghanistan',
      'Åland Islands',
      'Albania',
      'Algeria',
      'American Samoa',
      'Andorra',
      'Angola',
      'Anguilla',
      'Antarctica',
      'Antigua and Barbuda',
    ]);
    expect(names.at(-1)).toBe('Zimbabwe');
    // Folded, "tunisia" < "turkiye" < "turkmenistan". A plain code unit sort would put "Türkiye"
    // after "Turkmenistan", because "ü" ranks above every ASCII letter.
    expect(names.indexOf('Türkiye')).toBe(names.indexOf('Tunisia') + 1);
    expect(names.indexOf('Turkmenistan')).toBe(names.indexOf('Türkiye') + 1);
    // The strict comparison also rejects two names that fold to the same text. The second argument
    // names the offending entry when the check fails.
    for (let i = 1; i < names.length; i++) expect(fold(names[i - 1]!) < fold(names[i]!), names[i]).toBe(true);
  });

  // Neither case nor spaces are adjusted, so "vn" and " VN" miss the entry for "VN" and come back
  // unchanged.
  it.each([
    ['', ''],
    ['vn', 'vn'],
    ['XX', 'XX'],
    [' VN', ' VN'],
  ])('resolves %j to itself when the list lacks it', (code, name) => {
    expect(resolveCountryDisplayName(code)).toBe(name);
  });

  // Only the shape counts: "XX" is no listed country yet gets its two indicator symbols, while
  // "ÅX" fails because "Å" is not an ASCII capital.
  it.each([
    ['VN', '🇻🇳'],
    ['XX', '🇽🇽'],
    ['vn', ''],
    ['V', ''],
    ['VNM', ''],
    ['ÅX', ''],
  ])('flag of %j is %j', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });

  it('labels an entry with flag, two spaces and name, or the name alone', () => {
    expect(countryItemLabel('VN')).toBe('🇻🇳  Viet Nam');
    expect(countryItemLabel('vn')).toBe('vn');
  });

  it('puts the current code first and not again; an unknown one too', () => {
    const vn = countryPickerItems('VN');
    expect(vn[0]).toEqual({ value: 'VN', label: '🇻🇳  Viet Nam' });
    expect(vn.filter((item) => item.value === 'VN')).toHaveLength(1);
    // "VN" is moved to the front rather than added, so the total stays 249.
    expect(vn).toHaveLength(249);
    expect(countryPickerItems('XX')[0]).toEqual({ value: 'XX', label: '🇽🇽  XX' });
    // With no current code the list keeps its own order from the first entry.
    expect(countryPickerItems(null)[0]?.label).toBe('🇦🇫  Afghanistan');
  });

  // The upper-case query must still match "Åland" and "Finland", and the limit of ten must not cut
  // either off.
  it('"land" finds Åland Islands among at most ten, in any case', () => {
    const found = localCandidates(countryPickerItems('VN'), 'LAND').map((item) => item.value);
    expect(found.length).toBeLessThanOrEqual(10);
    expect(found).toContain('AX');
    expect(found).toContain('FI');
  });
});
