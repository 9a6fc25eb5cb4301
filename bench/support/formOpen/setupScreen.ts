/*
 * Brings the app to the point where opening the large audit form can be timed, then checks which
 * screen came up. `signIn` has to run first, because `readyToStart` changes the hash and never
 * logs in. `readyToStart` can be repeated between opens, and `checkFormScreen` throws if the
 * opened form differs from what was expected.
 */
import type { Page } from '@playwright/test';
import { openFirstScreen } from '../browser';

export const AUDITOR = { username: 'bench.auditor', password: 'bench-demo' };
export const TOOL = 'Full Ward Inspection';
const DEPARTMENT = 'Medicine';
const WARD = 'Ward 4A - Respiratory';

export async function signIn(page: Page, url: string): Promise<void> {
  await openFirstScreen(page, url);
  await page.getByPlaceholder('Username').fill(AUDITOR.username);
  await page.getByPlaceholder('Password').fill(AUDITOR.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForFunction(() => location.hash === '#/ward', undefined, { timeout: 20000 });
}

/**
 * Back on the set-up screen with the large tool, department and ward chosen, and the form screen gone.
 * The screen remembers the tool but not the ward, so both selects are set every time.
 */
export async function readyToStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/ward';
  });
  // The hash reads as changed at once, while the old form may still be in the DOM. Waiting for
  // zero radio buttons keeps its buttons out of the next count.
  await page.waitForFunction(
    () => location.hash === '#/ward' && document.querySelectorAll('input[type=radio]').length === 0,
  );
  const toolButton = page.getByRole('button', { name: /Select Audit Tool|Click to switch audit tool/ });
  await toolButton.waitFor({ timeout: 10000 });
  const current = await page
    .locator('.setup__tool-name')
    .textContent()
    .catch(() => null);
  // A failed lookup gives null, which counts as a different tool, so the dialog is used then too.
  if (current?.trim() !== TOOL) {
    await toolButton.click();
    await page.getByRole('dialog').getByRole('button', { name: TOOL, exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await page.getByLabel('Please select your Division or Directorate').selectOption({ label: DEPARTMENT });
  await page.getByLabel('Please select your current ward').selectOption({ label: WARD });
  await page.getByRole('button', { name: 'Start Audit' }).waitFor();
}

/** The screen that opened is the large form, whole and with nothing asked of the auditor. */
export async function checkFormScreen(page: Page, radios: number): Promise<void> {
  const found = await page.evaluate(() => {
    const inputs = document.querySelectorAll('input[type=radio]');
    // With no radio buttons the index is -1 and `last` is undefined, so `lastShown` becomes false.
    const last = inputs[inputs.length - 1];
    return {
      hash: location.hash,
      radios: inputs.length,
      lastShown: last ? last.getClientRects().length > 0 : false,
      title: document.querySelector('h1')?.textContent?.trim() ?? '',
      dialog: document.querySelector('[role=dialog]') !== null,
    };
  });
  // A check that holds gives an empty string, which the filter drops, so one error lists all the
  // mismatches together.
  const problems = [
    found.hash === '#/audit_form' ? '' : `went to ${found.hash}`,
    found.radios === radios ? '' : `${found.radios} radio buttons`,
    found.lastShown ? '' : 'last radio button not rendered',
    found.title === `${TOOL} - ${WARD}` ? '' : `title "${found.title}"`,
    found.dialog ? 'a dialog is open' : '',
  ].filter(Boolean);
  if (problems.length > 0) throw new Error(`form screen not as expected: ${problems.join(', ')}`);
}
