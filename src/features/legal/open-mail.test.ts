/*
 * Runs `openMailComposer` through the native launcher over a fake `openUrl`: the address appears
 * as a toast when no mail app opened and the reader is still shown, and stays away once the app
 * opened or the reader is gone.
 */
import { showAppToast } from '@/core/toast';
import { createNativeUrlLauncher, setUrlLauncherForTests, type UrlLauncherAdapter } from '@/platform/url-launcher';
import { openMailComposer } from './open-mail';

vi.mock('@/core/toast', () => ({ showAppToast: vi.fn() }));

describe('openMailComposer on a device', () => {
  let previous: UrlLauncherAdapter;
  const device = (completed: boolean) => {
    previous = setUrlLauncherForTests(createNativeUrlLauncher({ openUrl: async () => ({ completed }) }));
  };
  afterEach(() => {
    setUrlLauncherForTests(previous);
    vi.mocked(showAppToast).mockClear();
  });

  it.each([
    [true, true, false],
    [false, true, true],
    [false, false, false],
  ])('mail app opened: %s, reader still shown: %s → address toast: %s', async (completed, shown, toasted) => {
    device(completed);
    await openMailComposer('legal@brelvo.vn', () => shown);
    // Comparing the whole call list checks the number of toasts and their arguments together.
    expect(vi.mocked(showAppToast).mock.calls).toEqual(toasted ? [['legal@brelvo.vn', 'info']] : []);
  });
});
