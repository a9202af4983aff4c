/*
 * Checks how a session is split between a secure store and a key-value store, with an in-memory
 * store standing in for each. The token stores under test are built once, but they look up the
 * current storage at every call, so a test can swap in a spying or failing store halfway through.
 * The same calls run in a device mode, which keeps the refresh token, and a browser mode, which
 * removes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsTokenStore, readStoredAccessToken } from '@/data/token-store';
import { createMemoryStore, setKeyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { setSecureStorage } from '@/platform/secure-storage';

let kv: ReturnType<typeof createMemoryStore>;
let secure: ReturnType<typeof createMemoryStore>;
/** The device build: the native stack sends the refresh token itself, from the secure storage. */
const store = new SharedPrefsTokenStore(() => true);
/** The browser build: the server's HttpOnly cookie carries the refresh token. */
const webStore = new SharedPrefsTokenStore(() => false);

// The seeded `locale` belongs to no session key; its survival shows that saving and clearing leave
// other data alone.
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
    // Empty texts are falsy, so `save` skips the user and session id writes, while both tokens are
    // overwritten whatever their value.
    await store.save('A2', 'R2', '', '');
    expect(kv.snapshot()).toEqual({ locale: 'en', user_data: '{"id":"u1"}', session_id: 'S' });
    expect(await store.readRefreshToken()).toBe('R2');
  });

  it('clears the four session keys in order and nothing else', async () => {
    await store.save('A', 'R', '{}', 'S');
    const removed: string[] = [];
    // Both wrapped stores push to one array, which makes the order across the two stores visible,
    // not just within each.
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
    // The first of the four removals rejects. `clear` holds on to that error, runs the other three
    // and then throws the same object, hence `toBe`.
    setSecureStorage({ ...secure, remove: (key) => (key === 'access_token' ? Promise.reject(locked) : secure.remove(key)) });
    await expect(store.clear()).rejects.toBe(locked);
    expect(secure.snapshot()).toEqual({ access_token: 'A' });
    expect(kv.snapshot()).toEqual({ locale: 'en' });
  });
});

describe('SharedPrefsTokenStore in a browser', () => {
  it('stores no refresh token anywhere, and reads none', async () => {
    await webStore.save('A', 'R', '{"id":"u1"}', 'S');
    expect(secure.snapshot()).toEqual({ access_token: 'A' });
    expect(kv.snapshot()).toEqual({ locale: 'en', user_data: '{"id":"u1"}', session_id: 'S' });
    // The quotes make this match a whole stored value; a bare R could also match inside other
    // text.
    expect(JSON.stringify([secure.snapshot(), kv.snapshot()])).not.toContain('"R"');
    expect(await webStore.readRefreshToken()).toBeNull();
  });

  it('removes a refresh token an older build left behind', async () => {
    // Written straight to the store, since `webStore.save` would never put it there. The read
    // answers null without looking; the next save deletes the key.
    await secure.set('refresh_token', 'old');
    expect(await webStore.readRefreshToken()).toBeNull();
    await webStore.save('A', '', '');
    expect(secure.snapshot()).toEqual({ access_token: 'A' });
  });

  it('is the choice of the browser build by default', async () => {
    await new SharedPrefsTokenStore().save('A', 'R', '');
    expect(secure.snapshot()).toEqual({ access_token: 'A' });
  });
});

describe('readStoredAccessToken', () => {
  it('answers null for a missing, empty or unreadable token', async () => {
    expect(await readStoredAccessToken()).toBeNull();
    await secure.set('access_token', '');
    expect(await readStoredAccessToken()).toBeNull();
    // A rejected read is caught and becomes null, so callers can't tell it from a missing token.
    setSecureStorage({ ...secure, get: () => Promise.reject(new Error('keystore locked')) });
    expect(await readStoredAccessToken()).toBeNull();
  });
});
