import type { ChildProcess } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, startServer, test } from './support/fixtures';
import { seriousFindings, smallTargets } from './support/a11y';
import { MenuPage, shellInstalled } from './support/menu';
import { DEMO, recordObservations, signedIn } from './support/pages';
import { saveFromSummary } from './support/queue';

const dist = join(import.meta.dirname, '..', 'dist');

/**
 * A copy of the build whose service worker differs, as the next release's would; asked, it names
 * itself "next".
 */
function nextVersion(): string {
  const dir = mkdtempSync(join(tmpdir(), 'audit-next-'));
  cpSync(dist, dir, { recursive: true });
  // The server prefers the compressed copies, which would still be the old worker.
  rmSync(join(dir, 'sw.js.br'), { force: true });
  rmSync(join(dir, 'sw.js.gz'), { force: true });
  appendFileSync(
    join(dir, 'sw.js'),
    "\nself.addEventListener('message', (e) => { if (e.data === 'which') e.ports[0].postMessage('next'); });\n",
  );
  return dir;
}

/** Which worker controls the page: "next" for the copy's, "current" for the build's own. */
function controllingVersion(page: Page): Promise<string> {
  // The page may be reloading into the new version meanwhile.
  const asked = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve('none');
        const channel = new MessageChannel();
        channel.port1.onmessage = (e) => resolve(String(e.data));
        controller.postMessage('which', [channel.port2]);
        setTimeout(() => resolve('current'), 500);
      }),
  );
  return asked.catch(() => 'reloading');
}

/** Everything the app keeps on the device: the key-value store and the document store. */
function storedOnDevice(page: Page): Promise<{ kv: Record<string, string>; docs: [string, unknown][] }> {
  return page.evaluate(async () => {
    const kv = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? '']));
    const docs = await new Promise<[string, unknown][]>((resolve, reject) => {
      const open = indexedDB.open('zeltoForms');
      open.onerror = () => reject(open.error ?? new Error('no database'));
      open.onsuccess = () => {
        const store = open.result.transaction('keyval').objectStore('keyval');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () =>
          resolve((keys.result as string[]).map((key, i) => [key, values.result[i] as unknown]));
        values.onerror = () => reject(values.error ?? new Error('unreadable'));
      };
    });
    return { kv, docs };
  });
}

const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null);

test.describe('a new version of the app', () => {
  // axe is injected into the page, which the app's content security policy would refuse.
  test.use({ bypassCSP: true });
  let server: { url: string; child: ChildProcess };
  let next: string;

  test.beforeEach(async () => {
    next = nextVersion();
    server = await startServer();
  });
  test.afterEach(() => {
    server.child.kill();
    rmSync(next, { recursive: true, force: true });
  });

  /** The same address now serves the next version, as after a release. */
  async function release(): Promise<void> {
    const exited = new Promise((resolve) => server.child.once('exit', resolve));
    server.child.kill();
    await exited;
    server = await startServer({ port: Number(new URL(server.url).port), distDir: next });
  }

  test('waits during an audit, is offered in the menu, and loads from its button once the audit is queued, keeping every stored thing', async ({
    page,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await shellInstalled(page);
    await recordObservations(page, ['Rub']);
    await release();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => waitingWorker(page)).toBe(true);

    const menu = new MenuPage(page);
    await menu.open();
    const update = page.getByRole('region', { name: 'A new version is ready' });
    await expect(update).toContainText('once the audit in progress is saved or submitted');
    await expect(update.getByRole('button', { name: 'Reload now' })).toBeDisabled();
    // The menu's extra section reads as well as the rest of the menu.
    expect(await seriousFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    expect(await controllingVersion(page)).toBe('current');
    expect(await waitingWorker(page)).toBe(true);

    await page.goBack();
    await (await saveFromSummary(page)).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/ward$/);

    await menu.open();
    await expect(update).toContainText('Everything stored on this device stays');
    const before = await storedOnDevice(page);
    expect(before.kv[`master_User:${DEMO.single.id}_queued_uploads`]).toBeTruthy();
    const reloaded = page.waitForEvent('framenavigated');
    await update.getByRole('button', { name: 'Reload now' }).click();
    await reloaded;
    // The same screen, now from the new version.
    await expect(page).toHaveURL(/#\/info$/);
    await expect.poll(() => controllingVersion(page)).toBe('next');
    expect(await storedOnDevice(page)).toEqual(before);
    await expect(update).toHaveCount(0);
    await expect(menu.entry('Unsubmitted Audits')).toBeVisible();
  });

  test('with no audit in progress it is taken at the next start', async ({ page }) => {
    await signedIn(page, server.url, DEMO.single);
    await shellInstalled(page);
    const before = await storedOnDevice(page);
    await release();
    await page.reload();
    await expect.poll(() => controllingVersion(page), { timeout: 10_000 }).toBe('next');
    expect(await waitingWorker(page)).toBe(false);
    await expect(page).toHaveURL(/#\/ward$/);
    expect(await storedOnDevice(page)).toEqual(before);
  });
});
