import { describe, expect, it } from 'vitest';
import type { NotificationData } from './data/notification-data';
import { notificationUrl } from './notification-target';

describe('notificationUrl', () => {
  it.each<[string, string, NotificationData | null, string | null]>([
    ['no data', 'TournamentStarted', null, null],
    ['a tournament type with an id', 'TournamentStarted', { tournamentId: 'tour-1' }, '/tournaments/tour-1'],
    ['a numeric id', 'TableRedrawCompleted', { tournamentId: 42 }, '/tournaments/42'],
    ['an id that is no plain segment, encoded', 'TournamentCreated', { tournamentId: '../settings?x=1' }, '/tournaments/..%2Fsettings%3Fx%3D1'],
    ['an empty id beside a url', 'TournamentCreated', { tournamentId: '', url: '/tournaments/7' }, '/tournaments/7'],
    ['a null id and no url', 'TournamentFinished', { tournamentId: null }, null],
    ['a refund with an id and an app url: the url', 'CashierRefundCreated', { tournamentId: 't', url: '/live' }, '/live'],
    ['a refund with only an id', 'CashierRefundCreated', { tournamentId: 't' }, null],
    ['a full web address', 'PromotionPosted', { url: 'https://example.com/x' }, null],
    ['a protocol-relative link', 'CashierRefundCreated', { url: '//example.com/x' }, null],
    ['a backslash link', 'CashierRefundCreated', { url: '/\\example.com/x' }, null],
    ['a link with a tab the browser would drop', 'CashierRefundCreated', { url: '/\t/example.com' }, null],
    ['a relative link', 'CashierRefundCreated', { url: 'live' }, null],
    ['a type in another case', 'tournamentstarted', { tournamentId: 't' }, null],
  ])('%s', (_name, type, data, route) => {
    expect(notificationUrl(data, type)).toBe(route);
  });
});
