/*
 * Pins down when a subscriber of a path is told that its page is showing again, as opposed to
 * being opened. Each test makes a fresh observer, subscribes listeners by path and reports moves
 * by hand, the way wireAppRouter does with the previous path, the new path and the history action.
 */
import { describe, expect, it, vi } from 'vitest';
import { createClockRouteObserver, isAncestorPath, type NavigationAction } from './clock-route-observer';

describe('clockRouteObserver', () => {
  // Two moves count as a return: a POP from a different known location, or any action that goes
  // from a page below the path up to it. So "/tournaments/7/clock/x" to "/tournaments/7/clock"
  // notifies even as a PUSH, while coming down from "/tournaments/7" does not. A POP alone is not
  // enough: with no previous path, or the same one, nothing was revealed.
  it.each<[string, string | null, string, NavigationAction, boolean]>([
    ['back from a pushed page', '/search', '/tournaments/7/clock', 'POP', true],
    ['a child page closed by going to its parent', '/tournaments/7/clock/extra', '/tournaments/7/clock', 'REPLACE', true],
    ['a child page closed by a push to its parent', '/tournaments/7/clock/x', '/tournaments/7/clock', 'PUSH', true],
    ['opening the route itself', '/tournaments/7', '/tournaments/7/clock', 'PUSH', false],
    ['a jump from an unrelated page', '/settings', '/tournaments/7/clock', 'REPLACE', false],
    ['the first location', null, '/tournaments/7/clock', 'POP', false],
    ['the same location again', '/tournaments/7/clock', '/tournaments/7/clock', 'POP', false],
  ])('%s → notified: %s', (_name, previous, next, action, notified) => {
    const observer = createClockRouteObserver();
    const listener = vi.fn();
    observer.subscribe('/tournaments/7/clock', listener);
    observer.didNavigate(previous, next, action);
    expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  it('notifies only the subscribers of the revealed path, until they unsubscribe', () => {
    const observer = createClockRouteObserver();
    const mine = vi.fn();
    const other = vi.fn();
    const off = observer.subscribe('/dealer/tournaments/1/tables/2', mine);
    observer.subscribe('/floor', other);

    // The trailing slash is deliberate: it must still match the path subscribed without one.
    observer.didNavigate('/search', '/dealer/tournaments/1/tables/2/', 'POP');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();

    off();
    observer.didNavigate('/search', '/dealer/tournaments/1/tables/2', 'POP');
    expect(mine).toHaveBeenCalledTimes(1);
  });

  // The first listener removes itself while the observer is still delivering. If that removal
  // shifted the list being walked, the second listener would be skipped.
  it('keeps delivering to the others when a listener unsubscribes during delivery', () => {
    const observer = createClockRouteObserver();
    const second = vi.fn();
    const off = observer.subscribe('/a', () => off());
    observer.subscribe('/a', second);
    observer.didNavigate('/b', '/a', 'POP');
    expect(second).toHaveBeenCalledTimes(1);
  });
});

// Ancestry is strict and goes by whole segments: a path is not its own ancestor, "/tour" does not
// contain "/tournaments/1", and the root does not count as an ancestor of "/floor".
describe('isAncestorPath', () => {
  it.each([
    ['/tournaments', '/tournaments/1', true],
    ['/tournaments/1', '/tournaments/1/players/3', true],
    ['/tournaments', '/tournaments', false],
    ['/tour', '/tournaments/1', false],
    ['/', '/floor', false],
  ] as const)('%s of %s: %s', (a, p, expected) => {
    expect(isAncestorPath(a, p)).toBe(expected);
  });
});

// Closing a dialog changes no location, so didReveal takes just the path and needs no previous
// page or action.
describe('clockRouteObserver.didReveal', () => {
  it('tells the subscribers of the page under a closed dialog, and no one else', () => {
    const observer = createClockRouteObserver();
    const mine = vi.fn();
    const other = vi.fn();
    observer.subscribe('/tournaments/7/clock', mine);
    observer.subscribe('/floor', other);
    observer.didReveal('/tournaments/7/clock/');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
