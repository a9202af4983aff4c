// The reference server for benchmarks, with options from BENCH_SERVER_OPTIONS (JSON).
import { startServer } from '../server/src/app';

const options = JSON.parse(process.env.BENCH_SERVER_OPTIONS || '{}') as Record<string, unknown>;
const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: null, ...options });
console.log(`listening on ${server.url}`);
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
