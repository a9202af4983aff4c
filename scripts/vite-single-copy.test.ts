/*
 * Runs the duplicate-module check on two hand-built bundles: one where each module sits in a
 * single chunk, and one where a store module sits in two. Both go through the lookup first, then
 * through the plugin's hook, which is called directly so no real build is needed. The builders
 * fill in just the fields the lookup reads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Rollup } from 'vite';
import { copiedModules, singleCopyModules } from './vite-single-copy';

const chunk = (fileName: string, moduleIds: string[]) => ({ type: 'chunk' as const, fileName, moduleIds });
const asset = (fileName: string) => ({ type: 'asset' as const, fileName });
/**
 * Keyed by file name, as Rollup keys its output; the cast is needed because these items lack the
 * other fields of a real bundle entry.
 */
const bundleOf = (...items: { fileName: string }[]) =>
  Object.fromEntries(items.map((item) => [item.fileName, item])) as unknown as Rollup.OutputBundle;

describe('modules printed into more than one chunk', () => {
  const split = bundleOf(
    chunk('assets/app.js', ['/repo/src/main.tsx', '/repo/node_modules/react/index.js']),
    chunk('assets/list.js', ['/repo/src/list.tsx', '/repo/src/status-store.ts']),
    chunk('assets/map.js', ['/repo/src/map.tsx']),
    asset('assets/app.css'),
  );
  const copied = bundleOf(
    chunk('assets/app.js', ['/repo/src/main.tsx']),
    chunk('assets/list.js', ['/repo/src/list.tsx', '/repo/src/status-store.ts']),
    chunk('assets/map.js', ['/repo/src/map.tsx', '/repo/src/status-store.ts']),
  );

  it('finds none when every module has one chunk, and each copied one with its chunks', () => {
    expect(copiedModules(split).size).toBe(0);
    expect([...copiedModules(copied)]).toEqual([['/repo/src/status-store.ts', ['assets/list.js', 'assets/map.js']]]);
  });

  it('fails the build on a copy and names it', () => {
    const hook = singleCopyModules().generateBundle as (this: { error: (m: string) => never }, o: unknown, b: Rollup.OutputBundle) => void;
    // Rollup's own error call never returns, so the mock throws too, which also lets toThrow check
    // the message.
    const error = vi.fn((message: string) => {
      throw new Error(message);
    });
    expect(() => hook.call({ error }, {}, split)).not.toThrow();
    expect(() => hook.call({ error }, {}, copied)).toThrow(/modules in more than one chunk \(1\):\n {2}\/repo\/src\/status-store\.ts in assets\/list\.js, assets\/map\.js/);
  });
});
