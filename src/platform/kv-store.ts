/*
 * Keeps texts under string keys, in Capacitor Preferences on a native platform and in localStorage
 * in a browser. The choice is made once, when the module loads. A replaced store reaches callers
 * that ask `keyValueStore()` afterwards, not those still holding the earlier object.
 */
import { isNativePlatform } from './native-platform';

/**
 * Imported on the first call rather than at load, so a browser never fetches the plugin for this
 * store.
 */
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

/** The persistent key-value store of texts the app keeps on the device. */
export interface KeyValueStore {
  /**
   * An absent key gives null, while a stored empty text comes back as an empty text.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await (await preferences()).get({ key })).value;
  },
  async set(key, value) {
    await (await preferences()).set({ key, value });
  },
  async remove(key) {
    await (await preferences()).remove({ key });
  },
};

const localStorageStore: KeyValueStore = {
  async get(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async set(key, value) {
    // When localStorage throws, as on a full quota, the async method turns that into a rejected
    // promise.
    globalThis.localStorage?.setItem(key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(key);
  },
};

/** An in-memory store, for tests. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    async get(key) {
      return map.get(key) ?? null;
    },
    async set(key, value) {
      map.set(key, value);
    },
    async remove(key) {
      map.delete(key);
    },
    snapshot() {
      // A copy: later writes to the store do not change a snapshot already taken.
      return Object.fromEntries(map);
    },
  };
}

let current: KeyValueStore = isNativePlatform() ? preferencesStore : localStorageStore;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Replaces the store (tests). */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
