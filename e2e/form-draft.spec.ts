import type { Page } from '@playwright/test';
import { catheterForm, commonIssueWithRoom, PLAN } from './support/catheter';
import { expect, test } from './support/fixtures';
import { IssuesPage } from './support/issuePages';
import { signedIn, STORE } from './support/pages';
import { launch, newProfile, type RunningBrowser } from './support/persistentBrowser';

test.describe.configure({ timeout: 90_000 });

const RESTORED = 'Your unsaved answers are back on screen.';

/** Answers on screen, a common issue with a room among them, not saved; the draft written. */
async function answersOnScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'YES TO ALL' }).click();
  await page.getByRole('textbox', { name: 'Bed or bay' }).fill('Bay 3');
  await commonIssueWithRoom(page, '4');
  // The draft of the last change, the issue: one written while its dialog was open holds Bay 3 alone.
  await expect.poll(() => storedDraft(page)).toContain(PLAN);
}

function storedDraft(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('_form_draft'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

async function expectAnswersBack(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/audit_form$/);
  await expect(page.getByText(RESTORED)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Bed or bay' })).toHaveValue('Bay 3');
  const common = new IssuesPage(page).commonField();
  await expect(common.getByText('Issues: 1')).toBeVisible();
  await expect(common.getByText('Room: 4')).toBeVisible();
}

/** Chromium started again on the profile, the app opened and on set-up: the catheter form opened. */
async function catheterFormAfterStart(profile: string, url: string): Promise<RunningBrowser> {
  const browser = await launch(profile);
  await browser.page.goto(url);
  await expect(browser.page).toHaveURL(/#\/ward$/);
  await catheterForm(browser.page);
  return browser;
}

test.describe('answers on screen, not yet saved', () => {
  test('survive a reload, which asks first, and Save removes the draft', async ({ page, server }) => {
    await signedIn(page, server.url, STORE.bench);
    const form = await catheterForm(page);
    await answersOnScreen(page);

    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.accept();
    });
    await page.reload();
    expect(asked).toEqual(['beforeunload']);
    await expectAnswersBack(page);

    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
    expect(await storedDraft(page)).toBeNull();
    await page.reload();
    await expect(page).toHaveURL(/#\/audit_form$/);
    await expect(page.getByRole('textbox', { name: 'Bed or bay' })).toHaveValue('');
    await expect(page.getByText(RESTORED)).toBeHidden();
  });

  test('survive a killed browser', async ({ server }) => {
    const profile = newProfile();
    // Signed in, all of it on disk.
    const before = await launch(profile.dir);
    await signedIn(before.page, server.url, STORE.bench);
    await before.close();

    const during = await catheterFormAfterStart(profile.dir, server.url);
    await answersOnScreen(during.page);
    await during.kill();

    // Nothing was saved, so the app starts on set-up; the same form opened again has the answers.
    const after = await catheterFormAfterStart(profile.dir, server.url);
    await expectAnswersBack(after.page);
    await after.close();
    profile.remove();
  });
});
