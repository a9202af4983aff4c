import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Subscribes to a Capacitor plugin event and answers the unsubscribe at once, although the
 * plugin hands its listener handle over later: events after the unsubscribe are dropped, and a
 * handle that arrives after it is removed straight away.
 */
export function nativeListener<E>(
  add: (handler: (event: E) => void) => Promise<PluginListenerHandle>,
  handler: (event: E) => void,
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void add((event) => {
    if (!removed) handler(event);
  }).then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}
