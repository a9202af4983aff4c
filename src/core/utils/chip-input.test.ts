/*
 * Checks which typed texts parseChipInput accepts as a chip count and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseChipInput } from './chip-input';

describe('parseChipInput', () => {
  it.each<[string, number | null]>([
    ['12,500', 12_500],
    ['1,000', 1000],
    ['48,500', 48_500],
    ['1,000,000', 1_000_000],
    [' 300 ', 300],
    [' 12 ', 12],
    ['0', 0],
    ['0,000', 0],
    ['-0', 0],
    ['+7', 7],
    ['', null],
    ['   ', null],
    ['-5', null],
    ['1.5', null],
    ['12a', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (text, chips) => {
    // toBe tells 0 from negative zero, so the "-0" row fails without the parser's last step. The
    // twenty nines fail the safe-integer check.
    expect(parseChipInput(text)).toBe(chips);
  });
});
