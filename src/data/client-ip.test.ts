/*
 * Runs `fetchClientIp` against a fake HTTP server and checks the request it sends and the error
 * text it ends with. The setup gives each test a new server and new stores, so a test only
 * registers its reply before calling. Failures are compared by their string form, which for
 * `ClientIpFetchException` is the bare message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientIpFetchException, fetchClientIp } from '@/data/client-ip';
import { installFakeServer, type FakeReply, type FakeServer } from '@/data/testing/fake-http';
import { createMemoryStore, setKeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  // The stored token gives the missing `authorization` header below its meaning: with empty
  // storage even a client that adds a bearer could pass.
  setSecureStorage(createMemoryStore({ access_token: 'secret' }));
  setKeyValueStore(createMemoryStore());
});
afterEach(() => {
  server.uninstall();
  setSecureStorage(null);
});

describe('fetchClientIp', () => {
  it('asks on its own client: 5 s, Accept only, no bearer', async () => {
    // `extra` is no known address key, so the exact match also shows that unknown fields are
    // dropped.
    server.handle(() => ({ status: 200, body: { ip: '1.2.3.4', remoteIp: '10.0.0.1', extra: 5 } }));
    expect(await fetchClientIp('https://api.test')).toEqual({ ip: '1.2.3.4', remoteIp: '10.0.0.1' });
    const [request] = server.requests;
    expect(request?.fullUrl).toBe('https://api.test/api/public/client-ip');
    expect(request?.timeout).toBe(5000);
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-client-platform']).toBeUndefined();
    expect(request?.headers.accept).toBe('application/json');
  });

  // A bad field or an HTML page fails in the JSON reading, not in axios, so its text keeps the
  // `JsonReadError: ` prefix.
  it.each<[string, FakeReply, string]>([
    ['an empty body', { status: 200 }, 'Empty response from server'],
    ['a time-out', { fail: 'timeout' }, 'Timeout reaching the server'],
    ['a connection error', { fail: 'connectionError' }, 'Network error — check connection'],
    ['a refused status', { status: 500, body: {} }, 'Request failed with status code 500'],
    ['another failure without a message', { fail: 'unknown' }, 'Request failed (?)'],
    ['a field of the wrong type', { status: 200, body: { ip: 1234 } }, 'JsonReadError: Expected "ip" to be a text, got a number'],
    ['an HTML page', { status: 200, body: '<html></html>' }, 'JsonReadError: Expected client address reply to be a JSON object, got a string'],
  ])('fails clearly on %s', async (_name, reply, message) => {
    server.handle(() => reply);
    const failure = await fetchClientIp('https://api.test').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientIpFetchException);
    expect(String(failure)).toBe(message);
  });
});
