/**
 * Runs one benchmark: `npm run bench -- NAME` runs bench/NAME.ts.
 * Benchmarks talk to a server on the loopback address only, and are bounded in count and time.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const available = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.startsWith('_'))
  .map((f) => f.slice(0, -3));
const name = process.argv[2];

if (!name || !available.includes(name)) {
  console.error(`Usage: npm run bench -- <name>\nBenchmarks: ${available.join(', ')}`);
  process.exit(name ? 1 : 0);
}

await import(pathToFileURL(`${dir}${name}.ts`).href);
