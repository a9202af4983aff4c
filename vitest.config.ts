import { availableParallelism, loadavg } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// On a machine that is already busy (several suites at once), fewer workers keep the timing of
// the screen tests meaningful instead of starving every worker.
const cores = availableParallelism();
const busy = loadavg()[0]! > cores;

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      // Generous limits: the suite runs many screen tests in parallel.
      testTimeout: 15_000,
      hookTimeout: 20_000,
      ...(busy ? { maxWorkers: Math.max(2, Math.floor(cores / 4)) } : {}),
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          // The client's data layer against the reference server over real HTTP.
          extends: true,
          test: {
            name: 'integration',
            environment: 'node',
            include: ['integration/**/*.test.ts'],
          },
        },
        {
          // Checks over the source tree itself (the feature-folder import graph).
          test: {
            name: 'scripts',
            environment: 'node',
            include: ['scripts/**/*.test.ts'],
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts'],
            globals: true,
          },
        },
      ],
    },
  }),
);
