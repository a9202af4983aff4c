/*
 * Pins how refresh cookies are read from a request header and written for a response.
 */
import { describe, expect, it } from 'vitest';
import { clearedRefreshCookie, cookieValues, refreshCookie } from './cookies';

describe('cookieValues', () => {
  // Names must match whole, so my_refresh_token gives nothing. An empty value is skipped, which
  // leaves just "second" from the doubled cookie.
  it.each([
    [undefined, []],
    ['', []],
    ['refresh_token=abc', ['abc']],
    ['theme=dark; refresh_token=abc; lang=vi', ['abc']],
    ['refresh_token="abc"', ['abc']],
    ['refresh_token=a%2Bb', ['a+b']],
    ['refresh_token=; refresh_token=second', ['second']],
    ['my_refresh_token=abc', []],
    [
      ['refresh_token=one', 'refresh_token=two'],
      ['one', 'two'],
    ],
  ])('reads %j as %j', (header, expected) => {
    expect(cookieValues(header, 'refresh_token')).toEqual(expected);
  });
});

describe('refresh cookie', () => {
  it('is HttpOnly, SameSite=Strict and scoped to /api/auth', () => {
    // The lifetime is rounded down to whole seconds: 90.7 becomes 90.
    expect(refreshCookie('t0k', { secure: false, maxAgeSeconds: 90.7 })).toBe(
      'refresh_token=t0k; Path=/api/auth; HttpOnly; SameSite=Strict; Max-Age=90',
    );
    // Without a lifetime there is no Max-Age, so the cookie ends with the browser session.
    expect(refreshCookie('t0k', { secure: true })).toBe(
      'refresh_token=t0k; Path=/api/auth; HttpOnly; SameSite=Strict; Secure',
    );
    expect(clearedRefreshCookie(false)).toMatch(
      /^refresh_token=; Path=\/api\/auth; .*Max-Age=0; Expires=Thu, 01 Jan 1970/,
    );
  });
});
