import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AuditFormPage, DEMO, SetupPage, signedIn } from './support/pages';

async function observe(page: Page, action: string): Promise<void> {
  const form = new AuditFormPage(page);
  await form.select('Profession', '1.1 Staff nurse');
  await form.choose('Moment', 'Before touching a patient');
  await form.choose('Hand hygiene action', action);
  await form.save();
  await expect(page.getByText('Your observation has been saved').last()).toBeVisible();
}

const rows = (page: Page) => page.locator('.review__row');

test.describe('the app open in two tabs', () => {
  test('an observation saved in one tab is on the other tab\u2019s review, and its next save keeps it', async ({
    page,
    context,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await observe(page, 'Rub');
    await page.getByRole('button', { name: 'Review observations' }).click();
    await expect(rows(page)).toHaveCount(1);

    // The second tab opens on the audit in progress and adds an observation to it.
    const other = await context.newPage();
    await other.goto(`${server.url}#/`);
    await expect(other).toHaveURL(/#\/audit_form$/);
    await observe(other, 'Missed');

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
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await observe(page, 'Rub');
    const badge = new AuditFormPage(page).badge();
    await expect(badge).toHaveText('1');

    const other = await context.newPage();
    await other.goto(`${server.url}#/`);
    await expect(other).toHaveURL(/#\/audit_form$/);
    await observe(other, 'Missed');
    await expect(badge).toHaveText('2');
  });
});
