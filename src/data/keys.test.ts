/*
 * Checks that the filter built from a key function compares the prefix word by word at its
 * position, skips the club id, and ignores whatever follows the prefix.
 */
import { describe, expect, it } from 'vitest';
import { clubKeys, inAnyClub } from './keys';

describe('inAnyClub', () => {
  const lists = (clubId: string) => [...clubKeys.scope(clubId), 'members', 'list'] as const;
  const matches = inAnyClub(lists);

  // The skipped index is 1, so `['club', 'c1', 'members']` fails at index 3, where `undefined` is
  // not 'list'.
  it.each<[string, readonly unknown[], boolean]>([
    ['the prefix in a club', ['club', 'c1', 'members', 'list'], true],
    ['the prefix without a club', ['club', '', 'members', 'list'], true],
    ['a longer key under the prefix', ['club', 'c2', 'members', 'list', { page: 1 }], true],
    ['another resource of the club', ['club', 'c1', 'members', 'detail'], false],
    ['a shorter key', ['club', 'c1', 'members'], false],
    ['the same words outside the club scope', ['members', 'list', 'c1', 'x'], false],
    ['another root', ['session', 'c1', 'members', 'list'], false],
  ])('%s: %s', (_label, queryKey, matched) => {
    expect(matches({ queryKey })).toBe(matched);
  });
});
