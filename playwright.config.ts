/*
 * Runs the browser tests in e2e in parallel, headless and at phone size, with fewer workers and a
 * list report under CI.
 */
import { defineConfig } from '@playwright/test';

/**
 * CHROMIUM_PATH replaces the default where Chromium is installed elsewhere.
 */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    headless: true,
    viewport: { width: 390, height: 740 },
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
