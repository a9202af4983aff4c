import { isNativePlatform } from './native-platform';
import { keyValueStore, type KeyValueStore } from '@/platform/kv-store';

/** The secure storage plugin, loaded on a device only (a browser never uses it). */
function nativePlugin() {
  return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
}

/**
 * Secrets (the session tokens) live here: the Android Keystore-backed secure
 * storage on the device; in the browser build, the ordinary key-value store.
 */
const nativeSecureStore: KeyValueStore = {
  async get(key) {
    return (await nativePlugin()).getItem(key);
  },
  async set(key, value) {
    await (await nativePlugin()).setItem(key, value);
  },
  async remove(key) {
    await (await nativePlugin()).removeItem(key);
  },
};

/** Falls through to whatever key-value store is current (tests replace it). */
const browserFallbackStore: KeyValueStore = {
  get: (key) => keyValueStore().get(key),
  set: (key, value) => keyValueStore().set(key, value),
  remove: (key) => keyValueStore().remove(key),
};

let override: KeyValueStore | null = null;

export function secureStorage(): KeyValueStore {
  if (override) return override;
  return isNativePlatform() ? nativeSecureStore : browserFallbackStore;
}

/** Replaces the secure store (tests); null restores the platform's store. */
export function setSecureStorage(store: KeyValueStore | null): void {
  override = store;
}
