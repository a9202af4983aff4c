/*
 * Feeds each user record through name resolution and then the initial, so one table covers the
 * fallback order and the choice of first character.
 */
import { describe, expect, it } from 'vitest';
import { drawerInitial, resolveDrawerUserName, type DisplayedUser } from './user-display';

describe('drawer name and initial', () => {
  it.each<[string, DisplayedUser | null, string, string]>([
    ['no user', null, '', '?'],
    ['a full name', { fullName: 'nguyen van an', username: 'an01', email: 'an@x.vn' }, 'nguyen van an', 'N'],
    ['no full name: the username', { fullName: '', username: 'floor01', email: 'f@x.vn' }, 'floor01', 'F'],
    ['no full name, empty username: the e-mail', { fullName: '', username: '', email: 'desk@club.vn' }, 'desk@club.vn', 'D'],
    ['nothing at all', { fullName: '', email: '' }, '', '?'],
    ['an accented first letter', { fullName: 'đặng thu', email: '' }, 'đặng thu', 'Đ'],
    ['a combining accent stays with its letter', { fullName: 'e\u0301lise', email: '' }, 'e\u0301lise', 'E\u0301'],
    ['an emoji first', { fullName: '👩‍💼 Mai', email: '' }, '👩‍💼 Mai', '👩‍💼'],
  ])('%s', (_name, user, name, initial) => {
    expect(resolveDrawerUserName(user)).toBe(name);
    // The initial is a whole grapheme: e followed by U+0301 is two code points yet upper-cases as
    // one letter, and the joined emoji stays in one piece.
    expect(drawerInitial(resolveDrawerUserName(user))).toBe(initial);
  });
});
