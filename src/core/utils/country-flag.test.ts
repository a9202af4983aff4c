/*
 * Checks countryFlagEmoji: "V" is 86, and 86 + 127397 gives U+1F1FB, the first half of the
 * expected flag.
 */
import { countryFlagEmoji } from './country-flag';

describe('countryFlagEmoji', () => {
  it.each([
    [' vn ', '\u{1F1FB}\u{1F1F3}'],
    ['VN', '\u{1F1FB}\u{1F1F3}'],
    ['us', '\u{1F1FA}\u{1F1F8}'],
    ['vnm', ''],
    ['v1', ''],
    ['é', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (code, flag) => {
    expect(countryFlagEmoji(code)).toBe(flag);
  });
});
