/*
 * Starts the server from environment variables, prints how to reach it and shuts it down on a
 * signal. Settings are read first, and an invalid number ends the process before anything listens.
 * The startup lines come after startServer has resolved, so the printed address is the one in use.
 */
import { join } from 'node:path';
import { DEFAULT_STATIC_DIR, startServer, TEST_CONTROL_TOKEN_TTL_SECONDS } from './app';
import { DEFAULT_SIGN_IN_LIMIT } from './auth/sign-in-limiter';
import { DEFAULT_DEMO_PASSWORD, demoUsers } from './seed';

function numberSetting(name: string, fallback?: number): number | undefined {
  const raw = process.env[name]?.trim();
  // Unset and blank both mean the fallback. "0" is a non-empty string and passes, which lets
  // PORT=0 through.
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
/**
 * Not trimmed, unlike the text settings around it: spaces are part of the password.
 */
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const staticDir = process.env.BRELVO_STATIC_DIR?.trim() || DEFAULT_STATIC_DIR;
const corsOrigins = (process.env.BRELVO_CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const tokenTtlSeconds = numberSetting('BRELVO_TOKEN_TTL_SECONDS');
const trustedProxies = (process.env.BRELVO_TRUSTED_PROXIES ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter((p) => p !== '');
const signInMaxFailures = numberSetting('BRELVO_SIGNIN_MAX_FAILURES');
const signInWindowSeconds = numberSetting('BRELVO_SIGNIN_WINDOW_SECONDS');
const requestTimeoutSeconds = numberSetting('BRELVO_REQUEST_TIMEOUT_SECONDS');
// Uploaded pictures are kept in files: under the data folder when one is given, else in a temporary one.
const dataDir = process.env.BRELVO_DATA_DIR?.trim() || undefined;

/**
 * Optional groups are left out entirely when unset. Setting either sign-in value sends both, the
 * other taken from the default, and each is raised to at least 1: a window of 0 becomes 1 second,
 * or 1000 ms. A request timeout of 0 counts as unset.
 */
const server = await startServer({
  port,
  host,
  testControl,
  demoPassword,
  tokenTtlSeconds,
  refreshTtlSeconds: numberSetting('BRELVO_REFRESH_TTL_SECONDS'),
  staticDir,
  corsOrigins,
  trustedProxies,
  ...(dataDir ? { uploadDir: join(dataDir, 'uploads') } : {}),
  ...(signInMaxFailures !== undefined || signInWindowSeconds !== undefined
    ? {
        signInLimit: {
          maxFailures: Math.max(1, signInMaxFailures ?? DEFAULT_SIGN_IN_LIMIT.maxFailures),
          windowMs:
            Math.max(1, signInWindowSeconds ?? DEFAULT_SIGN_IN_LIMIT.windowMs / 1000) * 1000,
        },
      }
    : {}),
  ...(requestTimeoutSeconds ? { requestTimeoutMs: requestTimeoutSeconds * 1000 } : {}),
  logger: process.env.BRELVO_LOG === '1',
});

// main.test.ts waits for "listening on" followed by the address, so keep that wording.
console.log(`Brelvo reference server listening on ${server.url}`);
console.log(`Web app from ${staticDir}`);
if (trustedProxies.length > 0) console.log(`Trusted proxies: ${trustedProxies.join(', ')}`);
if (testControl) {
  console.log('Test control is on (/__test/...).');
  if (tokenTtlSeconds === undefined)
    console.log(
      `Access tokens last ${TEST_CONTROL_TOKEN_TTL_SECONDS} s (BRELVO_TOKEN_TTL_SECONDS).`,
    );
}
console.log(`Demo sign-ins (password "${demoPassword}"):`);
for (const user of demoUsers) {
  console.log(`  ${user.username.padEnd(9)} ${user.roleDisplayNames.join(', ')}`);
}

/** Time allowed for open requests and hub connections to finish before the process exits anyway. */
const SHUTDOWN_DEADLINE_MS = 10_000;

// The first signal closes gracefully: hub clients get a Close message, open requests finish.
// A second signal, or a close that outlasts the deadline, ends the process at once.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The flag is shared by both signals, so SIGINT followed by SIGTERM also counts as the second
    // one.
    if (stopping) {
      console.error(`${signal} again: exiting without waiting.`);
      process.exit(1);
    }
    stopping = true;
    // unref keeps this timer from holding the process open by itself.
    setTimeout(() => {
      console.error(`Shutdown took longer than ${SHUTDOWN_DEADLINE_MS / 1000} s; exiting.`);
      process.exit(1);
    }, SHUTDOWN_DEADLINE_MS).unref();
    // Exits explicitly once closed, so a leftover timer or handle cannot keep the process alive.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
