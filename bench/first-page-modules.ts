// What the first page's JavaScript is made of: builds the app with source maps into a temporary
// folder, takes the chunks the sign-in page loads (as `npm run size` counts them) and shares each
// chunk's gzipped size out over the packages and source folders its bytes come from.
//
//   npm run bench -- first-page-modules [--files]
//
// `--files` lists our own files one by one instead of by folder.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of one line of a source map's mappings: [generated column, source index][]. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length > 1) state.source += fields[1]!;
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** Characters of `code` per source of its map. */
function charactersBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (source: string, n: number) => counts.set(source, (counts.get(source) ?? 0) + n);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, index) => {
    const segments = decodeLine(mapped[index] ?? '', state);
    if (segments.length === 0) return add('(unmapped)', line.length);
    add('(unmapped)', segments[0]![0]);
    segments.forEach(([start, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1]![0] : line.length;
      add(source < 0 ? '(unmapped)' : (map.sources[source] ?? '(unmapped)'), Math.max(0, end - start));
    });
  });
  return counts;
}

/** A package's name, or our own file (or its folder). */
function groupOf(source: string, byFile: boolean): string {
  const normalized = source.replace(/\\/g, '/');
  const modules = normalized.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = normalized.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = normalized.indexOf('src/');
  if (src < 0) return normalized;
  const file = normalized.slice(src);
  return byFile ? file : file.split('/').slice(0, 3).join('/');
}

export default async function firstPageModules(args: string[]): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'brelvo-first-page-'));
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const seen = new Set<string>();
    const collect = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || seen.has(key)) return;
      seen.add(key);
      for (const imported of chunk.imports ?? []) collect(imported);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key);
    for (const key of Object.keys(manifest)) if (/features\/auth\/login-screen/.test(key)) collect(key);

    const totals = new Map<string, number>();
    let gzipTotal = 0;
    for (const key of seen) {
      const file = manifest[key]!.file;
      if (!file.endsWith('.js')) continue;
      const code = readFileSync(path.join(outDir, file), 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '');
      const mapFile = path.join(outDir, `${file}.map`);
      // A chunk of nothing but imports comes without a map.
      const map = existsSync(mapFile)
        ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string })
        : { sources: [], mappings: '' };
      const gzip = gzipSync(code).length;
      gzipTotal += gzip;
      for (const [source, chars] of charactersBySource(code, map)) {
        const group = groupOf(source, args.includes('--files'));
        totals.set(group, (totals.get(group) ?? 0) + (chars / code.length) * gzip);
      }
    }

    console.log('| part of the first page | KB gzip (shared out by size) |');
    console.log('| --- | ---: |');
    const rows = [...totals].sort((a, b) => b[1] - a[1]);
    const ours = rows.filter(([name]) => name.startsWith('src/')).reduce((sum, [, kb]) => sum + kb, 0);
    for (const [name, bytes] of rows.slice(0, 40)) console.log(`| ${name} | ${(bytes / 1024).toFixed(1)} |`);
    console.log(`| all of our code (src/) | ${(ours / 1024).toFixed(1)} |`);
    console.log(`| total (${seen.size} chunks; source-mapped build) | ${(gzipTotal / 1024).toFixed(1)} |`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
