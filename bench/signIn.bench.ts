// From pressing Login to "#/ward" for the auditor with ten forms, on the reference server over
// loopback, each run on a fresh profile on disk, so the save journal's writes reach the disk as
// on a device. The same runs with the journal switched off show what it costs.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '../audit-server/src/testing';
import { CHROMIUM, median, openFirstScreen, root } from './support/browser';

const RUNS = 7;
const TARGET_MS = 1500;
/**
 * Names the forms both in localStorage and in the journal, so one key serves both checks in
 * signIn.
 */
const FORMS_KEY = 'master_User:31_forms:';

/** The keys the journal holds, read from its IndexedDB database. */
function journalKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version makes an empty database when there is none, so the store is
        // looked for first: a transaction on a missing store would throw.
        const open = indexedDB.open('zeltoJournal');
        open.onerror = () => reject(open.error ?? new Error('no journal'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const all = db.transaction('entries').objectStore('entries').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
        };
      }),
  );
}

/**
 * One run: the sign-in is timed first, and the checks on what was stored come after the second
 * clock reading, so they add nothing to the figure.
 */
async function signIn(url: string, journalOff: boolean): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'ward-bench-'));
  const context = await chromium.launchPersistentContext(profile, CHROMIUM);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Has to be registered before the first navigation, since an init script runs ahead of the
    // page's own scripts.
    if (journalOff)
      await page.addInitScript(() => ((window as { wardJournalOff?: boolean }).wardJournalOff = true));
    await openFirstScreen(page, url);
    await page.getByPlaceholder('Username').fill('bench.auditor');
    await page.getByPlaceholder('Password').fill('bench-demo');
    // Both readings come from the page's clock, which counts from the document's load, so they can
    // be subtracted only while the same document stays open.
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForFunction(() => location.hash === '#/ward', undefined, {
      polling: 'raf',
      timeout: 20000,
    });
    const ended = await page.evaluate(() => performance.now());
    // A missing key counts as 0 forms, so a sign-in that reached the ward screen without storing
    // them fails here instead of giving a flattering time.
    const forms = await page.evaluate(
      (key) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}') as object).length,
      FORMS_KEY,
    );
    if (forms !== 10) throw new Error(`expected 10 stored forms, found ${forms}`);
    const journalled = (await journalKeys(page)).includes(FORMS_KEY);
    // Equal means wrong either way: journal on and key absent is false and false, journal off and
    // key present is true and true.
    if (journalled === journalOff) throw new Error(`the forms are ${journalled ? '' : 'not '}in the journal`);
    return ended - started;
  } finally {
    // The browser must let go of the profile before its directory is removed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const server = await startTestServer({ distDir: join(root, 'dist') });
const times = { on: [] as number[], off: [] as number[] };
try {
  for (let i = 0; i < RUNS; i++) {
    // The two kinds alternate, so a slow spell of the machine falls on both and not on one.
    times.on.push(await signIn(server.url, false));
    times.off.push(await signIn(server.url, true));
  }
} finally {
  await server.close();
}
const on = median(times.on);
console.log(
  `sign-in to set-up, ten forms, journal on: ${on.toFixed(0)} ms median of ${RUNS} (target ${TARGET_MS} ms) ${on <= TARGET_MS ? 'ok' : 'OVER TARGET'}; journal off: ${median(times.off).toFixed(0)} ms`,
);
