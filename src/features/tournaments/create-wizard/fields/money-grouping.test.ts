/*
 * Table of typed texts and what the amount field should turn them into, run through
 * groupedAmountText, plus one check of amountDigits. An expected null means the text is to be left
 * as it is, which differs from "", which empties the field.
 */
import { amountDigits, groupedAmountText } from './money-grouping';

describe('amount field grouping', () => {
  it.each<[string, string, string | null]>([
    ['digits are grouped by thousands', '5000', '5,000'],
    ['seven digits get two commas', '1234567', '1,234,567'],
    ['leading zeros go', '0012', '12'],
    ['zero stays', '0', null],
    ['a grouped text stays', '30,000', null],
    ['commas are placed anew', '1,2345', '12,345'],
    ['letters among digits go', '12a3', '123'],
    ['a text of letters only is emptied', 'a', ''],
    ['an empty text is left alone', '', null],
    ['the largest 64-bit number is grouped', '9223372036854775807', '9,223,372,036,854,775,807'],
    ['one more stays as typed', '9223372036854775808', null],
    ['25 digits stay as typed', '1234567890123456789012345', null],
  ])('%s', (_name, text, expected) => {
    expect(groupedAmountText(text)).toBe(expected);
  });

  it('reports the digits only', () => {
    // The comma is removed rather than treated as an end, so both digit groups are kept.
    expect(amountDigits('12,500')).toBe('12500');
  });
});
