import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/json-read';
import { UnreadNotificationCount } from './unread-notification-count';

describe('UnreadNotificationCount.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['a count', { count: 3 }, 3],
    ['zero', { count: 0 }, 0],
    ['a null count', { count: null }, 0],
    ['no count', {}, 0],
    ['no body', null, 0],
    ['an empty body', '', 0],
    ['a whole number written with a point', { count: 2.0 }, 2],
  ])('%s → %d', (_name, body, count) => {
    expect(UnreadNotificationCount.fromJson(body)).toEqual({ count });
  });

  it.each<[string, unknown]>([
    ['a fractional count', { count: 1.5 }],
    ['a count as text', { count: '3' }],
    ['a boolean count', { count: true }],
    ['a list body', [1]],
    ['a text body', 'three'],
  ])('fails on %s', (_name, body) => {
    expect(() => UnreadNotificationCount.fromJson(body)).toThrow(JsonReadError);
  });
});
