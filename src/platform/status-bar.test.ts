/*
 * Drives ImmersiveMode against the device adapter built over a fake plugin that records what it is
 * asked. The adapter is shared module state, so each test installs its own and puts the previous
 * one back; ImmersiveMode is reset on both sides because its holders would otherwise carry over.
 */
import { ImmersiveMode } from '@/core/utils/immersive-mode';
import { createNativeSystemUi, setSystemUiForTests, type SystemUiAdapter } from './status-bar';
import type { SystemUiPlugin } from './system-ui-plugin';

type BarsRequest = Parameters<SystemUiPlugin['setSystemBars']>[0];

describe('system bars on a device', () => {
  let requests: BarsRequest[];
  let previous: SystemUiAdapter;

  beforeEach(() => {
    requests = [];
    ImmersiveMode.resetForTests();
    previous = setSystemUiForTests(createNativeSystemUi({ setSystemBars: async (options) => void requests.push(options) }));
  });
  afterEach(() => {
    setSystemUiForTests(previous);
    ImmersiveMode.resetForTests();
  });

  const IMMERSIVE: BarsRequest = { hidden: ['statusBar', 'navigationBar'], transientBySwipe: true };
  const EDGE_TO_EDGE: BarsRequest = { hidden: [], transientBySwipe: false };

  // Two holders produce one hide request, and only the release that drops the last holder shows
  // the bars. The third release has no holder left and must add no request.
  it('immersive mode hides both bars, sticky, until the last holder leaves', () => {
    ImmersiveMode.acquire();
    ImmersiveMode.acquire();
    expect(requests).toEqual([IMMERSIVE]);
    ImmersiveMode.release();
    ImmersiveMode.release();
    ImmersiveMode.release();
    expect(requests).toEqual([IMMERSIVE, EDGE_TO_EDGE]);
  });

  it('the immersive control switches both bars at once', () => {
    ImmersiveMode.setImmersive(true);
    ImmersiveMode.setImmersive(false);
    expect(requests).toEqual([IMMERSIVE, EDGE_TO_EDGE]);
  });

  // This adapter is called directly, never installed. The rejection ends in the adapter's own
  // catch, so callers need no error handling.
  it('a system that refuses the request is left as it is', async () => {
    const refusing = createNativeSystemUi({ setSystemBars: () => Promise.reject(new Error('not implemented')) });
    await expect(refusing.enterImmersiveSticky()).resolves.toBeUndefined();
    await expect(refusing.enterEdgeToEdge()).resolves.toBeUndefined();
  });
});
