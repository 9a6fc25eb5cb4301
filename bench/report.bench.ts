// "Share report" in Chromium, the app as built, at 4x CPU slow-down: an urinary-catheter audit of 200
// observations, 10 of them with an issue and its own photograph. Timed from the press of "Share
// report" in the summary (read before any handler of the app) to the notice that the files were
// handed over (the downloads: the PDF and the two CSV files). Each run is a fresh page load, so each
// press also loads the report's code, as an auditor's first press does; the second press of the
// same page is printed beside it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Download, Page } from '@playwright/test';
import { catheterAudit, issueWithPhoto } from '../e2e/support/catheter';
import { PHONE } from '../e2e/support/issuePages';
import type { AuditFormPage } from '../e2e/support/pages';
import { writePhotoLikePicture } from '../e2e/support/pngFixture';
import { benchEnvironment, median } from './support/browser';

const OBSERVATIONS = 200;
const PHOTOS = 10;
const RUNS = 5;
const SLOW_CPU = 4;
const TARGET_MS = 2000;
const READY = 'The report is ready.';
const FILES = 3;

type Slot = { reportTiming?: Promise<number> };

/** Ten observations with a photographed issue each (pictures that differ), then one without. */
async function recordAudit(page: Page, url: string, folder: string): Promise<void> {
  const form = await catheterAudit(page, url);
  for (let i = 0; i < PHOTOS; i++) {
    if (i > 0) await page.getByRole('button', { name: 'YES TO ALL' }).click();
    const photo = writePhotoLikePicture(join(folder, `photo-${i}.png`), 1600 + 4 * i, 1200 + 3 * i);
    await issueWithPhoto(page, photo, `Bag on the floor, bed ${i + 1}`, `Bay ${i + 1}`);
    await saved(form, page);
  }
  await page.getByRole('button', { name: 'YES TO ALL' }).click();
  await saved(form, page);
}

async function saved(form: AuditFormPage, page: Page): Promise<void> {
  await form.save();
  const notice = page.getByText('Your observation has been saved');
  await notice.waitFor();
  await notice.waitFor({ state: 'detached', timeout: 10000 });
}

/** The last observation, copied until the audit holds `OBSERVATIONS`, as if recorded one by one. */
async function fillTo(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('completedForms'));
    if (!key) throw new Error('no observations stored');
    const list = JSON.parse(localStorage.getItem(key) ?? '[]') as Record<string, unknown>[];
    const last = list.at(-1);
    while (list.length < n) list.push({ ...last, form_index: list.length, completion_no: list.length + 1 });
    localStorage.setItem(key, JSON.stringify(list));
  }, count);
}

async function openSummary(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/preview'));
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page
    .getByRole('dialog', { name: 'Audit summary' })
    .getByRole('button', { name: 'Share report' })
    .waitFor();
}

/** One press of "Share report": the time until the app says the files are handed over, and the files. */
async function timedShare(page: Page): Promise<{ ms: number; files: Map<string, Buffer> }> {
  await page.evaluate((ready) => {
    const button = [...document.querySelectorAll('dialog[open] button')].find(
      (b) => b.textContent?.trim() === 'Share report',
    );
    if (!button) throw new Error('no Share report button');
    (window as Slot).reportTiming = new Promise<number>((resolve) => {
      let pressed = 0;
      button.addEventListener('click', () => (pressed = performance.now()), { capture: true, once: true });
      // A notice added after the press; one still shown from an earlier press does not count.
      const observer = new MutationObserver((changes) => {
        const added = changes.some((c) => [...c.addedNodes].some((n) => n.textContent?.includes(ready)));
        if (pressed === 0 || !added) return;
        observer.disconnect();
        resolve(performance.now() - pressed);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, READY);
  const files: Promise<[string, Buffer]>[] = [];
  const caught = new Promise<void>((resolve) => {
    const on = (d: Download) => {
      files.push(d.path().then((path) => [d.suggestedFilename(), readFileSync(path)]));
      if (files.length === FILES) {
        page.off('download', on);
        resolve();
      }
    };
    page.on('download', on);
  });
  await page
    .getByRole('dialog', { name: 'Audit summary' })
    .getByRole('button', { name: 'Share report' })
    .click();
  const ms = await page.evaluate(() => (window as Slot).reportTiming);
  await caught;
  if (ms === undefined) throw new Error('the report was not timed');
  return { ms, files: new Map(await Promise.all(files)) };
}

/** The report holds what was timed: every observation, every issue and every photograph. */
function checkFiles(files: Map<string, Buffer>): void {
  const of = (end: string) => [...files].find(([name]) => name.endsWith(end))?.[1];
  const lines = (end: string) => of(end)?.toString('utf8').trimEnd().split('\r\n').length ?? 0;
  const images =
    of('.pdf')
      ?.toString('latin1')
      .match(/\/Subtype\s*\/Image/g)?.length ?? 0;
  const got = { answers: lines('-answers.csv') - 2, issues: lines('-issues.csv') - 1, images };
  if (got.answers !== OBSERVATIONS || got.issues !== PHOTOS || got.images < PHOTOS)
    throw new Error(`the report is not of the audit timed: ${JSON.stringify(got)}`);
}

const env = await benchEnvironment();
const folder = mkdtempSync(join(tmpdir(), 'report-bench-'));
try {
  // A phone: its camera hands the picture over as a file.
  const context = await env.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Update App' }), async (notice) => {
    await notice.getByRole('button', { name: 'Close' }).click();
  });
  await recordAudit(page, env.server.url, folder);
  await fillTo(page, OBSERVATIONS);
  const cdp = await context.newCDPSession(page);
  const first: number[] = [];
  const second: number[] = [];
  let made = new Map<string, Buffer>();
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    await openSummary(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    const cold = await timedShare(page);
    await page.getByText(READY).first().waitFor({ state: 'detached', timeout: 20000 });
    const warm = await timedShare(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    first.push(cold.ms);
    second.push(warm.ms);
    made = cold.files;
  }
  checkFiles(made);
  const ms = median(first);
  const kb = [...made.values()].map((b) => (b.length / 1024).toFixed(0)).join(' + ');
  console.log(
    `Share report in Chromium at ${SLOW_CPU}x CPU slow-down, ${OBSERVATIONS} observations and ${PHOTOS} photographs, press to files handed over: ${ms.toFixed(0)} ms median of ${RUNS} (target under ${TARGET_MS} ms)${ms < TARGET_MS ? '' : ' OVER TARGET'}; a second press ${median(second).toFixed(0)} ms; files ${kb} KB`,
  );
  if (ms >= TARGET_MS) process.exitCode = 1;
  await context.close();
} finally {
  rmSync(folder, { recursive: true, force: true });
  await env.close();
}
