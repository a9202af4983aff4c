import type { QueryClient } from '@tanstack/react-query';
import { loadQueryClient } from '@/data/query-client-loader';
import { afterNextFrame } from '@/platform/after-frame';
import { firstPageSettled } from '@/platform/first-page-settled';
import { whenIdle } from './next-screens';

const started = new Set<() => Promise<unknown>>();

/** Resolves once no query of `client` is loading. */
export function whenNoQueryLoads(client: QueryClient): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (client.isFetching() > 0) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = client.getQueryCache().subscribe(check);
    check();
  });
}

/**
 * Fetches the code of a screen one tap away from the page just opened (a tournament from a
 * landing list) once that page's own data has come and the main thread is idle: on a slow link
 * the list gets the bandwidth first, and the tap then finds the screen's code there. Importing
 * only fills the module cache; nothing renders. Once per `load` and app run; a failed fetch is
 * left to the route's own load.
 */
export function prefetchWhenQuiet(load: () => Promise<unknown>): void {
  if (started.has(load)) return;
  started.add(load);
  void firstPageSettled()
    // The page's queries start as it renders, a frame or two after its route has loaded.
    .then(() => new Promise<void>((resolve) => afterNextFrame(() => afterNextFrame(resolve))))
    .then(loadQueryClient)
    .then(whenNoQueryLoads)
    .then(() => whenIdle(() => void load().catch(() => {})))
    .catch(() => {
      started.delete(load);
    });
}
