/*
 * Checks how raw device and package readings become the device name, the user agent and the
 * version label. The pure functions get literal input, while the async resolvers read through
 * sources swapped in with setDeviceSources. Those sources and the remembered description are
 * module state, so the swap is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  describeDevice,
  resolveAppVersionLabel,
  resolveDeviceDescription,
  setDeviceSources,
  userAgent,
  type DeviceSources,
} from '@/data/device';

/**
 * Working readers by default, so a test names just the one it changes; the spread comes last so
 * that overrides win.
 */
function sources(overrides: Partial<DeviceSources>): DeviceSources {
  return {
    readDeviceInfo: async () => ({ brand: 'samsung', model: 'SM-A546E', release: '14' }),
    readPackageInfo: async () => ({ version: '1.4.0', buildNumber: '120' }),
    platformVersion: () => 'Linux 6.1',
    ...overrides,
  };
}

// null also clears the remembered description, which would otherwise answer a later test without
// reading its sources.
afterEach(() => setDeviceSources(null));

describe('describeDevice', () => {
  it.each([
    ['samsung', 'SM-A546E', 'samsung SM-A546E'],
    [' Google ', ' Pixel 8 ', 'Google Pixel 8'],
    ['Xiaomi', 'xiaomi 13T', 'xiaomi 13T'],
    ['XIAOMI', 'Xiaomi 13T', 'Xiaomi 13T'],
    ['', 'Pixel 8', 'Pixel 8'],
    ['', '', 'Android device'],
    ['OnePlus', '', 'OnePlus '],
  ])('brand %j and model %j give %j', (brand, model, name) => {
    expect(describeDevice({ brand, model, release: '14' }).deviceName).toBe(name);
  });
});

describe('user agent', () => {
  it.each([
    ['14', 'Brelvo/1.4.0 (120) (samsung SM-A546E; Android 14)'],
    ['  ', 'Brelvo/1.4.0 (120) (samsung SM-A546E; Android)'],
  ])('release %j', (release, expected) => {
    const device = describeDevice({ brand: 'samsung', model: 'SM-A546E', release });
    // A blank release is trimmed away together with its leading space, giving "Android)" and not
    // "Android   )".
    expect(userAgent(device, '1.4.0 (120)')).toBe(expected);
  });
});

describe('resolveDeviceDescription', () => {
  it('keeps the first description read from the device', async () => {
    let calls = 0;
    setDeviceSources(
      sources({
        // The counter exposes a second read: it would return "Pixel 2".
        readDeviceInfo: async () => ({ brand: 'Google', model: `Pixel ${++calls}`, release: '15' }),
      }),
    );
    expect((await resolveDeviceDescription()).deviceName).toBe('Google Pixel 1');
    expect((await resolveDeviceDescription()).deviceName).toBe('Google Pixel 1');
  });

  it('describes an unreadable device', async () => {
    // The rejection is caught and the release comes from platformVersion instead; this fallback is
    // not remembered, so a later call reads again.
    setDeviceSources(sources({ readDeviceInfo: async () => Promise.reject(new Error('no plugin')) }));
    expect(await resolveDeviceDescription()).toEqual({
      deviceName: 'Unknown device',
      operatingSystem: 'android',
      operatingSystemRelease: 'Linux 6.1',
    });
  });
});

describe('resolveAppVersionLabel', () => {
  it.each([
    ['120', '1.4.0 (120)'],
    [' 7 ', '1.4.0 (7)'],
    ['   ', '1.4.0'],
  ])('build %j gives %j', async (buildNumber, label) => {
    setDeviceSources(sources({ readPackageInfo: async () => ({ version: '1.4.0', buildNumber }) }));
    expect(await resolveAppVersionLabel()).toBe(label);
  });

  it('is "unknown" when the package cannot be read', async () => {
    setDeviceSources(sources({ readPackageInfo: async () => Promise.reject(new Error('web')) }));
    expect(await resolveAppVersionLabel()).toBe('unknown');
  });
});
