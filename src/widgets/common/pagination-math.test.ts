/*
 * Checks the numbers and texts of the pagination footer and the items of its page control, mostly
 * through tables. Pages come in counted from 1, while pageIndex and the items count from 0, so
 * page 2 is expected as pageIndex 1.
 */
import { describe, expect, it } from 'vitest';
import { pageItems, pageOfText, paginationView, showingText } from './pagination-math';

describe('paginationView', () => {
  it.each([
    [
      'a middle page',
      { from: 21, count: 20, total: 45, page: 2, totalPages: 3 },
      { hidden: false, to: 40, pages: 3, pageIndex: 1, showPages: true },
    ],
    [
      'the last, short page',
      { from: 41, count: 5, total: 45, page: 3, totalPages: 3 },
      { hidden: false, to: 45, pages: 3, pageIndex: 2, showPages: true },
    ],
    [
      'to clamped to the total',
      { from: 41, count: 10, total: 45, page: 3, totalPages: 3 },
      { hidden: false, to: 45, pages: 3, pageIndex: 2, showPages: true },
    ],
    [
      'no rows, though a total',
      { from: 1, count: 0, total: 12, page: 1, totalPages: 2 },
      { hidden: true, to: 0, pages: 2, pageIndex: 0, showPages: true },
    ],
    [
      'zero pages count as one',
      { from: 1, count: 3, total: 3, page: 1, totalPages: 0 },
      { hidden: false, to: 3, pages: 1, pageIndex: 0, showPages: false },
    ],
    [
      'one page',
      { from: 1, count: 3, total: 3, page: 1, totalPages: 1 },
      { hidden: false, to: 3, pages: 1, pageIndex: 0, showPages: false },
    ],
    [
      'a page beyond the last is clamped',
      { from: 1, count: 3, total: 30, page: 9, totalPages: 3 },
      { hidden: false, to: 3, pages: 3, pageIndex: 2, showPages: true },
    ],
    [
      'a page below the first is clamped',
      { from: 1, count: 3, total: 30, page: 0, totalPages: 3 },
      { hidden: false, to: 3, pages: 3, pageIndex: 0, showPages: true },
    ],
  ])('%s', (_name, input, expected) => {
    // The last row is from + count - 1, held between 0 and the total: 41 + 10 - 1 = 50 becomes 45.
    // hidden follows count alone, so an empty page is hidden even with a total of 12.
    expect(paginationView(input)).toEqual(expected);
  });

  it('writes the default texts and fills the templates', () => {
    expect(showingText(21, 40, 45)).toBe('Showing 21–40 of 45');
    expect(pageOfText(2, 3)).toBe('Page 2 of 3');
    // A translated template has to use the names passed in: from, to and total here, current and
    // total for pageOfText. An unknown name stays in the text as written.
    expect(showingText(41, 45, 45, 'Hiển thị {from}–{to} trong tổng {total}')).toBe(
      'Hiển thị 41–45 trong tổng 45',
    );
    expect(pageOfText(2, 3, 'Trang {current} / {total}')).toBe('Trang 2 / 3');
  });
});

describe('pageItems', () => {
  // Writes the items as one line, with pages counted from 1 again.
  const render = (index: number, pages: number) =>
    pageItems(index, pages)
      .map((item) => (item.kind === 'page' ? String(item.index + 1) : '…'))
      .join(' ');
  it.each([
    [0, 1, '1'],
    [0, 3, '1 2 3'],
    [0, 10, '1 2 … 10'],
    [4, 10, '1 … 4 5 6 … 10'],
    [2, 10, '1 2 3 4 … 10'],
    [9, 10, '1 … 9 10'],
    [3, 7, '1 2 3 4 5 6 7'],
  ])('page %i of %i → %s', (index, pages, expected) => {
    // Index 4 of 10 keeps 0, 3, 4, 5 and 9, and both gaps become ellipses. Index 3 of 7 keeps 0,
    // 2, 3, 4 and 6; each gap hides a single page, so that page is shown instead.
    expect(render(index, pages)).toBe(expected);
  });
});
