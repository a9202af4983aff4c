// Runs one benchmark by name: `npm run bench -- <name> [args…]` loads bench/<name>.ts and calls
// its default export, if it has one, with the remaining arguments.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const [name, ...args] = process.argv.slice(2);

if (!name || !/^[a-z0-9][a-z0-9-]*$/.test(name) || !existsSync(path.join(here, `${name}.ts`))) {
  console.error(`usage: npm run bench -- <name> [args…], with bench/<name>.ts (got "${name ?? ''}")`);
  process.exit(2);
}

const mod = (await import(pathToFileURL(path.join(here, `${name}.ts`)).href)) as {
  default?: (args: string[]) => Promise<void> | void;
};
// A script without a default export did its work when it was imported.
if (typeof mod.default === 'function') await mod.default(args);
