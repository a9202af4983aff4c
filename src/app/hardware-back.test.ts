/*
 * Covers the outcomes of the back action in their order of precedence: an open dialog, then
 * history, then leaving the app. The DOM decides the first and the canGoBack argument the other
 * two, with a fake adapter recording the exit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackButtonForTests, type BackButtonAdapter } from '@/platform/back-button';
import { handleHardwareBack } from './hardware-back';

describe('hardware back', () => {
  let restore: BackButtonAdapter | null = null;
  afterEach(() => {
    // The dialog test never swaps the adapter, so restore is still null after it and there is
    // nothing to put back.
    if (restore) setBackButtonForTests(restore);
    restore = null;
    document.body.innerHTML = '';
  });

  it('closes an open dialog with Escape before anything else', () => {
    document.body.innerHTML = '<div role="dialog"><button id="b">x</button></div>';
    document.getElementById('b')!.focus();
    const keys: string[] = [];
    document.addEventListener('keydown', (e) => keys.push(e.key), { once: true });
    // canGoBack is true here, so 'closed' shows that the dialog wins over history.
    expect(handleHardwareBack(true)).toBe('closed');
    expect(keys).toEqual(['Escape']);
  });

  it.each([
    [true, 'back'],
    [false, 'exit'],
  ] as const)('without a dialog, history %s gives %s', (canGoBack, outcome) => {
    const exitApp = vi.fn();
    restore = setBackButtonForTests({ onBack: () => () => {}, exitApp });
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    expect(handleHardwareBack(canGoBack)).toBe(outcome);
    expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    back.mockRestore();
  });
});
