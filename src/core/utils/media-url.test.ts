/*
 * Checks how MediaUrlResolver sorts addresses into web, device and server-relative ones, and how
 * the last kind is joined to the origin. The origin source is module state: tests replace it with
 * a fixed one, and it is restored after each.
 */
import { MediaUrlResolver, mediaServerOrigin, setMediaOriginForTests } from './media-url';

describe('MediaUrlResolver', () => {
  afterEach(() => setMediaOriginForTests(undefined));

  describe('resolve', () => {
    beforeEach(() => setMediaOriginForTests(() => 'https://api.example.test'));

    it.each([
      [undefined, ''],
      [null, ''],
      ['', ''],
      ['   ', ''],
      ['  https://cdn.example.test/a.png  ', 'https://cdn.example.test/a.png'],
      ['http://cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
      ['HTTPS://cdn.example.test/a.png', 'https://api.example.test/HTTPS://cdn.example.test/a.png'],
      ['uploads/a.png', 'https://api.example.test/uploads/a.png'],
      ['/uploads/a.png', 'https://api.example.test/uploads/a.png'],
      ['//uploads/a.png', 'https://api.example.test//uploads/a.png'],
      ['/storage/emulated/0/a.jpg', '/storage/emulated/0/a.jpg'],
      ['/Users/me/a.jpg', '/Users/me/a.jpg'],
      ['file:///data/user/0/a.jpg', '/data/user/0/a.jpg'],
      ['file://photos/a.jpg', 'file://photos/a.jpg'],
      ['file://', 'file://'],
    ])('%j → %j', (address, result) => {
      expect(MediaUrlResolver.resolve(address)).toBe(result);
    });
  });

  it('joins relative addresses to the page origin when no server is configured, without a trailing slash', () => {
    // No origin is replaced at this point, so this reads the real configuration and expects
    // API_BASE_URL to be empty in the test run.
    expect(mediaServerOrigin()).toBe(window.location.origin);
    expect(MediaUrlResolver.resolve('/uploads/a.png')).toBe(`${window.location.origin}/uploads/a.png`);
    setMediaOriginForTests(() => 'https://api.example.test/');
    expect(MediaUrlResolver.resolve('uploads/a.png')).toBe('https://api.example.test/uploads/a.png');
  });

  describe('isLocalFile', () => {
    it.each([
      ['', false],
      ['  ', false],
      [null, false],
      ['file://', false],
      ['file:///tmp/x.jpg', true],
      [' /sdcard/DCIM/x.jpg ', true],
      ['/private/var/x.jpg', true],
      ['uploads/x.jpg', false],
      ['https://example.test/data/x.jpg', false],
    ])('%j → %s', (address, local) => {
      // Device folders count only at the start of the address, so "/data/" inside a web address
      // does not make it local.
      expect(MediaUrlResolver.isLocalFile(address)).toBe(local);
    });
  });
});
