/*
 * Pins the text of the blinds chip, in the default compact form and with a format passed in.
 */
import { describe, expect, it } from 'vitest';
import { formatWhole } from '@/core/utils/number-format';
import { dealerBlindsText } from './dealer-format';

describe('dealerBlindsText', () => {
  // Null and 0 differ: an ante of 0 prints " (0)", a null one prints nothing. A dash stands for
  // one missing blind; with both missing the result is null whatever the ante.
  it.each([
    ['both blinds and an ante', 400, 800, 800, '400/800 (800)'],
    ['thousands in the compact form', 1000, 1600, 200, '1K/1.6K (200)'],
    ['a big blind and an ante only', null, 2000, 2000, '—/2K (2K)'],
    ['a small blind only, no ante', 500, null, null, '500/—'],
    ['an ante of 0 is still an ante', 200, 300, 0, '200/300 (0)'],
    ['millions', 1_000_000, 2_500_000, null, '1M/2.5M'],
    ['neither blind, even with an ante: no chip', null, null, 2000, null],
  ])('%s', (_label, smallBlind, bigBlind, ante, text) => {
    expect(dealerBlindsText({ smallBlind, bigBlind, ante })).toBe(text);
  });

  // The second argument replaces the compact form, so 1000 reads 1,000 and not 1K.
  it.each([
    ['grouped amounts', 1000, 2000, 0, '1,000/2,000 (0)'],
    ['a big blind alone', null, 2000, null, '—/2,000'],
    ['neither blind: no chip', null, null, 500, null],
  ])('with the whole-number format: %s', (_label, smallBlind, bigBlind, ante, text) => {
    expect(dealerBlindsText({ smallBlind, bigBlind, ante }, formatWhole)).toBe(text);
  });
});
