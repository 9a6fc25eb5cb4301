/*
 * Tests saving when the browser's local storage is almost used up. The store is filled after
 * sign-in, whose own data must fit, and before the audit starts; the tests then save observations
 * and check the message, the badge and the answers on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AuditFormPage, DEMO, SetupPage, signedIn } from './support/pages';

/** Fills the browser's store with a filler value until only about `room` characters are left. */
async function leaveRoom(page: Page, room: number): Promise<void> {
  await page.evaluate((left) => {
    // Tries a value of n characters. The `finally` block runs even after a return, so each attempt
    // is removed and the next one meets the same free space.
    const fits = (n: number) => {
      try {
        localStorage.setItem('filler', 'x'.repeat(n));
        return true;
      } catch {
        return false;
      } finally {
        localStorage.removeItem('filler');
      }
    };
    // Halves the range between a length that fits and one that does not, which relies on 64 Mi
    // characters being more than the store takes. Eighteen halvings bring the gap down to 256, so
    // `low` falls short of the limit by at most about that much.
    let low = 0;
    let high = 64 * 1024 * 1024;
    while (high - low > 256) {
      const mid = Math.floor((low + high) / 2);
      if (fits(mid)) low = mid;
      else high = mid;
    }
    // If 5,000,000 characters fit and 11,000 should stay free, the filler is 4,989,000 long. The
    // lower bound of 0 covers a store with less space than that.
    localStorage.setItem('filler', 'x'.repeat(Math.max(0, low - left)));
  }, room);
}

/**
 * Answers without saving, so that each test can press Save itself; the audit form must already be
 * open.
 */
async function answerOne(page: Page): Promise<AuditFormPage> {
  const form = new AuditFormPage(page);
  await form.answerHandHygiene('Rub');
  return form;
}

test.describe('a device whose store is nearly full', () => {
  test('tells the auditor once, in plain words, and still saves while it fits', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    await leaveRoom(page, 11_000);
    await new SetupPage(page).start();
    const form = await answerOne(page);
    await form.save();
    const notice = page.getByRole('dialog', { name: 'Device nearly full' });
    await expect(notice).toContainText('Submit the queued audits');
    await expect(form.badge()).toHaveText('1');
    await notice.getByRole('button', { name: 'OK' }).click();

    // The next save of the same audit is not told again.
    await answerOne(page);
    await form.save();
    await expect(form.badge()).toHaveText('2');
    await expect(notice).toBeHidden();
  });

  test('keeps the answers on screen and says what to do when the observation does not fit', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    // Too little for one observation, whereas the 11,000 of the test above hold two.
    await leaveRoom(page, 500);
    await new SetupPage(page).start();
    const form = await answerOne(page);
    await form.save();
    const refused = page.getByRole('dialog', { name: 'Not saved' });
    await expect(refused).toContainText('Upload or delete waiting audits, then press Save again.');
    await expect(form.badge()).toHaveText('0');
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(form.question('Hand hygiene action').getByRole('radio', { name: 'Rub' })).toBeChecked();
  });
});
