/*
 * Sets up the browser tests in e2e: Chromium with a phone-sized window and a Vietnamese locale,
 * with workers and retries chosen by whether CI is set and how busy the machine is.
 */
import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from '@playwright/test';

// A machine that is already busy runs fewer browsers at once, so timings stay meaningful.
const cores = availableParallelism();
/**
 * Compares the one-minute load average with the cores. At load 20 on 16 cores it gives 4 workers,
 * on 4 cores the minimum of 2; undefined leaves Playwright's default.
 */
const localWorkers = loadavg()[0]! > cores ? Math.max(2, Math.floor(cores / 4)) : undefined;

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : localWorkers,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'vi-VN',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
