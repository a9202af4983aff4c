/*
 * Tests the unread count on its way from the HTTP reply to the dot. A hand-made axios adapter
 * answers in place of the network and records what was asked, so both the request and the handling
 * of the reply can be checked. The dot's rule is then tested separately on plain query states.
 */
import { describe, expect, it } from 'vitest';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ApiException } from '@/data/api-exception';
import { JsonReadError } from '@/data/json-read';
import { NotificationRepository } from './notification-repository';
import { hasUnreadDot } from './unread-count';

/**
 * The answer is computed per request, and seen fills up in call order, so seen[0] is the first
 * request.
 */
function repositoryAnswering(answer: (config: InternalAxiosRequestConfig) => { status: number; data: unknown }) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const { status, data } = answer(config);
    const response = { status, statusText: '', data, headers: {}, config };
    // Axios leaves the status check to its adapter, so this one has to throw for 400 and above
    // itself; otherwise a 500 would come back as an ordinary response.
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  const client = axios.create({ baseURL: 'http://server.test', adapter });
  return { repository: new NotificationRepository(client), seen };
}

describe('NotificationRepository.getUnreadCount', () => {
  it.each<[string, string | null | undefined, Record<string, string> | undefined]>([
    ['a club id', 'club-7', { clubId: 'club-7' }],
    ['an empty id', '', undefined],
    ['no id', null, undefined],
  ])('sends %s', async (_name, clubId, params) => {
    const { repository, seen } = repositoryAnswering(() => ({ status: 200, data: { count: 4 } }));
    await expect(repository.getUnreadCount(clubId)).resolves.toEqual({ count: 4 });
    expect(seen[0]?.url).toBe('/api/notifications/unread-count');
    expect(seen[0]?.method).toBe('get');
    // With no club the config has no params at all, rather than an empty clubId that the server
    // would receive.
    expect(seen[0]?.params).toEqual(params);
  });

  it('reads an empty reply as no unread notification', async () => {
    const { repository } = repositoryAnswering(() => ({ status: 200, data: '' }));
    await expect(repository.getUnreadCount('c')).resolves.toEqual({ count: 0 });
  });

  it('turns a transport failure into ApiException', async () => {
    const { repository } = repositoryAnswering(() => ({ status: 500, data: { message: 'Boom' } }));
    // The AxiosError thrown by the adapter is converted inside apiCall.
    await expect(repository.getUnreadCount('c')).rejects.toBeInstanceOf(ApiException);
  });

  it('lets a reader failure through unchanged', async () => {
    const { repository } = repositoryAnswering(() => ({ status: 200, data: { count: '2' } }));
    // The body is read after apiCall has returned, so a text count keeps the reader's own error
    // class instead of becoming an ApiException.
    await expect(repository.getUnreadCount('c')).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('hasUnreadDot', () => {
  it.each<[string, Parameters<typeof hasUnreadDot>[0], boolean]>([
    ['a count of 0', { status: 'success', data: { count: 0 } }, false],
    ['a count of 1', { status: 'success', data: { count: 1 } }, true],
    ['a count of 12', { status: 'success', data: { count: 12 } }, true],
    ['still loading', { status: 'pending' }, false],
    ['failed', { status: 'error' }, false],
    ['failed after an earlier count', { status: 'error', data: { count: 3 } }, false],
  ])('%s → %s', (_name, query, dot) => {
    // A count shows the dot only in the success state: after a failed reload, an older count of 3
    // still gives false.
    expect(hasUnreadDot(query)).toBe(dot);
  });
});
