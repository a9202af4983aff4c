/*
 * Runs both digit helpers on the same texts to show where they differ: groupDigits leaves a text
 * alone unless it is all ASCII digits, while normalizeDigits strips whatever is not. So "0012,300"
 * stays as it is in one and becomes "12300" in the other.
 */
import { groupDigits, normalizeDigits } from './digits';

describe('groupDigits and normalizeDigits', () => {
  it.each([
    ['1234567', '1,234,567', '1234567'],
    ['123', '123', '123'],
    ['1234', '1,234', '1234'],
    ['0001000', '0,001,000', '1000'],
    ['0012,300', '0012,300', '12300'],
    ['000', '000', '0'],
    ['12a4', '12a4', '124'],
    ['-1234', '-1234', '1234'],
    ['１２３', '１２３', ''], // full-width digits are not ASCII digits
    ['', '', ''],
  ])('%j', (text, grouped, normalized) => {
    expect(groupDigits(text)).toBe(grouped);
    expect(normalizeDigits(text)).toBe(normalized);
  });
});
