/*
 * Runs user agent strings straight through the parser and checks the async readers with their own
 * source and with a replaced one. The setters return the earlier source, which each replacement
 * test puts back for the tests after it.
 */
import { deviceInfoFromUserAgent, readDeviceInfo, setDeviceInfoForTests } from './device-info';
import { buildTimeVersion, readAppInfo, setAppInfoForTests } from './app-info';

describe('device information in a browser', () => {
  // In the first string the model group captures `SM-X200 Build/UP1A.231005.007` up to the
  // semicolon, and the `Build/` part is then cut off. The `K` of the second counts as no model;
  // the third has no Android part, so nothing matches.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; SM-X200 Build/UP1A.231005.007; wv) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { brand: '', model: 'SM-X200', osRelease: '14' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', { brand: '', model: '', osRelease: '10' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', { brand: '', model: '', osRelease: '' }],
  ])('%s', (ua, info) => {
    expect(deviceInfoFromUserAgent(ua)).toEqual(info);
  });

  it('can be replaced in tests', async () => {
    const previous = setDeviceInfoForTests({ read: async () => ({ brand: 'samsung', model: 'SM-X200', osRelease: '14' }) });
    await expect(readDeviceInfo()).resolves.toEqual({ brand: 'samsung', model: 'SM-X200', osRelease: '14' });
    setDeviceInfoForTests(previous);
  });
});

describe('app information in a browser', () => {
  it('uses the build-time version and no build number', async () => {
    await expect(readAppInfo()).resolves.toEqual({ version: buildTimeVersion(), build: '' });
    // The pattern has no end anchor, so a suffix as in 1.2.3-beta passes too.
    expect(buildTimeVersion()).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('can be replaced in tests', async () => {
    const previous = setAppInfoForTests({ read: async () => ({ version: '2.0.0', build: '57' }) });
    await expect(readAppInfo()).resolves.toEqual({ version: '2.0.0', build: '57' });
    setAppInfoForTests(previous);
  });
});
