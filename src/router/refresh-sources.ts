import { authStore } from '@/data/auth-state';
import { ipAccessBlockStore } from '@/data/ip-access-block';
import { i18nStore } from '@/i18n/i18n';

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * The redirect's refresh sources, merged: the authentication state, the
 * language, the IP-block flag and the role state (active role, restored flag,
 * pick counter). Changes made together are reported once, in a microtask.
 * Answers the function that closes every subscription.
 */
export function subscribeRedirectSources(
  onChange: () => void,
  roleState: Subscribable,
  sources: readonly Subscribable[] = [authStore, i18nStore, ipAccessBlockStore, roleState],
): () => void {
  let scheduled = false;
  let closed = false;
  const notify = () => {
    if (scheduled || closed) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      if (!closed) onChange();
    });
  };
  const unsubscribes = sources.map((source) => source.subscribe(notify));
  return () => {
    closed = true;
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}
