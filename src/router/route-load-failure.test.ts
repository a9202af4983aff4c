/*
 * Pins down the two decisions behind recovering from a screen file that failed to load: which
 * errors count as a missing file, and whether the page may reload for one. Storage, time and the
 * reload itself are passed in, so the cases run on plain numbers and a spy instead of a real page.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_RELOAD_GUARD_MS, CHUNK_RELOAD_KEY, isChunkLoadError, reloadOnceForMissingCode } from './route-load-failure';

describe('isChunkLoadError', () => {
  // The last row carries a matching message but is a bare string, so it is turned down by the
  // Error check before a pattern is tried.
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://club.test/assets/a-1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://club.test/assets/a-1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style file', new Error('Unable to preload CSS for /assets/a-1.css'), true],
    ['a failure inside the screen', new TypeError('Cannot read properties of undefined'), false],
    ['a request failure', new Error('Network Error'), false],
    ['a thrown text', 'Failed to fetch dynamically imported module', false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

describe('reloadOnceForMissingCode', () => {
  const memory = (initial: Record<string, string> = {}) => {
    const values = new Map(Object.entries(initial));
    return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value), values };
  };

  // The 30,000 ms limit is exclusive: with a note of 1000, a time of 31000 reloads and 30999 does
  // not. The text 'x' turns into NaN and counts as no note.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['reloads when it never did', {}, 1_000_000, true],
    ['reloads when the last reload is long past', { [CHUNK_RELOAD_KEY]: '1000' }, 1000 + CHUNK_RELOAD_GUARD_MS, true],
    ['does not reload again right after a reload', { [CHUNK_RELOAD_KEY]: '1000' }, 1000 + CHUNK_RELOAD_GUARD_MS - 1, false],
    ['reloads over a note it cannot read', { [CHUNK_RELOAD_KEY]: 'x' }, 5000, true],
  ])('%s', (_label, initial, now, expected) => {
    const storage = memory(initial);
    const reload = vi.fn();
    expect(reloadOnceForMissingCode({ storage, now, reload })).toBe(expected);
    expect(reload).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(storage.values.get(CHUNK_RELOAD_KEY)).toBe(String(now));
  });

  // The second storage reads normally and throws only on the write, which proves that the note has
  // to be stored before reload is called.
  it.each<[string, Pick<Storage, 'getItem' | 'setItem'> | null]>([
    ['no storage', null],
    ['a storage that refuses writes', { getItem: () => null, setItem: () => { throw new Error('quota'); } }],
  ])('never reloads with %s, so a page cannot loop', (_label, storage) => {
    const reload = vi.fn();
    expect(reloadOnceForMissingCode({ storage, now: 1, reload })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
