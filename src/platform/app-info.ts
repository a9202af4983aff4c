import { isNativePlatform } from './native-platform';

/** The installed package: version name ("1.4.0") and build number ("57"; may be empty). */
export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoSource {
  read(): Promise<AppInfo>;
}

const nativeSource: AppInfoSource = {
  async read() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};

/** The version baked into a browser build (`PACKAGE_VERSION`), else 0.1.0. */
export function buildTimeVersion(): string {
  const fromEnv: unknown = import.meta.env.PACKAGE_VERSION;
  return typeof fromEnv === 'string' && fromEnv.trim() !== '' ? fromEnv.trim() : '0.1.0';
}

const browserSource: AppInfoSource = {
  async read() {
    return { version: buildTimeVersion(), build: '' };
  },
};

let current: AppInfoSource = isNativePlatform() ? nativeSource : browserSource;

/** Version name and build number of the running app. Fails when the package cannot be read. */
export function readAppInfo(): Promise<AppInfo> {
  return current.read();
}

/** Replaces the source (tests); returns the previous one. */
export function setAppInfoForTests(source: AppInfoSource): AppInfoSource {
  const prev = current;
  current = source;
  return prev;
}
