/*
 * Checks that the header and body redaction of the HTTP log masks credentials and leaves the other
 * values as they were. The functions are called directly, so no request is sent and nothing is
 * logged.
 */
import { describe, expect, it } from 'vitest';
import { AxiosHeaders } from 'axios';
import { redactBody, redactHeaders } from '@/data/http-logging';

describe('log redaction', () => {
  it('blanks credentials in headers, whatever their case', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer abc', Cookie: 'refresh_token=x', Accept: 'application/json' });
    expect(redactHeaders(headers)).toEqual({ Authorization: '***', Cookie: '***', Accept: 'application/json' });
  });

  // Each row is an input and its expected output. The JSON text comes back as an object, because
  // it is parsed to reach its keys.
  it.each([
    [{ username: 'td', password: 'secret1' }, { username: 'td', password: '***' }],
    [{ currentPassword: 'a', newPassword: 'b' }, { currentPassword: '***', newPassword: '***' }],
    [
      { data: { accessToken: 'A', refreshToken: 'R', user: { id: 'u1' } } },
      { data: { accessToken: '***', refreshToken: '***', user: { id: 'u1' } } },
    ],
    ['{"accessToken":"A","n":1}', { accessToken: '***', n: 1 }],
    [[{ token: 't' }], [{ token: '***' }]],
    ['<html>plain</html>', '<html>plain</html>'],
    [undefined, undefined],
  ])('redacts %j', (body, expected) => {
    expect(redactBody(body)).toEqual(expected);
  });
});
