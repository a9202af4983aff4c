/*
 * Checks that `prefetchWhenQuiet` holds a load back while a query is in flight, runs it once, and
 * absorbs its failure. The first-page signal and the client loader are mocked, so the real
 * `QueryClient` below decides when the page is quiet.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/first-page-settled', () => ({ firstPageSettled: () => Promise.resolve() }));
const client = new QueryClient();
vi.mock('@/data/query-client-loader', () => ({ loadQueryClient: () => Promise.resolve(client) }));

/**
 * Imported only once `client` exists; the hoisted mock factory reads it later, when the loader is
 * called.
 */
const { prefetchWhenQuiet, whenNoQueryLoads } = await import('./quiet-prefetch');

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('fetching the next screen once the page is quiet', () => {
  it('waits for the page\'s loading queries, then loads once however often it is asked', async () => {
    let reply!: (rows: string[]) => void;
    // This query stays in flight until `reply` is called, which keeps `isFetching()` at 1.
    void client.fetchQuery({ queryKey: ['list'], queryFn: () => new Promise<string[]>((resolve) => (reply = resolve)) });
    const load = vi.fn(() => Promise.resolve());
    prefetchWhenQuiet(load);
    prefetchWhenQuiet(load);
    await tick(400);
    expect(load).not.toHaveBeenCalled();
    reply(['t1']);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The function is still in the module's `started` set, so this call returns at once.
    prefetchWhenQuiet(load);
    await tick(400);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed fetch to itself', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    prefetchWhenQuiet(load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it('knows no loading query at once when none is loading', async () => {
    // A fresh client emits no cache event; the promise resolves through the check made right after
    // subscribing.
    await expect(whenNoQueryLoads(new QueryClient())).resolves.toBeUndefined();
  });
});
