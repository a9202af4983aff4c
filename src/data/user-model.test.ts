/*
 * Follows user records through writing and reading: the sign-in and cached shapes are serialized
 * to JSON text and parsed back, and hand-written server replies are read directly. Ids may arrive
 * as numbers and become text, while names, emails, tokens and lists of the wrong type fail the
 * whole read with `JsonReadError`. The sign-in reply builds on the user reader and puts
 * `emptyUser` in place when no user object is there.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/json-read';
import { AuthTokens, ClubAccessModel, UserModel, emptyUser } from '@/data/user-model';

/**
 * `phone` is left out to show the null written for it, the club has an address to show that the
 * cached shape drops it, and the role differs from its display name so the label test can tell
 * them apart.
 */
const signedInUser: UserModel = {
  id: 'u1',
  email: 'td@club.vn',
  fullName: 'Trần Đức',
  username: 'td',
  tenantId: 't1',
  roles: ['TournamentDirector'],
  roleDisplayNames: ['Giám đốc giải'],
  permissions: ['floor.map.view'],
  clubs: [{ id: 'c1', name: 'Club One', address: 'Q1' }],
};

describe('stored user shapes', () => {
  it('writes the sign-in shape with ten keys in order and no clubs', () => {
    const json = UserModel.toSignInJson(signedInUser);
    // Key order is insertion order: nine keys from the shared base, then `clubs` added last.
    expect(Object.keys(json)).toEqual([
      'id', 'email', 'fullName', 'username', 'phone', 'tenantId', 'roles', 'roleDisplayNames', 'permissions', 'clubs',
    ]);
    expect(json.phone).toBeNull();
    expect(json.clubs).toEqual([]);
  });

  it('writes the cached shape with the clubs by id and name', () => {
    expect(UserModel.toCacheJson(signedInUser).clubs).toEqual([{ id: 'c1', name: 'Club One' }]);
  });

  // What each shape loses is in its expected value: sign-in loses the clubs, cached loses the club
  // address. In the refresh row the numeric ids 7 and 3 come back as '7' and '3', and absent lists
  // come back empty.
  it.each([
    ['sign-in', JSON.stringify(UserModel.toSignInJson(signedInUser)), { ...signedInUser, clubs: [] }],
    ['cached', JSON.stringify(UserModel.toCacheJson(signedInUser)), { ...signedInUser, clubs: [{ id: 'c1', name: 'Club One' }] }],
    [
      'refresh',
      '{"id":7,"email":"td@club.vn","fullName":"Trần Đức","tenantId":3,"roles":["TournamentDirector"],"permissions":["floor.map.view"]}',
      { ...emptyUser, id: '7', email: 'td@club.vn', fullName: 'Trần Đức', tenantId: '3', roles: ['TournamentDirector'], permissions: ['floor.map.view'] },
    ],
  ])('reads back the %s shape', (_name, text, expected) => {
    expect(UserModel.fromJson(JSON.parse(text))).toEqual(expected);
  });
});

describe('UserModel.fromJson', () => {
  it('falls back to displayName and converts ids and list elements to text', () => {
    const user = UserModel.fromJson({ id: 12, displayName: 'Lan', roles: ['A', 3], permissions: null, tenantId: null });
    expect(user).toMatchObject({ id: '12', fullName: 'Lan', roles: ['A', '3'], permissions: [], tenantId: '' });
    // Checked apart because `toMatchObject` ignores properties it isn't given.
    expect(user.username).toBeUndefined();
  });

  it('reads club addresses trimmed and club ids as text', () => {
    expect(ClubAccessModel.fromJson({ id: 5, name: 'Five', address: '  12 Lê Lợi ' })).toEqual({
      id: '5',
      name: 'Five',
      address: '12 Lê Lợi',
    });
  });

  it.each([
    ['email as a number', { email: 5 }],
    ['fullName as a list', { fullName: ['x'] }],
    ['username as a boolean', { username: true }],
    ['roles as a text', { roles: 'Admin' }],
    ['permissions as an object', { permissions: { a: 1 } }],
    ['clubs holding a text', { clubs: ['c1'] }],
    ['club name as a number', { clubs: [{ id: 'c1', name: 1 }] }],
    ['club address as a number', { clubs: [{ id: 'c1', address: 9 }] }],
  ])('fails the whole read for %s', (_name, json) => {
    // Each row adds one bad field to a readable id, so that field alone causes the failure. The
    // club rows fail in the club reader, and the error passes up through the user read.
    expect(() => UserModel.fromJson({ id: 'u1', ...json })).toThrow(JsonReadError);
  });

  // Lists and null have their own rows because `typeof` calls both 'object' in JavaScript.
  it.each([['a text', 'x'], ['a list', []], ['null', null]])('fails for %s instead of an object', (_name, value) => {
    expect(() => UserModel.fromJson(value)).toThrow(JsonReadError);
  });

  it('gives the primary role label', () => {
    expect(UserModel.primaryRoleLabel(signedInUser)).toBe('Giám đốc giải');
    // Index 0 of an empty list is undefined, so `??` moves on to the role code, and to '' when
    // that list is empty too.
    expect(UserModel.primaryRoleLabel({ ...signedInUser, roleDisplayNames: [] })).toBe('TournamentDirector');
    expect(UserModel.primaryRoleLabel(emptyUser)).toBe('');
  });
});

describe('AuthTokens.fromJson', () => {
  it('reads tokens, user and a trimmed session id', () => {
    const tokens = AuthTokens.fromJson({
      accessToken: 'a',
      refreshToken: 'r',
      sessionId: '  s-1 ',
      expiresAt: '2030-01-01T00:00:00Z',
      user: { id: 'u1' },
    });
    expect(tokens).toMatchObject({ accessToken: 'a', refreshToken: 'r', sessionId: 's-1' });
    expect(tokens.user.id).toBe('u1');
  });

  it('uses the empty user without a user object and no session id without one', () => {
    // A text as `user` gives the empty user here, though `UserModel.fromJson` throws for the same
    // text.
    const tokens = AuthTokens.fromJson({ accessToken: 'a', user: 'nobody', sessionId: null });
    expect(tokens.user).toEqual(emptyUser);
    expect(tokens.refreshToken).toBe('');
    // `in` tells an absent key from one set to undefined; the reader adds `sessionId` only for a
    // value that is neither undefined nor null.
    expect('sessionId' in tokens).toBe(false);
  });

  it('reads a numeric session id as text', () => {
    expect(AuthTokens.fromJson({ accessToken: 'a', sessionId: 42 }).sessionId).toBe('42');
  });

  it('fails for a token of the wrong type', () => {
    expect(() => AuthTokens.fromJson({ accessToken: 1 })).toThrow(JsonReadError);
  });
});
