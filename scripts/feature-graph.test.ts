/*
 * Checks how import lines become a graph between feature folders, first on small made-up sources
 * and then on the project's own files. The early cases test specifier extraction and path
 * resolution alone; the middle ones feed in-memory files through featureGraph and compare its
 * edges and circles. The last case reads src/features from disk, so a circular import between
 * folders there makes this suite fail.
 */
import { describe, expect, it } from 'vitest';
import {
  cycleGroups,
  cycleThrough,
  describeGraph,
  featureGraph,
  importSpecifiers,
  readFeatureSources,
  resolveImport,
  type SourceFile,
} from './feature-graph';

describe('reading import lines', () => {
  it.each([
    ["import { a } from '@/features/clock/data/a';", ['@/features/clock/data/a']],
    ["import type { A } from '../b';", ['../b']],
    ["import X, { y } from './x';\nimport './side-effect';", ['./x', './side-effect']],
    ["import {\n  a,\n  b,\n} from '@/data/keys';", ['@/data/keys']],
    ["export { a, type B } from './rules';\nexport * from \"./all\";", ['./rules', './all']],
    ["const Screen = lazy(() => import('@/features/home/home-screen'));", ['@/features/home/home-screen']],
    ["const text = 'nothing imported here'; // import me", []],
  ])('%j names %j', (text, expected) => {
    expect(importSpecifiers(text)).toEqual(expected);
  });

  it.each([
    ['src/features/clock/x.ts', '@/features/dealers/data/y', 'src/features/dealers/data/y'],
    ['src/features/clock/screen/x.ts', '../../dealers/y', 'src/features/dealers/y'],
    ['src/features/clock/x.ts', './y', 'src/features/clock/y'],
    ['src/features/clock/x.ts', 'react', null],
  ])('from %s, %s is %s', (from, specifier, expected) => {
    expect(resolveImport(from, specifier)).toBe(expected);
  });
});

const file = (path: string, ...imports: string[]): SourceFile => ({
  path,
  text: imports.map((name) => `import { x } from '${name}';`).join('\n'),
});

describe('the feature-folder graph', () => {
  // The edge a -> b gets 3: two aliased imports in one.ts, plus '../../b/x', which resolves from
  // src/features/a/deep to src/features/b/x. Test files count as well.
  const files = [
    file('src/features/a/one.ts', '@/features/b/data/x', '@/features/b/embeds/y', './own', '@/data/keys'),
    file('src/features/a/deep/two.test.tsx', '../../b/x', 'react'),
    file('src/features/b/data/x.ts', '@/features/c/data/z', '@/features/b/data/w'),
    file('src/features/c/data/z.ts', '@/features/a/data/q'),
    file('src/features/d/d.ts', '@/features/a/data/q'),
    file('src/widgets/common/bar.tsx', '@/features/d/data/d'),
  ];
  const graph = featureGraph(files);

  it('counts the import lines between folders, leaving out a folder\'s own and non-feature files', () => {
    expect(describeGraph(graph)).toEqual(['a -> b 3', 'b -> c 1', 'c -> a 1', 'd -> a 1']);
  });

  it('finds the circle and one path round it, leaving out the folder that only leads in', () => {
    expect(cycleGroups(graph)).toEqual([['a', 'b', 'c']]);
    expect(cycleThrough(graph, 'a')).toBe('a -> b -> c -> a');
  });

  it('finds separate circles and none in a graph that flows one way', () => {
    const two = featureGraph([
      file('src/features/a/x.ts', '@/features/b/x'),
      file('src/features/b/x.ts', '@/features/a/x'),
      file('src/features/c/x.ts', '@/features/d/x', '@/features/a/x'),
      file('src/features/d/x.ts', '@/features/c/x'),
    ]);
    // c also imports a, but nothing leads back from a or b, so that one-way edge must not merge
    // the two groups.
    expect(cycleGroups(two)).toEqual([['a', 'b'], ['c', 'd']]);
    // Without its file c stays a node, because b still names it, but it has no outgoing edge and
    // the circle opens.
    expect(cycleGroups(featureGraph(files.filter((f) => !f.path.startsWith('src/features/c/'))))).toEqual([]);
  });
});

describe('the feature folders of this project', () => {
  it('import each other in no circle', () => {
    const graph = featureGraph(readFeatureSources());
    // Mapping each group to its path makes a failure show the circle itself, such as 'a -> b ->
    // a', instead of bare folder names.
    expect(cycleGroups(graph).map((group) => cycleThrough(graph, group[0]!))).toEqual([]);
  });
});
