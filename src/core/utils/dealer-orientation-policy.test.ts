/*
 * Drives the shared DealerOrientationPolicy with fake timers and a recording adapter in place of
 * the platform's. Each request is appended to a list, so the tests can check both the latest
 * orientations and how many requests were made. The policy's state is module-wide, so it is reset
 * around each test.
 */
import { setOrientationForTests, type AppOrientation, type OrientationAdapter } from '@/platform/orientation';
import { DealerOrientationPolicy } from './dealer-orientation-policy';

const ALL = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
const LANDSCAPE = ['landscapeLeft', 'landscapeRight'];
const TABLET_HELD = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

describe('DealerOrientationPolicy', () => {
  let sent: AppOrientation[][];
  let previous: OrientationAdapter;

  function device(kind: 'phone' | 'tablet') {
    // The policy goes by the shorter side of the screen: 390 is under the limit of 600 and counts
    // as a phone, 1024 does not.
    const [w, h] = kind === 'phone' ? [390, 844] : [1024, 1366];
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(w);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(h);
  }
  const last = () => sent.at(-1);

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    DealerOrientationPolicy.resetForTests();
    // Keeps the adapter that was in place, so that afterEach can put it back.
    previous = setOrientationForTests({ setPreferredOrientations: async (list) => void sent.push([...list]) });
  });
  afterEach(() => {
    // The reset clears a preview timer a test left running, which has to happen while the fake
    // clock that created it is still installed.
    DealerOrientationPolicy.resetForTests();
    setOrientationForTests(previous);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on a phone, previews landscape for 5 seconds and then allows every orientation', () => {
    device('phone');
    DealerOrientationPolicy.previewLandscape();
    expect(last()).toEqual(LANDSCAPE);
    vi.advanceTimersByTime(4999);
    // The single entry is the preview's own request; the timer adds the second at exactly 5000 ms.
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(last()).toEqual(ALL);
    expect(DealerOrientationPolicy.snapshot()).toEqual({ holders: 0, previewing: false, timerRunning: false });
  });

  it('a new preview restarts the 5 seconds', () => {
    device('phone');
    DealerOrientationPolicy.previewLandscape();
    vi.advanceTimersByTime(3000);
    DealerOrientationPolicy.previewLandscape();
    vi.advanceTimersByTime(3000);
    // At 6000 ms the first timer, due at 5000, would have fired had the second preview not cleared
    // it. The new one is due at 3000 + 5000 = 8000, which the next step reaches.
    expect(last()).toEqual(LANDSCAPE);
    vi.advanceTimersByTime(2000);
    expect(last()).toEqual(ALL);
  });

  it('acquire during a preview ends it and keeps landscape; the timer no longer fires', () => {
    device('phone');
    DealerOrientationPolicy.previewLandscape();
    DealerOrientationPolicy.acquire();
    expect(last()).toEqual(LANDSCAPE);
    expect(DealerOrientationPolicy.snapshot()).toEqual({ holders: 1, previewing: false, timerRunning: false });
    const count = sent.length;
    vi.advanceTimersByTime(10_000);
    // Comparing the count matters here: a leftover timer would send landscape again, because a
    // holder is present, and a check of the last entry alone would miss it.
    expect(sent).toHaveLength(count);
    DealerOrientationPolicy.release();
    expect(last()).toEqual(ALL);
  });

  it('on a tablet, a preview does nothing and a holder allows portrait up and both landscapes', () => {
    device('tablet');
    DealerOrientationPolicy.previewLandscape();
    expect(sent).toEqual([]);
    DealerOrientationPolicy.acquire();
    expect(last()).toEqual(TABLET_HELD);
  });

  it('counts holders and applies on every release, never going below zero', () => {
    device('phone');
    DealerOrientationPolicy.acquire();
    DealerOrientationPolicy.acquire();
    DealerOrientationPolicy.release();
    expect(last()).toEqual(LANDSCAPE);
    DealerOrientationPolicy.release();
    DealerOrientationPolicy.release();
    expect(DealerOrientationPolicy.snapshot().holders).toBe(0);
    // The third release finds no holder and leaves the count at 0 but still sends a request, so
    // "every orientation" is sent twice.
    expect(sent.slice(-2)).toEqual([ALL, ALL]);
  });

  it('cancelPreview applies only while a preview runs', () => {
    device('phone');
    DealerOrientationPolicy.cancelPreview();
    // Without a running preview the call returns early, so it cannot send a needless request or
    // disturb what a holder has set.
    expect(sent).toEqual([]);
    DealerOrientationPolicy.previewLandscape();
    DealerOrientationPolicy.cancelPreview();
    expect(last()).toEqual(ALL);
    expect(DealerOrientationPolicy.snapshot().timerRunning).toBe(false);
  });
});
