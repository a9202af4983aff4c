import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsTokenStore, readStoredAccessToken } from '@/data/token-store';
import { createMemoryStore, setKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';

let kv: ReturnType<typeof createMemoryStore>;
let secure: ReturnType<typeof createMemoryStore>;
const store = new SharedPrefsTokenStore();

beforeEach(() => {
  kv = createMemoryStore({ locale: 'en' });
  secure = createMemoryStore();
  setKeyValueStore(kv);
  setSecureStorage(secure);
});
afterEach(() => setSecureStorage(null));

describe('SharedPrefsTokenStore', () => {
  it('keeps the tokens in the secure store and the rest in the key-value store', async () => {
    await store.save('A', 'R', '{"id":"u1"}', 'S');
    expect(secure.snapshot()).toEqual({ access_token: 'A', refresh_token: 'R' });
    expect(kv.snapshot()).toEqual({ locale: 'en', user_data: '{"id":"u1"}', session_id: 'S' });
    expect(await store.readAccessToken()).toBe('A');
    expect(await store.readUserJson()).toBe('{"id":"u1"}');
  });

  it('leaves the user and session id alone when none are given', async () => {
    await store.save('A', 'R', '{"id":"u1"}', 'S');
    await store.save('A2', 'R2', '', '');
    expect(kv.snapshot()).toEqual({ locale: 'en', user_data: '{"id":"u1"}', session_id: 'S' });
    expect(await store.readRefreshToken()).toBe('R2');
  });

  it('clears the four session keys in order and nothing else', async () => {
    await store.save('A', 'R', '{}', 'S');
    const removed: string[] = [];
    const spy = (target: KeyValueStore): KeyValueStore => ({
      ...target,
      remove: async (key) => {
        removed.push(key);
        await target.remove(key);
      },
    });
    setSecureStorage(spy(secure));
    setKeyValueStore(spy(kv));
    await store.clear();
    expect(removed).toEqual(['access_token', 'refresh_token', 'user_data', 'session_id']);
    expect(kv.snapshot()).toEqual({ locale: 'en' });
    expect(secure.snapshot()).toEqual({});
  });

  it('still removes the other keys when one removal fails, then reports the failure', async () => {
    await store.save('A', 'R', '{}', 'S');
    const locked = new Error('keystore locked');
    setSecureStorage({ ...secure, remove: (key) => (key === 'access_token' ? Promise.reject(locked) : secure.remove(key)) });
    await expect(store.clear()).rejects.toBe(locked);
    expect(secure.snapshot()).toEqual({ access_token: 'A' });
    expect(kv.snapshot()).toEqual({ locale: 'en' });
  });
});

describe('readStoredAccessToken', () => {
  it('answers null for a missing, empty or unreadable token', async () => {
    expect(await readStoredAccessToken()).toBeNull();
    await secure.set('access_token', '');
    expect(await readStoredAccessToken()).toBeNull();
    setSecureStorage({ ...secure, get: () => Promise.reject(new Error('keystore locked')) });
    expect(await readStoredAccessToken()).toBeNull();
  });
});
