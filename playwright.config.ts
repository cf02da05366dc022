/*
 * Runs the specs under e2e in parallel, in the Chromium named by CHROMIUM_PATH, with a fixed
 * locale and time zone. With CI set, the workers are the cores less one, held between 2 and 8: 4
 * cores give 3, 16 give 8.
 */
import { defineConfig } from '@playwright/test';
import os from 'node:os';

// The system's Chromium, never a downloaded browser.
const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? Math.max(2, Math.min(8, os.cpus().length - 1)) : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    ignoreHTTPSErrors: true,
    timezoneId: 'America/Chicago',
    locale: 'en-US',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
