import type { Page } from '@playwright/test';
import { benchEnvironment, median, openFirstScreen } from '../browser';

const AUDITOR = { username: 'ward.nurse', password: 'ward-nurse-demo' };
const SAVED = 'Your observation has been saved';

type SaveSlot = { saveTiming?: Promise<number> };

async function answer(page: Page, action: string): Promise<void> {
  await page.getByLabel('Profession', { exact: true }).selectOption({ label: '1.1 Staff nurse' });
  for (const [question, option] of [
    ['Moment', 'Before touching a patient'],
    ['Hand hygiene action', action],
  ] as const) {
    await page.getByRole('group', { name: question, exact: true }).getByText(option, { exact: true }).click();
  }
}

/** From the tap on Save (read before any handler of the app) to the success notice in the DOM. */
async function timedSave(page: Page): Promise<number> {
  await page.evaluate((saved) => {
    const button = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === 'Save',
    );
    if (!button) throw new Error('no Save button');
    (window as SaveSlot).saveTiming = new Promise<number>((resolve) => {
      let clicked = 0;
      button.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (clicked === 0 || !document.body.textContent?.includes(saved)) return;
        observer.disconnect();
        resolve(performance.now() - clicked);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, SAVED);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const ms = await page.evaluate(() => (window as SaveSlot).saveTiming);
  if (ms === undefined) throw new Error('Save was not timed');
  // The next round starts with no notice on screen, so its own notice is the one seen.
  await page.getByText(SAVED).waitFor({ state: 'detached', timeout: 10000 });
  return ms;
}

/**
 * Save on the audit form screen in Chromium, the app as built, with `stored` observations already
 * stored: the median time until the app says saved, which is after the save journal's transaction.
 * `journalOff` gives the same without the journal, to show what it costs.
 */
export async function browserSaveMs(
  stored: number,
  runs: number,
  journalOff = false,
): Promise<{ ms: number; observations: number }> {
  const env = await benchEnvironment();
  try {
    const context = await env.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    if (journalOff) {
      await page.addInitScript(() => {
        (window as { wardJournalOff?: boolean }).wardJournalOff = true;
      });
    }
    await openFirstScreen(page, env.server.url);
    await page.getByPlaceholder('Username').fill(AUDITOR.username);
    await page.getByPlaceholder('Password').fill(AUDITOR.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForFunction(() => location.hash === '#/ward', undefined, { timeout: 20000 });
    await page.getByRole('button', { name: 'Start Audit' }).click();
    await answer(page, 'Rub');
    await timedSave(page);
    // The one saved, copied to `stored` observations, as if recorded one by one.
    await page.evaluate((n) => {
      const key = 'master_completedForms';
      const [first] = JSON.parse(localStorage.getItem(key) ?? '[]') as Record<string, unknown>[];
      const list = Array.from({ length: n }, (_, i) => ({ ...first, form_index: i, completion_no: i + 1 }));
      localStorage.setItem(key, JSON.stringify(list));
    }, stored - 1);
    await page.addLocatorHandler(page.getByRole('dialog', { name: 'Update App' }), async (notice) => {
      await notice.getByRole('button', { name: 'Close' }).click();
    });
    await page.reload();
    await page.waitForFunction(() => location.hash === '#/audit_form');
    const times: number[] = [];
    // Two untimed rounds first: the first saves also compile code and measure the store.
    for (let i = 0; i < runs + 2; i++) {
      await answer(page, i % 2 ? 'Wash' : 'Rub');
      const ms = await timedSave(page);
      if (i >= 2) times.push(ms);
    }
    const observations = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as unknown[]).length,
    );
    await context.close();
    return { ms: median(times), observations };
  } finally {
    await env.close();
  }
}
