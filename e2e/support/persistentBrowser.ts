import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { updateNotice } from './fixtures';

const executable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A Chromium of our own on a profile that outlives it, so a kill can be followed by a new start. */
export interface RunningBrowser {
  browser: Browser;
  page: Page;
  /** SIGKILL to the whole process group, as a dead battery or the system would end it. */
  kill(): Promise<void>;
  /** An orderly close, which writes everything held in memory to the disk. */
  close(): Promise<void>;
}

export function newProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'ward-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function devToolsPort(profile: string, child: ChildProcess): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`chromium exited with ${String(child.exitCode)}`);
    try {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // Not written yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('chromium did not open its debugging port');
}

/**
 * Starts Chromium on the profile. `journalOff` switches the app's save journal off on every page,
 * to show what the journal saves.
 */
export async function launch(
  profile: string,
  options: { journalOff?: boolean } = {},
): Promise<RunningBrowser> {
  // The file of a killed run would give its dead port.
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });
  const child = spawn(
    executable,
    [
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  const port = await devToolsPort(profile, child);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 740 });
  if (options.journalOff) {
    await page.addInitScript(() => {
      (window as { wardJournalOff?: boolean }).wardJournalOff = true;
    });
  }
  await page.addLocatorHandler(updateNotice(page), async (notice) => {
    await notice.getByRole('button', { name: 'Close' }).click();
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('chromium has no process id');
  return {
    browser,
    page,
    kill: async () => {
      process.kill(-pid, 'SIGKILL');
      await exited(child);
    },
    close: async () => {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      await exited(child);
    },
  };
}
