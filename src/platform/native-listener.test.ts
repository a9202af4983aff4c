/*
 * Checks both orders in which the unsubscribe and the plugin's handle can come, using a fake
 * plugin whose events and handle are released by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { nativeListener } from './native-listener';

function fakePlugin() {
  let emit: (event: number) => void = () => {};
  let deliver: (handle: PluginListenerHandle) => void = () => {};
  const remove = vi.fn(async () => {});
  const add = (handler: (event: number) => void) => {
    emit = handler;
    return new Promise<PluginListenerHandle>((resolve) => (deliver = resolve));
  };
  // `emit` and `deliver` are reassigned when `add` runs, so arrows look them up at call time;
  // passed directly, they would stay the initial no-ops.
  return { add, emit: (e: number) => emit(e), handOver: () => deliver({ remove }), remove };
}

describe('nativeListener', () => {
  it('delivers events until unsubscribed, then removes the handle', async () => {
    const plugin = fakePlugin();
    const seen: number[] = [];
    const stop = nativeListener(plugin.add, (e) => seen.push(e));
    plugin.emit(1);
    plugin.handOver();
    // Lets the callback that stores the handle run, so that `stop()` finds one to remove.
    await Promise.resolve();
    stop();
    // The fake still calls the handler after removal, so only the listener's own flag drops this
    // 2.
    plugin.emit(2);
    expect(seen).toEqual([1]);
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a handle that arrives after the unsubscribe', async () => {
    const plugin = fakePlugin();
    const stop = nativeListener(plugin.add, () => {});
    stop();
    plugin.handOver();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });
});
