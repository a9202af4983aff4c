/**
 * Runs one benchmark script: `npm run bench -- <name>` runs `bench/<name>.ts`.
 * Benchmarks measure a production build (`npm run build` first).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const name = process.argv[2] ?? '';
const dir = path.dirname(fileURLToPath(import.meta.url));
const file = path.join(dir, `${name}.ts`);
if (!/^[a-z0-9][a-z0-9-]*$/.test(name) || name === 'run' || !existsSync(file)) {
  console.error(`Usage: npm run bench -- <name>, with bench/<name>.ts present (got "${name}").`);
  process.exit(2);
}
await import(pathToFileURL(file).href);
