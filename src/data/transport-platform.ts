import { isNativePlatform } from '@/platform/native-platform';

let override: boolean | null = null;

/**
 * True when requests go through the native HTTP stack (CapacitorHttp), which,
 * unlike a browser, lets the app set "cookie", "accept-encoding" and
 * "user-agent" itself.
 */
export function isNativeTransport(): boolean {
  return override ?? isNativePlatform();
}

/** Forces the answer of `isNativeTransport` (tests); null restores detection. */
export function setNativeTransportForTests(value: boolean | null): void {
  override = value;
}
