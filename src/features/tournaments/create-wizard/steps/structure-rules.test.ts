/*
 * Pins down the pure rules behind the blind structure editor: adding levels and breaks, moving and
 * removing rows, turning a template into rows, paging the template picker, and editing number
 * fields. The rules take plain values and return results, so no rendering or mocks are needed and
 * most cases are tables of input and expected output. Small helpers build rows with defaults so
 * that a case names only what matters to it.
 */
import type { BlindStructureTemplateLevel, BlindStructureTemplateSummary } from '@/features/tournaments/data/catalogue-records';
import { defaultLevels, type BlindLevel } from '../wizard-records';
import {
  breakAfter,
  levelAfter,
  moveRow,
  numberFieldEdit,
  numberFieldSync,
  numberFieldText,
  removeRow,
  rowsFromTemplate,
  templatePickerPage,
} from './structure-rules';

/**
 * Every row built here has levelNumber 1 whatever its place in a list, so an expected number in
 * the add tests cannot come from adding one to the last row's number.
 */
const level = (smallBlind: number, bigBlind: number, ante: number, durationMinutes = 20): BlindLevel => ({
  levelNumber: 1,
  smallBlind,
  bigBlind,
  ante,
  durationMinutes,
  isBreak: false,
});
const pause = (durationMinutes: number): BlindLevel => ({ levelNumber: 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes, isBreak: true });
/**
 * Leaves out levelNumber, which the add test checks separately.
 */
const pick = (row: BlindLevel) => [row.smallBlind, row.bigBlind, row.ante, row.durationMinutes, row.isBreak];

describe('Add level', () => {
  // The new ante is half of the new big blind, whatever the old ante was, as long as there was
  // one: 500/1000 with ante 100 becomes 1000/2000 with 1000, and 100/200 with ante 50 becomes
  // 200/400 with 200. A small blind of 0 takes the old big blind, so 0/400 gives 400/800; a big
  // blind of 0 gives twice the new small one, so 300/0 gives 600/1200.
  it.each<[string, BlindLevel, (number | boolean)[]]>([
    ['doubles the blinds and halves the big blind into the ante', level(500, 1000, 100), [1000, 2000, 1000, 20, false]],
    ['keeps no ante without one', level(100, 200, 0), [200, 400, 0, 20, false]],
    ['takes the big blind when the small one is 0', level(0, 400, 0), [400, 800, 0, 20, false]],
    ['doubles the new small blind when the big one is 0', level(300, 0, 0), [600, 1200, 0, 20, false]],
    ['after a break: 0/0 as long as the break', pause(10), [0, 0, 0, 10, false]],
    ['keeps the last length', level(100, 200, 50, 45), [200, 400, 200, 45, false]],
  ])('%s', (_name, last, expected) => {
    // The 1/2 filler row shows that only the last row shapes the new one, and makes the list two
    // long, so the new row gets number 3.
    const row = levelAfter([level(1, 2, 0), last]);
    expect(pick(row)).toEqual(expected);
    expect(row.levelNumber).toBe(3);
  });

  it('starts an empty list at 100/200 without ante for 20 minutes', () => {
    expect(levelAfter([])).toEqual({ levelNumber: 1, smallBlind: 100, bigBlind: 200, ante: 0, durationMinutes: 20, isBreak: false });
  });
});

describe('Add break', () => {
  // A break lasts half of the last row's minutes, held between 5 and 30: 20 gives 10, 8 would give
  // 4 and is raised to 5, 90 would give 45 and is cut to 30. A last row that is itself a break is
  // halved the same way.
  it.each<[string, BlindLevel, number]>([
    ['half of 20', level(1, 2, 0, 20), 10],
    ['half of 8 is raised to 5', level(1, 2, 0, 8), 5],
    ['half of 9 is raised to 5', level(1, 2, 0, 9), 5],
    ['half of 61 is cut to 30', level(1, 2, 0, 61), 30],
    ['half of 90 is cut to 30', level(1, 2, 0, 90), 30],
    ['a last break of 10 gives 5', pause(10), 5],
  ])('%s', (_name, last, minutes) => {
    // The default list has six rows; with the added one there are seven, so the break gets number
    // 8.
    expect(breakAfter(defaultLevels().concat(last))).toEqual({ levelNumber: 8, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: minutes, isBreak: true });
  });

  it('puts a 10-minute break on an empty list', () => {
    expect(breakAfter([])).toEqual({ levelNumber: 1, smallBlind: 0, bigBlind: 0, ante: 0, durationMinutes: 10, isBreak: true });
  });
});

describe('moves and deletes', () => {
  // Shows the stored number of each row, with a B before a break, so the expected lists reveal
  // both the order and whether anything was renumbered.
  const numbers = (rows: readonly BlindLevel[]) => rows.map((row) => (row.isBreak ? `B${row.levelNumber}` : row.levelNumber));

  it.each<[string, number, -1 | 1, (string | number)[]]>([
    ['a level moves down over the break, keeping its stored number', 2, 1, [1, 2, 'B4', 3, 5, 6]],
    ['a level moves up over the break', 4, -1, [1, 2, 3, 5, 'B4', 6]],
    ['the first row does not move up', 0, -1, [1, 2, 3, 'B4', 5, 6]],
    ['the last row does not move down', 5, 1, [1, 2, 3, 'B4', 5, 6]],
  ])('%s', (_name, index, by, expected) => {
    // A move swaps two neighbours and leaves their numbers alone: index 2 moved down gives 1, 2,
    // B4, 3, 5, 6. A move past either end changes nothing.
    expect(numbers(moveRow(defaultLevels(), index, by))).toEqual(expected);
  });

  it('removes a row by its index, never the last one left', () => {
    expect(numbers(removeRow(defaultLevels(), 3))).toEqual([1, 2, 3, 5, 6]);
    // Index 9 lies outside the six rows, so the rows come back unchanged.
    expect(numbers(removeRow(defaultLevels(), 9))).toEqual([1, 2, 3, 'B4', 5, 6]);
    const one = [level(100, 200, 0)];
    // toBe asks for the same array, not just an equal one: refusing to remove the last row returns
    // the input itself.
    expect(removeRow(one, 0)).toBe(one);
  });
});

describe('template rows', () => {
  const t = (over: Partial<BlindStructureTemplateLevel>): BlindStructureTemplateLevel => ({
    smallBlind: 100,
    bigBlind: 200,
    ante: 0,
    durationMinutes: 15,
    isBreak: false,
    breakDurationMinutes: null,
    ...over,
  });

  // A break tries its break length, then its ordinary length, then 20, and 0 counts as not given:
  // break length 0 with length 8 gives 8, and a missing break length with length 0 gives 20.
  it.each<[string, BlindStructureTemplateLevel, number]>([
    ['a level keeps its minutes', t({}), 15],
    ['a level of 0 minutes lasts 20', t({ durationMinutes: 0 }), 20],
    ['a break takes its break length', t({ isBreak: true, durationMinutes: 0, breakDurationMinutes: 12 }), 12],
    ['a break without a break length takes its length', t({ isBreak: true, durationMinutes: 7 }), 7],
    ['a break of break length 0 takes its length', t({ isBreak: true, durationMinutes: 8, breakDurationMinutes: 0 }), 8],
    ['a break with neither lasts 20', t({ isBreak: true, durationMinutes: 0 }), 20],
  ])('%s', (_name, row, minutes) => {
    expect(rowsFromTemplate([row])[0]!.durationMinutes).toBe(minutes);
  });

  it('numbers rows by position and copies the blinds and the break flag', () => {
    const rows = rowsFromTemplate([t({ ante: 25 }), t({ isBreak: true, smallBlind: 0, bigBlind: 0 }), t({ smallBlind: 300, bigBlind: 600 })]);
    expect(rows.map((row) => [row.levelNumber, row.smallBlind, row.bigBlind, row.ante, row.isBreak])).toEqual([
      [1, 100, 200, 25, false],
      [2, 0, 0, 0, true],
      [3, 300, 600, 0, false],
    ]);
    expect(rowsFromTemplate([])).toEqual([]);
  });
});

describe('template picker page', () => {
  const summary = (i: number, isActive = true): BlindStructureTemplateSummary => ({ id: `b${i}`, name: `Blind ${i}`, isActive, totalLevels: 12, totalBreaks: 2 });

  it('drops inactive templates before deciding on another page', () => {
    // Ten templates arrive and index 4 is inactive, so nine are listed. The decision uses that
    // filtered count, which is below ten, so no further page is offered.
    const page = templatePickerPage(Array.from({ length: 10 }, (_, i) => summary(i, i !== 4)));
    expect(page.items).toHaveLength(9);
    expect(page.hasMore).toBe(false);
  });

  it('offers another page after ten listed, each with its level and break counts', () => {
    const page = templatePickerPage(Array.from({ length: 10 }, (_, i) => summary(i)));
    expect(page.hasMore).toBe(true);
    expect(page.items[0]).toEqual({ value: 'b0', label: 'Blind 0', subtitle: '12 levels · 2 breaks' });
  });
});

describe('level number fields', () => {
  // Text made only of digits stays as typed, while text with any other character is stripped to
  // its digits and regrouped: '12,5000' becomes 125000 and shows '125,000'. A number above
  // 9223372036854775807 gives 0 and an empty text.
  it.each<[string, string, number, string]>([
    ['a comma and a letter go, the value is regrouped', '1,2a3', 123, '123'],
    ['plain digits stay as typed, ungrouped', '5000', 5000, '5000'],
    ['25 digits report 0 and empty the field', '1234567890123456789012345', 0, ''],
    ['16 digits are kept', '1234567890123456', 1234567890123456, '1234567890123456'],
    ['one past the largest 64-bit number reports 0', '9223372036854775808', 0, ''],
    ['a grouped text is regrouped', '12,5000', 125000, '125,000'],
    ['letters only empty it', 'ab', 0, ''],
    ['an empty text is 0', '', 0, ''],
    ['a typed 0 stays', '0', 0, '0'],
  ])('%s', (_name, typed, value, text) => {
    expect(numberFieldEdit(typed)).toEqual({ value, text });
  });

  it('keeps the largest 64-bit number as typed', () => {
    const edit = numberFieldEdit('9223372036854775807');
    expect(edit.text).toBe('9223372036854775807');
    // A JavaScript number cannot hold this value exactly, so only the text is compared exactly and
    // the number just has to be above 9e18.
    expect(edit.value).toBeGreaterThan(9e18);
  });

  // The field text is replaced only when it no longer spells the value: '0500' already means 500
  // and stays, while '500' against 30000 becomes '30,000'. This keeps the user's own spelling
  // while the store echoes the same number.
  it.each<[string, string, number, string]>([
    ['a text that spells the new value stays', '0500', 500, '0500'],
    ['an empty text stays for 0', '', 0, ''],
    ['another value is shown grouped', '500', 30000, '30,000'],
    ['0 empties the field', '500', 0, ''],
    ['a grouped text of the same value stays', '1,000', 1000, '1,000'],
  ])('outside change: %s', (_name, text, value, expected) => {
    expect(numberFieldSync(text, value)).toBe(expected);
  });

  it('shows 0 as empty and other values grouped', () => {
    expect([numberFieldText(0), numberFieldText(30000), numberFieldText(1234567)]).toEqual(['', '30,000', '1,234,567']);
  });
});
