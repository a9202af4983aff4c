// Runs the project's Capacitor CLI: `node scripts/cap.mjs sync android`.
//
// The CLI refuses to start on a Node.js older than the one its package asks for (22). The
// commands this project runs on every machine (add, copy, sync, update) only copy files and
// write Gradle settings, and they work on the Node.js 20 the project itself supports, which CI
// checks on every run (scripts/check-android.mjs). So on an older Node.js the CLI is started
// past its version gate for those commands alone; anything else needs the Node.js it asks for.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cliPackage = require('@capacitor/cli/package.json');
// The CLI's own copy of semver, as its launcher uses.
const satisfies = createRequire(require.resolve('@capacitor/cli/package.json'))('semver/functions/satisfies');
const FILE_COMMANDS = new Set(['add', 'copy', 'sync', 'update', 'ls', 'config']);

const args = process.argv.slice(2);
const command = args[0] ?? '';
const supported = satisfies(process.version, cliPackage.engines.node, { includePrerelease: true });

if (!supported && !FILE_COMMANDS.has(command)) {
  console.error(
    `cap ${command}: the Capacitor CLI needs Node.js ${cliPackage.engines.node} (this is ${process.version}); ` +
      `only ${[...FILE_COMMANDS].join(', ')} run on this Node.js.`,
  );
  process.exit(1);
}

process.argv = [process.argv[0], 'capacitor', ...args];
require('@capacitor/cli/dist/index').run();
