import { DEFAULT_STATIC_DIR, startServer } from './app';
import { DEFAULT_DEMO_PASSWORD, demoUsers } from './seed';

function numberSetting(name: string, fallback?: number): number | undefined {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    console.error(`${name} must be a non-negative number, got "${raw}".`);
    process.exit(1);
  }
  return value;
}

const port = numberSetting('PORT', 8080);
const host = process.env.HOST?.trim() || '127.0.0.1';
const testControl = process.env.BRELVO_TEST_CONTROL === '1';
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const staticDir = process.env.BRELVO_STATIC_DIR?.trim() || DEFAULT_STATIC_DIR;
const corsOrigins = (process.env.BRELVO_CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const server = await startServer({
  port,
  host,
  testControl,
  demoPassword,
  tokenTtlSeconds: numberSetting('BRELVO_TOKEN_TTL_SECONDS'),
  refreshTtlSeconds: numberSetting('BRELVO_REFRESH_TTL_SECONDS'),
  staticDir,
  corsOrigins,
  logger: process.env.BRELVO_LOG === '1',
});

console.log(`Brelvo reference server listening on ${server.url}`);
console.log(`Web app from ${staticDir}`);
if (testControl) console.log('Test control is on (/__test/...).');
console.log(`Demo sign-ins (password "${demoPassword}"):`);
for (const user of demoUsers) {
  console.log(`  ${user.username.padEnd(9)} ${user.roleDisplayNames.join(', ')}`);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
