import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AuditFormPage, DEMO, SetupPage, signedIn } from './support/pages';

async function observe(page: Page, action: string): Promise<void> {
  const form = new AuditFormPage(page);
  await form.answerHandHygiene(action);
  await form.save();
  await expect(page.getByText('Your observation has been saved').last()).toBeVisible();
}

/** The single-ward auditor signed in, one observation saved on the audit in this tab. */
async function observedInFirstTab(page: Page, url: string): Promise<void> {
  await signedIn(page, url, DEMO.single);
  await new SetupPage(page).start();
  await observe(page, 'Rub');
}

/** A second tab, which opens on the audit in progress. */
async function secondTab(context: BrowserContext, url: string): Promise<Page> {
  const other = await context.newPage();
  await other.goto(`${url}#/`);
  await expect(other).toHaveURL(/#\/audit_form$/);
  return other;
}

const rows = (page: Page) => page.locator('.review__row');

test.describe('the app open in two tabs', () => {
  test('an observation saved in one tab is on the other tab\u2019s review, and its next save keeps it', async ({
    page,
    context,
    server,
  }) => {
    await observedInFirstTab(page, server.url);
    await page.getByRole('button', { name: 'Review observations' }).click();
    await expect(rows(page)).toHaveCount(1);

    // The second tab opens on the audit in progress and adds an observation to it.
    await observe(await secondTab(context, server.url), 'Missed');

    // Back on the first tab, without reloading: the review shows both, and saving there keeps both.
    await page.goBack();
    await expect(page).toHaveURL(/#\/audit_form/);
    await observe(page, 'Wash');
    await page.getByRole('button', { name: 'Review observations' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('Pass');
    await expect(rows(page).nth(1)).toContainText('Fail');
    await expect(rows(page).nth(2)).toContainText('Pass');
  });

  test("the form's badge follows a save in the other tab without any navigation", async ({
    page,
    context,
    server,
  }) => {
    await observedInFirstTab(page, server.url);
    const badge = new AuditFormPage(page).badge();
    await expect(badge).toHaveText('1');

    await observe(await secondTab(context, server.url), 'Missed');
    await expect(badge).toHaveText('2');
  });
});
