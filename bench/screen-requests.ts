// What each screen's code costs on a phone's link: builds the app into a temporary folder and,
// for every screen a route loads, counts the chunk files beyond the entry and the landing's code
// and their brotli size. On six connections with a long round trip each, the count is what a
// screen's first paint waits on as much as the bytes.
//
//   npm run bench -- screen-requests
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The landing's code: its own chunk, or (in a build without one) the chunks of the landing's routes. */
const LANDING = /^_landing-|floor-map-list-screen|guarded-screen|early-tournament-list|data\/query-client\.ts|current-club/;

export default async function screenRequests(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'brelvo-screens-'));
  try {
    await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    const manifest = JSON.parse(readFileSync(path.join(out, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    const closure = (key: string, into = new Set<string>()): Set<string> => {
      if (into.has(key) || !manifest[key]) return into;
      into.add(key);
      for (const next of manifest[key].imports ?? []) closure(next, into);
      return into;
    };
    const kib = (keys: Iterable<string>) =>
      [...keys].reduce((sum, key) => sum + brotliCompressSync(readFileSync(path.join(out, manifest[key]!.file))).length, 0) / 1024;
    const isJs = (key: string) => manifest[key]!.file.endsWith('.js');
    const entry = new Set<string>();
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) closure(key, entry);
    const landing = new Set<string>();
    for (const key of Object.keys(manifest)) if (LANDING.test(key)) closure(key, landing);
    for (const key of entry) landing.delete(key);

    console.log(`entry: ${[...entry].filter(isJs).length} files, ${kib([...entry].filter(isJs)).toFixed(1)} KiB; landing: ${[...landing].filter(isJs).length} files, ${kib([...landing].filter(isJs)).toFixed(1)} KiB`);
    console.log('\n| screen | files beyond the entry and the landing | KiB (brotli) |\n| --- | ---: | ---: |');
    const rows = Object.keys(manifest)
      .filter((key) => /\/(?:[\w-]+-)?(?:screen|route|routes|page)\.tsx$/.test(key) && !entry.has(key) && !landing.has(key))
      .map((key) => {
        const files = [...closure(key)].filter((k) => isJs(k) && !entry.has(k) && !landing.has(k));
        return { screen: key.replace(/^src\/features\//, ''), count: files.length, size: kib(files) };
      })
      .sort((a, b) => b.count - a.count);
    for (const row of rows) console.log(`| ${row.screen} | ${row.count} | ${row.size.toFixed(1)} |`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
