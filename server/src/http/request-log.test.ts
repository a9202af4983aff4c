/*
 * Checks that logged addresses hide credential values yet stay readable, and that headers never
 * reach the log fields.
 */
import { describe, expect, it } from 'vitest';
import { redactedUrl, requestLogFields } from './request-log';

describe('request log', () => {
  it.each([
    ['/api/auth/me', '/api/auth/me'],
    [
      '/hubs/session?id=Zq3x_conn&access_token=secret.jwt.value',
      '/hubs/session?id=[redacted]&access_token=[redacted]',
    ],
    ['/hubs/session?ACCESS_TOKEN=abc&x=1', '/hubs/session?ACCESS_TOKEN=[redacted]&x=1'],
    ['/hubs/session?access%5Ftoken=abc', '/hubs/session?access%5Ftoken=[redacted]'],
    [
      '/api/notifications/unread-count?clubId=club-hcm',
      '/api/notifications/unread-count?clubId=club-hcm',
    ],
    ['/hubs/session/negotiate?negotiateVersion=1', '/hubs/session/negotiate?negotiateVersion=1'],
    ['/x?access_token', '/x?access_token'],
  ])('masks credentials in %s', (url, expected) => {
    // The key is compared decoded and in lower case but printed as sent, so `access%5Ftoken` is
    // masked and keeps its spelling. A key without "=" has no value to mask.
    expect(redactedUrl(url)).toBe(expected);
  });

  it('keeps no headers of a request', () => {
    const fields = requestLogFields({
      method: 'GET',
      url: '/hubs/session?access_token=t0k3n',
      ip: '10.0.0.7',
      headers: { authorization: 'Bearer t0k3n', cookie: 'refresh_token=r3fr3sh' },
    } as never);
    // Searching the serialized fields catches a secret under any property, even a nested one.
    expect(JSON.stringify(fields)).not.toMatch(/t0k3n|r3fr3sh/);
    expect(fields).toEqual({
      method: 'GET',
      url: '/hubs/session?access_token=[redacted]',
      remoteAddress: '10.0.0.7',
    });
  });
});
