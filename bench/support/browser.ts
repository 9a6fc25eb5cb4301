import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../../audit-server/src/testing';

export const root = join(import.meta.dirname, '..', '..');

/** Debian's Chromium, or the one in CHROMIUM_PATH, without the background work that would blur timings. */
export const CHROMIUM = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
};

/** The reference server serving the built app, and Debian's Chromium. */
export async function benchEnvironment(): Promise<{
  server: TestServer;
  browser: Browser;
  close(): Promise<void>;
}> {
  const server = await startTestServer({ distDir: join(root, 'dist') });
  const browser = await chromium.launch(CHROMIUM);
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // The middle value, or the mean of the two middle ones: 1, 2, 10 gives 2 and 1, 4 gives 2.5. An
  // empty list gives 0.
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Opens the app's first screen and closes the update notice that opens at every start. */
export async function openFirstScreen(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/#/`);
  await page.getByRole('dialog', { name: 'Update App' }).getByRole('button', { name: 'Close' }).click();
}
