import { readAppInfo } from '@/platform/app-info';
import { readDeviceInfo } from '@/platform/device-info';

/** What the sign-in request tells the server about the device. */
export interface DeviceDescription {
  readonly deviceName: string;
  readonly operatingSystem: string;
  readonly operatingSystemRelease: string;
}

/** The installed package's version, as the settings screen shows it. */
export interface AppVersionInfo {
  readonly version: string;
}

/** Raw platform information used for the description. */
export interface RawDeviceInfo {
  readonly brand: string;
  readonly model: string;
  readonly release: string;
}

export interface RawPackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceSources {
  readDeviceInfo(): Promise<RawDeviceInfo>;
  readPackageInfo(): Promise<RawPackageInfo>;
  /** The platform's operating-system version text, used when the device cannot be read. */
  platformVersion(): string;
}

const platformSources: DeviceSources = {
  async readDeviceInfo() {
    const info = await readDeviceInfo();
    return { brand: info.brand, model: info.model, release: info.osRelease };
  },
  async readPackageInfo() {
    const info = await readAppInfo();
    return { version: info.version, buildNumber: info.build };
  },
  platformVersion() {
    return globalThis.navigator?.userAgent ?? '';
  },
};

let sources: DeviceSources = platformSources;
let rememberedDescription: DeviceDescription | null = null;

/** Replaces where device and package information come from (tests); null restores the platform. */
export function setDeviceSources(next: DeviceSources | null): void {
  sources = next ?? platformSources;
  rememberedDescription = null;
}

export function operatingSystemLabel(device: DeviceDescription): string {
  const release = device.operatingSystemRelease.trim();
  return release ? `${device.operatingSystem} ${release}` : device.operatingSystem;
}

export function userAgent(device: DeviceDescription, versionLabel: string): string {
  return `Brelvo/${versionLabel} (${device.deviceName}; ${operatingSystemLabel(device)})`;
}

/** The device name from brand and model. */
export function describeDevice(info: RawDeviceInfo): DeviceDescription {
  const brand = info.brand.trim();
  const model = info.model.trim();
  let deviceName: string;
  if (brand && !model.toLowerCase().startsWith(brand.toLowerCase())) deviceName = `${brand} ${model}`;
  else deviceName = model || 'Android device';
  return { deviceName, operatingSystem: 'Android', operatingSystemRelease: info.release };
}

/** The device description; the first one read from the device is kept for the process. */
export async function resolveDeviceDescription(): Promise<DeviceDescription> {
  if (rememberedDescription) return rememberedDescription;
  try {
    rememberedDescription = describeDevice(await sources.readDeviceInfo());
    return rememberedDescription;
  } catch {
    return { deviceName: 'Unknown device', operatingSystem: 'android', operatingSystemRelease: sources.platformVersion() };
  }
}

/** "1.4.0 (120)", or "1.4.0" without a build number, or "unknown". */
export async function resolveAppVersionLabel(): Promise<string> {
  try {
    const info = await sources.readPackageInfo();
    const build = info.buildNumber.trim();
    return build ? `${info.version} (${build})` : info.version;
  } catch {
    return 'unknown';
  }
}

export async function fetchAppVersionInfo(): Promise<AppVersionInfo> {
  return { version: (await sources.readPackageInfo()).version };
}
