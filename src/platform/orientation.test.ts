/*
 * Checks how a list of allowed orientations becomes one web lock or one Android value, then what
 * the dealer policy asks of a device. For the policy, a native adapter records its requests in
 * `sent` while fake timers control the clock, so the tests can compare the exact sequence. Policy
 * and adapter outlive a test, so both are reset around each one.
 */
import { DealerOrientationPolicy } from '@/core/utils/dealer-orientation-policy';
import {
  ALL_ORIENTATIONS,
  androidOrientationFor,
  createNativeOrientation,
  orientationLockFor,
  setOrientationForTests,
  type AppOrientation,
  type OrientationAdapter,
} from './orientation';
import type { AndroidOrientation } from './system-ui-plugin';

describe('orientationLockFor', () => {
  // The order within a pair does not matter. A mix such as one portrait with both landscapes has
  // no single lock and gives null, as the empty list does.
  it.each<[AppOrientation[], string | null]>([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], null],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], null],
    [[], null],
  ])('%j → %s', (list, lock) => {
    expect(orientationLockFor(list)).toBe(lock);
  });
});

describe('androidOrientationFor', () => {
  // Here the mix of `portraitUp` with both landscapes does have a value, `user`, and all four
  // orientations give `fullUser`, where the web lock is null for both.
  it.each<[AppOrientation[], AndroidOrientation]>([
    [['landscapeLeft', 'landscapeRight'], 'userLandscape'],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], 'user'],
    [[...ALL_ORIENTATIONS], 'fullUser'],
    [['portraitUp', 'portraitDown'], 'userPortrait'],
    [['portraitUp'], 'portrait'],
    [['landscapeLeft'], 'landscape'],
    [['portraitDown'], 'reversePortrait'],
    [['landscapeRight'], 'reverseLandscape'],
    [[], 'unspecified'],
    // Sets Android cannot express keep the first orientation listed.
    [['landscapeRight', 'portraitUp'], 'reverseLandscape'],
    [['portraitDown', 'landscapeLeft', 'landscapeRight'], 'reversePortrait'],
  ])('%j → %s', (list, orientation) => {
    expect(androidOrientationFor(list)).toBe(orientation);
  });
});

describe('the dealer orientation policy on a device', () => {
  let sent: AndroidOrientation[];
  let previous: OrientationAdapter;

  function device(kind: 'phone' | 'tablet') {
    // Only the mocked screen size tells the two kinds apart in these tests.
    const [w, h] = kind === 'phone' ? [390, 844] : [1024, 1366];
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(w);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(h);
  }

  beforeEach(() => {
    // Installed before the policy is used, so that timers it starts are fake ones the tests can
    // advance.
    vi.useFakeTimers();
    sent = [];
    DealerOrientationPolicy.resetForTests();
    previous = setOrientationForTests(createNativeOrientation({ setOrientation: async ({ orientation }) => void sent.push(orientation) }));
  });
  afterEach(() => {
    // Done while the fake timers and the recording adapter are still in place, so the reset does
    // not act on the restored ones.
    DealerOrientationPolicy.resetForTests();
    setOrientationForTests(previous);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('holds a phone in either landscape, then frees every orientation', async () => {
    device('phone');
    DealerOrientationPolicy.acquire();
    DealerOrientationPolicy.release();
    await vi.runAllTimersAsync();
    expect(sent).toEqual(['userLandscape', 'fullUser']);
  });

  it('a phone preview locks landscape for 5 seconds', async () => {
    device('phone');
    DealerOrientationPolicy.previewLandscape();
    // Advancing by 5000 ms also runs a timer due at exactly 5000, so `fullUser` must have been
    // sent by then.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(['userLandscape', 'fullUser']);
  });

  it('lets a held tablet stand upright or lie in either landscape', async () => {
    device('tablet');
    DealerOrientationPolicy.previewLandscape();
    DealerOrientationPolicy.acquire();
    // Even with all timers run, the preview and the hold together leave one `user` request, and no
    // landscape lock reaches the tablet.
    await vi.runAllTimersAsync();
    expect(sent).toEqual(['user']);
  });

  it('a device that refuses the request keeps its orientation', async () => {
    // The adapter absorbs the rejection and its promise still resolves, so a refused request does
    // not surface as an error to the caller.
    const refusing = createNativeOrientation({ setOrientation: () => Promise.reject(new Error('no activity')) });
    await expect(refusing.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
  });
});
