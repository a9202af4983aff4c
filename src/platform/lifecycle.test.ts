/*
 * Drives the lifecycle first through the browser adapter, by faking the page's visibility, then
 * through the manual one. A subscription goes to the adapter that is current when it is made, so
 * the manual one is installed before `onAppResumed` is called.
 */
import { createManualLifecycle, isAppInForeground, onAppResumed, setLifecycleForTests } from './lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the read-only getter of the document's prototype; `configurable` lets
  // the next call redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppResumed', () => {
  afterEach(() => setVisibility('visible'));

  it('in a browser, fires when the page becomes visible again, until unsubscribed', () => {
    const listener = vi.fn();
    const off = onAppResumed(listener);
    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('in a browser, the page counts as in the foreground unless it is hidden', () => {
    setVisibility('hidden');
    expect(isAppInForeground()).toBe(false);
    setVisibility('visible');
    expect(isAppInForeground()).toBe(true);
  });

  it('can be driven by hand in tests', () => {
    const manual = createManualLifecycle();
    const previous = setLifecycleForTests(manual);
    const listener = vi.fn();
    const off = onAppResumed(listener);
    manual.background();
    expect(isAppInForeground()).toBe(false);
    manual.resume();
    expect(isAppInForeground()).toBe(true);
    // Resuming without a `background()` in between notifies as well, so the listener has 2 calls
    // before `off()`, and the third resume adds none.
    manual.resume();
    off();
    manual.resume();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(manual.listenerCount()).toBe(0);
    setLifecycleForTests(previous);
  });
});
