// Fails the build when a module is printed into more than one chunk.
//
// Each copy of a module runs on its own: a store, a register or a plugin handle declared in it
// would exist twice, and the screen that writes one copy is not seen by the screen that reads the
// other. The splitting options can produce such copies (inlining small shared chunks into their
// users does), so the build checks its output rather than trusting the options.
import type { Plugin, Rollup } from 'vite';

/** Module id → the chunks that hold it, for each module held by more than one. */
export function copiedModules(bundle: Rollup.OutputBundle): Map<string, string[]> {
  const holders = new Map<string, string[]>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue;
    for (const id of item.moduleIds) holders.set(id, [...(holders.get(id) ?? []), item.fileName]);
  }
  return new Map([...holders].filter(([, files]) => files.length > 1));
}

export function singleCopyModules(): Plugin {
  return {
    name: 'brelvo-single-copy-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const copied = copiedModules(bundle);
      if (copied.size === 0) return;
      const list = [...copied].slice(0, 10).map(([id, files]) => `  ${id} in ${files.join(', ')}`);
      this.error(`modules in more than one chunk (${copied.size}):\n${list.join('\n')}`);
    },
  };
}
