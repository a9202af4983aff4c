/**
 * The import graph between the folders of src/features, read from the import lines of the
 * source, and the circles in it. `npm test` fails on a circle (see feature-graph.test.ts);
 * `npx tsx scripts/feature-graph.ts` prints the graph.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SourceFile {
  /** Relative to the project root, with forward slashes ("src/features/clock/x.ts"). */
  readonly path: string;
  readonly text: string;
}

/** How many import statements of one feature folder name another: from → to → count. */
export type FeatureGraph = ReadonlyMap<string, ReadonlyMap<string, number>>;

const IMPORT_LINE = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The module names a source text imports or re-exports from (static and dynamic). */
export function importSpecifiers(text: string): string[] {
  const found: string[] = [];
  for (const pattern of [IMPORT_LINE, DYNAMIC_IMPORT]) {
    for (const match of text.matchAll(pattern)) found.push(match[1]!);
  }
  return found;
}

/** The project path an import names, or null for a package. */
export function resolveImport(fromFile: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`;
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  }
  return null;
}

/** The feature folder a project path lies in, or null outside src/features. */
export function featureOf(projectPath: string): string | null {
  const match = /^src\/features\/([^/]+)\//.exec(projectPath);
  return match ? match[1]! : null;
}

export function featureGraph(files: readonly SourceFile[]): FeatureGraph {
  const graph = new Map<string, Map<string, number>>();
  for (const file of files) {
    const from = featureOf(file.path);
    if (from === null) continue;
    for (const specifier of importSpecifiers(file.text)) {
      const target = resolveImport(file.path, specifier);
      const to = target === null ? null : featureOf(`${target}/`);
      if (to === null || to === from) continue;
      const edges = graph.get(from) ?? new Map<string, number>();
      edges.set(to, (edges.get(to) ?? 0) + 1);
      graph.set(from, edges);
    }
  }
  return graph;
}

/** The graph's edges as "from -> to" lines with their counts, sorted. */
export function describeGraph(graph: FeatureGraph): string[] {
  const lines: string[] = [];
  for (const [from, edges] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    for (const [to, count] of [...edges].sort(([a], [b]) => a.localeCompare(b))) {
      const back = graph.get(to)?.get(from);
      lines.push(`${from} -> ${to} ${count}${back ? ` (back ${back})` : ''}`);
    }
  }
  return lines;
}

/** The groups of folders that reach each other (strongly connected, two or more), each sorted. */
export function cycleGroups(graph: FeatureGraph): string[][] {
  const nodes = new Set<string>();
  for (const [from, edges] of graph) {
    nodes.add(from);
    for (const to of edges.keys()) nodes.add(to);
  }
  // Tarjan's algorithm.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...nodes].sort()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** One circle through `start` inside its group, as "a -> b -> a". */
export function cycleThrough(graph: FeatureGraph, start: string): string | null {
  const seen = new Set<string>();
  const walk = (node: string, trail: string[]): string[] | null => {
    for (const to of [...(graph.get(node)?.keys() ?? [])].sort()) {
      if (to === start) return [...trail, to];
      if (seen.has(to)) continue;
      seen.add(to);
      const found = walk(to, [...trail, to]);
      if (found) return found;
    }
    return null;
  };
  const found = walk(start, [start]);
  return found ? found.join(' -> ') : null;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx)$/;

/** Every TypeScript file under src/features of this project. */
export function readFeatureSources(root = ROOT): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (relative: string): void => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (SOURCE.test(entry.name)) files.push({ path: child, text: readFileSync(path.join(root, child), 'utf8') });
    }
  };
  walk('src/features');
  return files;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const graph = featureGraph(readFeatureSources());
  console.log(describeGraph(graph).join('\n'));
  for (const group of cycleGroups(graph)) console.log(`circle: ${cycleThrough(graph, group[0]!)} (group ${group.join(', ')})`);
}
