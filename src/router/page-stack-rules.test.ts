/*
 * Runs the stack rules as plain functions over tables of cases, without a router or any rendering.
 * A case gives the stack before, the arriving entry's key and depth, and the action, then compares
 * the whole resulting stack by value. The reading of a depth from history state is checked apart,
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import { nextPageStack, stackDepthOf, type StackAction, type StackPage } from './page-stack-rules';

/**
 * The id defaults to the key, as it does in `nextPageStack` when the arrival brings none. They
 * part when a replace keeps the top view: `page('detail-2', 'detail')` is a new entry under the
 * old id.
 */
const page = (key: string, id = key): StackPage => ({ id, key });
const list = page('list');
const detail = page('detail');
const clock = page('clock');

describe('nextPageStack', () => {
  it.each<[string, StackPage[], string, number | null, StackAction, StackPage[]]>([
    ['a push keeps the page it was pushed over', [list], 'detail', 1, 'PUSH', [list, detail]],
    ['a push two deep keeps both pages below', [list, detail], 'clock', 2, 'PUSH', [list, detail, clock]],
    ['a push at a lower depth drops the pages above that depth', [list, detail, clock], 'other', 1, 'PUSH', [list, page('other')]],
    ['a push without a depth starts over', [list, detail], 'other', null, 'PUSH', [page('other')]],
    ['a back shows the kept page and drops the one above', [list, detail], 'list', 1, 'POP', [list]],
    ['a back over two pages drops both', [list, detail, clock], 'list', 0, 'POP', [list]],
    ['a forward to the page pushed over the top keeps the stack', [list], 'detail', 1, 'POP', [list, detail]],
    ['a back to a page the stack does not hold starts over', [list, detail], 'before', 0, 'POP', [page('before')]],
    ['a forward that skips a page starts over', [list], 'clock', 2, 'POP', [page('clock')]],
    ['a go starts over', [list, detail], 'tab', 0, 'REPLACE', [page('tab')]],
    ['a go to the page on top starts it over too', [list], 'list-again', 0, 'REPLACE', [page('list-again')]],
    ['a replace without a depth keeps the top page in its place', [list, detail], 'detail-2', null, 'REPLACE', [list, page('detail-2', 'detail')]],
    ['a replace at a depth keeps the pages below it', [list, detail], 'detail-2', 1, 'REPLACE', [list, page('detail-2')]],
    ['a location already on top stays', [list, detail], 'detail', 1, 'PUSH', [list, detail]],
  ])('%s', (_name, stack, key, depth, action, expected) => {
    // A key already on the stack wins before depth or action is looked at, so the back to `list`
    // gives `[list]` even with depth 1. Otherwise depth is the number of pages kept below: a push
    // at 1 over three pages keeps one, while a forward at 2 over one page does not fit and starts
    // over.
    expect(nextPageStack(stack, { key, depth }, action)).toEqual(expected);
  });
});

it('gives a new page the id it is handed, and keeps the ids of the pages it keeps', () => {
  expect(nextPageStack([list], { key: 'detail', id: 'detail.2', depth: 1 }, 'PUSH')).toEqual([list, page('detail', 'detail.2')]);
  // The handed id `list.3` is ignored here, because a kept page must keep the id its view is
  // stored under.
  expect(nextPageStack([list, detail], { key: 'list', id: 'list.3', depth: 0 }, 'POP')).toEqual([list]);
});

describe('stackDepthOf', () => {
  // `null` and 0 must stay distinct: on a replace, `null` keeps the top page's view while 0 starts
  // the stack over.
  it.each<[unknown, number | null]>([
    [{ depth: 2 }, 2],
    [{ depth: 0 }, 0],
    [null, null],
    [undefined, null],
    [{ depth: -1 }, null],
    [{ depth: '1' }, null],
    [{ other: 1 }, null],
  ])('reads %j as %s', (state, expected) => {
    expect(stackDepthOf(state)).toBe(expected);
  });
});
