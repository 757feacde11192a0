/*
 * Runs the specs under e2e in Chromium with a phone profile, after one global setup. The
 * executable is looked up while this config loads, before a test starts.
 */
import { defineConfig } from '@playwright/test';
import { chromiumFlags, findChromium, phoneProfile } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumFlags },
    ...phoneProfile,
    trace: 'retain-on-failure',
  },
});
