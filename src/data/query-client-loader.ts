import type { QueryClient } from '@tanstack/react-query';

/**
 * The one query client, loaded with its library on first need: the sign-in page paints and
 * works without it, so its code stays out of the first page. Screens that read server data load
 * it before they show (their routes wait for it); everything else asks through here.
 */
let loaded: QueryClient | null = null;
let loading: Promise<QueryClient> | null = null;
const listeners = new Set<() => void>();

export function loadQueryClient(): Promise<QueryClient> {
  loading ??= import('./query-client').then(
    ({ queryClient }) => {
      loaded = queryClient;
      for (const listener of listeners) listener();
      return queryClient;
    },
    (error: unknown) => {
      // A failed load (a dropped connection) may be tried again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The client once it has loaded; null before. */
export function loadedQueryClient(): QueryClient | null {
  return loaded;
}

/** Calls `listener` when the client has loaded; answers the unsubscribe. */
export function subscribeQueryClient(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
