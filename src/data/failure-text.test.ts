/*
 * Checks the two texts a failure can have: the full form with status and path, and the short one a
 * screen shows. The second depends on where the message came from and whether an answer arrived,
 * so the rows vary fromServer, type and statusCode.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { failureTextForm, shownFailureText } from './failure-text';

describe('failureTextForm', () => {
  it.each<[string, unknown, string]>([
    [
      'a request failure gives its whole description',
      new ApiException('Seat 9 of table 5 is taken.', { statusCode: 409, path: '/api/x' }),
      'ApiException: Seat 9 of table 5 is taken. · status: 409 · path: /api/x',
    ],
    ['another error gives its message', new Error('boom'), 'boom'],
    ['a thrown value gives its text', 'offline', 'offline'],
  ])('%s', (_label, error, text) => {
    expect(failureTextForm(error)).toBe(text);
  });
});

describe('shownFailureText', () => {
  // With fromServer false the developer message is passed over, and the type alone decides on the
  // translated text.
  const unreached = (type: 'connectionError' | 'connectionTimeout' | 'receiveTimeout') =>
    new ApiException(`Cannot reach API server at /api/x. Check API_BASE_URL and that the backend is running.`, { type, path: '/api/x', fromServer: false });
  it.each<[string, unknown, string]>([
    ['the server’s words', new ApiException('Seat 9 of table 5 is taken.', { statusCode: 409, type: 'badResponse' }), 'Seat 9 of table 5 is taken.'],
    ['a status line the client wrote', new ApiException('Server error (500)', { statusCode: 500, type: 'badResponse', fromServer: false }), 'FALLBACK'],
    ['an empty server message', new ApiException('  '), 'FALLBACK'],
    ['no connection', unreached('connectionError'), 'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.'],
    ['a connect time-out', unreached('connectionTimeout'), 'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.'],
    ['a reply time-out', unreached('receiveTimeout'), 'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.'],
    ['a reply that is not JSON', new ApiException('Network error reaching /api/x: not JSON', { type: 'unknown', statusCode: 200, fromServer: false }), 'FALLBACK'],
    ['another error', new TypeError('boom'), 'FALLBACK'],
  ])('%s', (_label, error, expected) => {
    // A blank message fails the trim check and, having no type, does not count as unreached
    // either. The non-JSON reply has type "unknown" but also status 200, which proves an answer
    // came, so it gets the fallback and not the connection text.
    expect(shownFailureText(error, 'FALLBACK')).toBe(expected);
  });
});
