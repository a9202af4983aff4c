// Reports the gzipped JavaScript that the first page (the sign-in page) loads and fails above
// the budget. Reads the built dist/: the entry script of index.html, its static imports, and
// the chunks that the sign-in route loads on first paint (listed in dist/.vite/manifest.json).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

// What the first page measured when the budget was last set (123.7 KB), rounded up to the half KB.
const BUDGET_KB = 124.0;
const dist = path.resolve('dist');
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No dist/.vite/manifest.json: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

// Route modules the first page needs besides the entry (the sign-in screen).
const firstPageModules = Object.keys(manifest).filter((k) => /features\/auth\/login-screen/.test(k));

const seen = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return;
  seen.add(key);
  for (const imp of chunk.imports ?? []) collect(imp);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key);
for (const key of firstPageModules) collect(key);

let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(path.join(dist, file))).length;
  total += size;
  rows.push([file, size]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
const kb = total / 1024;
console.log(`first page JavaScript (gzip): ${kb.toFixed(1)} KB of ${BUDGET_KB} KB`);
if (kb > BUDGET_KB) {
  console.error(`over the size budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
