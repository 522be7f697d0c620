/*
 * Runs the `.e2e.ts` files under `e2e` in the system's chromium with a Brazilian locale, up to
 * four files at once, the tests inside a file one after another.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    locale: 'pt-BR',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--disable-gpu'],
    },
  },
});
