/*
 * Checks launchUrl in two stages. The first suite swaps in a recording adapter to see which URLs
 * pass the scheme check and in what form; the second runs the device adapter over a fake openUrl
 * to see how its answers become true or false. Both replace the shared adapter and restore it
 * after each test.
 */
import {
  createNativeUrlLauncher,
  isMailtoUrl,
  launchUrl,
  mailtoUrl,
  setUrlLauncherForTests,
  type UrlLauncherAdapter,
} from './url-launcher';

describe('url launcher', () => {
  let opened: string[];
  let previous: UrlLauncherAdapter;
  beforeEach(() => {
    opened = [];
    // Records the URL and answers true, so a false from launchUrl in the table below can only come
    // from its own check.
    previous = setUrlLauncherForTests({ open: async (url) => (opened.push(url), true) });
  });
  afterEach(() => setUrlLauncherForTests(previous));

  it.each([
    ['mailto:legal@brelvo.test', true],
    ['  MAILTO:legal@brelvo.test ', true],
    ['mailto:', false],
    ['https://brelvo.test', false],
    ['javascript:alert(1)', false],
    ['tel:+84123', false],
    ['', false],
  ])('%j is opened: %s', async (url, allowed) => {
    expect(isMailtoUrl(url)).toBe(allowed);
    expect(await launchUrl(url)).toBe(allowed);
    // An accepted URL arrives trimmed but with its case kept: "  MAILTO:…" is passed on as
    // "MAILTO:…".
    expect(opened).toEqual(allowed ? [url.trim()] : []);
  });

  it('builds the mailto URL of an address', () => {
    expect(mailtoUrl(' legal@brelvo.test ')).toBe('mailto:legal@brelvo.test');
  });

  // Encoding turns "?" into %3F, "=" into %3D and "&" into %26, so everything stays part of the
  // address; only %40 is turned back into "@".
  it('keeps a crafted address from adding mail headers', () => {
    expect(mailtoUrl('a@b.test?cc=x@evil.test&body=hi')).toBe('mailto:a@b.test%3Fcc%3Dx@evil.test%26body%3Dhi');
  });

  it('reports a failure of the system', async () => {
    setUrlLauncherForTests({ open: async () => false });
    expect(await launchUrl('mailto:a@b.test')).toBe(false);
  });
});

// There is no beforeEach here: each test must store the adapter it replaces, or afterEach would
// restore the wrong one.
describe('url launcher on a device', () => {
  let previous: UrlLauncherAdapter;
  afterEach(() => setUrlLauncherForTests(previous));

  it.each<[string, () => Promise<{ completed: boolean }>, boolean]>([
    ['a mail app took the link', async () => ({ completed: true }), true],
    ['no app can take it', async () => ({ completed: false }), false],
    ['the launcher failed', () => Promise.reject(new Error('No Activity found')), false],
  ])('answers whether the mail app opened: %s', async (_, answer, opened) => {
    const openUrl = vi.fn(answer);
    previous = setUrlLauncherForTests(createNativeUrlLauncher({ openUrl }));
    expect(await launchUrl(' mailto:legal@brelvo.test ')).toBe(opened);
    expect(openUrl).toHaveBeenCalledWith({ url: 'mailto:legal@brelvo.test' });
  });

  // The fake would report success, so the false shows that the check runs before the adapter is
  // reached.
  it('never hands another scheme to the system', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    previous = setUrlLauncherForTests(createNativeUrlLauncher({ openUrl }));
    expect(await launchUrl('https://brelvo.test')).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
