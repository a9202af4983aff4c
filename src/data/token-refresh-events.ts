/**
 * Failed token refreshes of the shared HTTP client, told to listeners. Kept apart from the
 * client so that the session can listen from the first frame while the client and its library
 * load on first use.
 */
const refreshFailureListeners = new Set<() => void>();

/** Listens for failed token refreshes of the shared client; gives the unsubscribe. */
export function onTokenRefreshFailed(listener: () => void): () => void {
  refreshFailureListeners.add(listener);
  return () => refreshFailureListeners.delete(listener);
}

/** Tells every listener that a refresh of the shared client failed. */
export function notifyTokenRefreshFailed(): void {
  for (const listener of [...refreshFailureListeners]) listener();
}
