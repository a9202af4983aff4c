/*
 * Exercises the reader's scroll arithmetic with plain numbers, so no page or layout is needed.
 * Picking the active section combines the card positions with the scroll offset, while the scroll
 * target and the easing curve are pure formulas checked at their limits.
 */
import { easeOutCubic, pickActiveSection, sectionScrollTarget } from './scroll-spy';

describe('pickActiveSection', () => {
  // Ids follow argument order, s1 first, and a null top stands for a card that is not on the page.
  const anchors = (...tops: (number | null)[]) => tops.map((top, i) => ({ id: `s${i + 1}`, top }));

  it.each<[string, ReturnType<typeof anchors>, number, string | null]>([
    ['the last card past the 80 px line wins', anchors(-400, -20, 80, 300), 500, 's3'],
    ['a card just below the line does not count', anchors(-400, 81), 500, 's1'],
    ['at the top, nothing past the line: the first section', anchors(120, 600), 0, 's1'],
    ['offset 8 still counts as the top', anchors(120, 600), 8, 's1'],
    ['scrolled a little with nothing past the line: none', anchors(90, 600), 9, null],
    ['cards not on the page are skipped', anchors(null, -10, null), 300, 's2'],
    ['no anchors at all', [], 0, null],
  ])('%s', (_label, list, offset, expected) => {
    expect(pickActiveSection(list, offset)).toBe(expected);
  });

  it('follows the anchors order, not the positions', () => {
    const list = [
      { id: 'b', top: -500 },
      { id: 'a', top: 40 },
      { id: 'c', top: -900 },
    ];
    // All three tops are above the line, so the last in the list wins although it lies farthest
    // up.
    expect(pickActiveSection(list, 1000)).toBe('c');
  });
});

describe('sectionScrollTarget', () => {
  it.each([
    ['aligns the card 2 % of the free space below the top', { offset: 100, cardTop: 500, cardHeight: 200, viewportHeight: 700, maxOffset: 5000 }, 590],
    ['stops at the end of the list', { offset: 100, cardTop: 500, cardHeight: 200, viewportHeight: 700, maxOffset: 400 }, 400],
    ['stops at the start of the list', { offset: 0, cardTop: 5, cardHeight: 100, viewportHeight: 700, maxOffset: 400 }, 0],
  ])('%s', (_label, geometry, expected) => {
    // First row: 100 + 500 - 0.02 × (700 - 200) = 590. Third row: 0 + 5 - 0.02 × 600 = -7, raised
    // to 0.
    expect(sectionScrollTarget(geometry)).toBeCloseTo(expected);
  });
});

describe('easeOutCubic', () => {
  it('runs from 0 to 1, fast at first', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    // Progress past the end is clamped to 1 before the curve is applied.
    expect(easeOutCubic(2)).toBe(1);
  });
});
