import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native-platform';

const scope = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete scope.Capacitor;
});

describe('isNativePlatform', () => {
  it.each<[string, unknown, boolean]>([
    ['no bridge (a browser)', undefined, false],
    ['the web build of the library', { isNativePlatform: () => false }, false],
    ["the Android shell's bridge", { isNativePlatform: () => true }, true],
    ['a bridge without the question', {}, false],
    ['a truthy answer that is not true', { isNativePlatform: () => 'yes' }, false],
  ])('%s → %s', (_label, capacitor, expected) => {
    // In the browser case the property stays absent, rather than present with the value undefined.
    if (capacitor !== undefined) scope.Capacitor = capacitor;
    expect(isNativePlatform()).toBe(expected);
  });
});
