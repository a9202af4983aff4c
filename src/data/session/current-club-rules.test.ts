/*
 * Checks the pure rules that decide the current club, with no store or query involved. Each table
 * row gives a starting choice and an event, then the choice expected afterwards and, for lists and
 * switches, what happens to the stored id. The last table covers when club-scoped lists may ask.
 */
import { describe, expect, it } from 'vitest';
import type { ClubAccessModel } from '@/data/user-model';
import {
  NO_CLUB_CHOICE,
  clubAfterList,
  clubScopeSettled,
  clubAfterRestore,
  clubAfterSwitch,
  type ClubChoice,
  type ClubStorageWrite,
} from './current-club-rules';

const A: ClubAccessModel = { id: 'a', name: 'A' };
const B: ClubAccessModel = { id: 'b', name: 'B' };
/**
 * With one argument the club is both current and remembered; `choice(null, 'b')` is a club set
 * aside while the list has no data.
 */
const choice = (clubId: string | null, remembered: string | null = clubId): ClubChoice => ({ clubId, remembered });

describe('clubAfterList', () => {
  // The columns are the choice before, the list, the choice after and the storage write. A write
  // of undefined leaves the stored id alone, while null removes it. For example, `c` is not in [A,
  // B], so the first club `a` becomes current and is stored; with a null list `b` stays remembered
  // and nothing is written.
  it.each<[string, ClubChoice, ClubAccessModel[] | null, ClubChoice, ClubStorageWrite]>([
    ['keeps a listed current club', choice('b'), [A, B], choice('b'), undefined],
    ['brings back a listed remembered club', choice(null, 'b'), [A, B], choice('b'), undefined],
    ['moves from an unlisted club to the first, and stores it', choice('c'), [A, B], choice('a'), 'a'],
    ['takes the first club when there is none', NO_CLUB_CHOICE, [B, A], choice('b'), 'b'],
    ['drops the club and its stored id on an empty list', choice('b'), [], NO_CLUB_CHOICE, null],
    ['drops a remembered club on an empty list', choice(null, 'b'), [], NO_CLUB_CHOICE, null],
    ['leaves nothing to do on an empty list without a club', NO_CLUB_CHOICE, [], NO_CLUB_CHOICE, undefined],
    ['has no club while the list has no data, but remembers it', choice('b'), null, choice(null, 'b'), undefined],
    ['treats a first club without an id as none', NO_CLUB_CHOICE, [{ id: '', name: '?' }], NO_CLUB_CHOICE, null],
  ])('%s', (_name, before, clubs, after, write) => {
    expect(clubAfterList(before, clubs)).toEqual({ choice: after, write });
  });
});

describe('clubAfterSwitch and clubAfterRestore', () => {
  // A switch is not checked against any list; an empty id becomes null in both fields and removes
  // the stored one.
  it.each<[string, ClubChoice, ClubStorageWrite]>([
    ['b', choice('b'), 'b'],
    ['', NO_CLUB_CHOICE, null],
  ])('a switch to %j', (id, after, write) => {
    expect(clubAfterSwitch(id)).toEqual({ choice: after, write });
  });

  // Each row starts from `a` as the current choice, so a result of `a` means the stored value was
  // ignored.
  it.each<[string, string | null, boolean, ClubChoice]>([
    ['takes the stored club', 'b', false, choice('b')],
    ['keeps the choice without a stored club', null, false, choice('a')],
    ['keeps a change made while the store was read', 'b', true, choice('a')],
  ])('a restore %s', (_name, stored, changed, after) => {
    expect(clubAfterRestore(choice('a'), stored, changed)).toEqual(after);
  });
});

describe('clubScopeSettled', () => {
  // A missing user settles the scope even with the list pending. A club id alone does not, because
  // the list may still replace a stored club. Two clubs with no current one is the short gap
  // between the list's arrival and its hand-over to the club store.
  it.each<[string, Parameters<typeof clubScopeSettled>[0], boolean]>([
    ['nobody signed in', { userId: '', clubsStatus: 'pending', clubCount: 0, clubId: null }, true],
    ['the club list still loading', { userId: 'u1', clubsStatus: 'pending', clubCount: 0, clubId: null }, false],
    ['a stored club while the list loads', { userId: 'u1', clubsStatus: 'pending', clubCount: 0, clubId: 'a' }, false],
    ['the list arrived, the club not yet taken from it', { userId: 'u1', clubsStatus: 'success', clubCount: 2, clubId: null }, false],
    ['the list arrived with the current club', { userId: 'u1', clubsStatus: 'success', clubCount: 2, clubId: 'a' }, true],
    ['an empty list from the server', { userId: 'u1', clubsStatus: 'success', clubCount: 0, clubId: null }, true],
    ['a failed list', { userId: 'u1', clubsStatus: 'error', clubCount: 0, clubId: null }, true],
  ])('%s', (_name, input, settled) => {
    expect(clubScopeSettled(input)).toBe(settled);
  });
});
