import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { failureTextForm } from './failure-text';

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
