import { isNativePlatform } from './native-platform';

/** What the device tells about itself. */
export interface DeviceInfo {
  /** Maker of the device ("samsung", "Google"); may be empty. */
  brand: string;
  /** Model name ("SM-X200", "Pixel 8"); may be empty. */
  model: string;
  /** Release of the operating system ("14"); may be empty. */
  osRelease: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

const nativeSource: DeviceInfoSource = {
  async read() {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { brand: info.manufacturer ?? '', model: info.model ?? '', osRelease: info.osVersion ?? '' };
  },
};

/** Reads an Android phone's user agent ("Linux; Android 14; Pixel 8 Build/…"); desktop browsers give empty fields. */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (!android) return { brand: '', model: '', osRelease: '' };
  const rawModel = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
  // Chrome's reduced user agent reports the model as "K".
  const model = rawModel === 'K' ? '' : rawModel;
  return { brand: '', model, osRelease: android[1] ?? '' };
}

const browserSource: DeviceInfoSource = {
  async read() {
    return deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? '');
  },
};

let current: DeviceInfoSource = isNativePlatform() ? nativeSource : browserSource;

/** Brand, model and OS release of this device. Fails when the platform cannot tell. */
export function readDeviceInfo(): Promise<DeviceInfo> {
  return current.read();
}

/** Replaces the source (tests); returns the previous one. */
export function setDeviceInfoForTests(source: DeviceInfoSource): DeviceInfoSource {
  const prev = current;
  current = source;
  return prev;
}
