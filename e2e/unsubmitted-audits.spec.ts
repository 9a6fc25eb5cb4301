/*
 * Checks the screen of queued audits from the user's side: submitting, deleting and editing an
 * audit, a refused upload, an expired sign-in and the help panel. Most tests start from a
 * signed-in auditor with one queued audit, script the server's next answer where a fault is
 * needed, act through the queue page, then compare the screen with what the server stored. The
 * fault has to be scripted before Submit is pressed.
 */
import { expect, test } from './support/fixtures';
import { MenuPage } from './support/menu';
import { DEMO, LoginPage, signedIn } from './support/pages';
import { QueuePage, queueAudit, queuedAuditOnScreen, storedAudits } from './support/queue';

const SUBMIT_PATH = '/api/v2/audit_form/11/submit/';

test.describe('the unsubmitted-audits screen', () => {
  test('a queued audit is listed; Submit uploads it exactly once and the empty state follows', async ({
    page,
    server,
    request,
  }) => {
    const queue = await queuedAuditOnScreen(page, server.url);
    await expect(queue.cards()).toHaveCount(1);
    await expect(queue.card()).toContainText('Hand Hygiene');
    await expect(queue.card()).toContainText('for Heather Ward');
    // Only the shape is checked, since the value depends on when the test runs: 9:05 matches as a
    // time, 9:5 does not.
    await expect(queue.card()).toContainText(
      /Created at: \d{1,2}\/\d{1,2}\/\d{4} at \d{1,2}:\d\d by ward\.nurse/,
    );
    // Queued by the set-up screen, never attempted.
    await expect(queue.card()).toContainText('Status: Saved');

    await queue.press('Submit');
    // This waits for the outcome dialog, so the single read of the server's audits further down
    // happens after the upload has ended.
    await queue.acknowledge('Audit Submitted');
    await expect(queue.cards()).toHaveCount(0);
    await expect(queue.empty()).toBeVisible();
    await expect(page.getByRole('button', { name: 'New Audit' })).toBeVisible();
    expect(await storedAudits(request, server)).toHaveLength(1);
  });

  test('an upload answered 500 stays with its reason; a later Submit uploads it once', async ({
    page,
    server,
    request,
  }) => {
    const queue = await queuedAuditOnScreen(page, server.url);
    // The script covers one request: the second Submit below is expected to succeed without the
    // script being cleared.
    await server.script(SUBMIT_PATH, { status: 500 });
    await queue.press('Submit');
    await queue.acknowledge('Wooops');
    await expect(queue.card()).toContainText('Failed');
    await expect(queue.card().locator('.queue-card__outcome')).toContainText(/Wooops: .*· \d\d:\d\d/);
    // Queued without a count, its first failure counts 1: the backup is offered.
    await expect(queue.card().getByRole('button', { name: 'Report Error' })).toBeVisible();
    expect(await storedAudits(request, server)).toHaveLength(0);

    await queue.press('Submit');
    await queue.acknowledge('Audit Submitted');
    await expect(queue.empty()).toBeVisible();
    expect(await storedAudits(request, server)).toHaveLength(1);
  });

  test('the menu opened while an upload is under way shows the upload indicator until the answer', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await queueAudit(page);
    const menu = new MenuPage(page);
    await menu.open();
    // Entered from the menu, which is also where Back is expected to land below.
    await menu.entry('Unsubmitted Audits').click();
    // Four seconds leave time to see the indicator here, go back and see it again on the menu
    // before the answer ends it.
    await server.script(SUBMIT_PATH, { delayMs: 4000 });
    // Looked up on the whole page and not inside a card, so the same locator serves both screens.
    const indicator = page.getByRole('status').filter({ hasText: 'Uploading' });
    await new QueuePage(page).press('Submit');
    await expect(indicator).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/info$/);
    await expect(indicator).toBeVisible();
    await expect(indicator).toBeHidden({ timeout: 10_000 });
  });

  test('Delete removes the audit and nothing reaches the server', async ({ page, server, request }) => {
    const queue = await queuedAuditOnScreen(page, server.url);
    await queue.press('Delete');
    // Cancel comes first to show that the card survives until the question is answered with
    // Delete.
    await page.getByRole('dialog', { name: 'Delete Audit' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(queue.cards()).toHaveCount(1);
    await queue.deleteAudit();
    await queue.acknowledge('Audit Deleted');
    await expect(queue.cards()).toHaveCount(0);
    await expect(queue.empty()).toBeVisible();
    // A count of zero passes at once on a screen not yet drawn, so this check follows the one that
    // the empty state is visible.
    await expect(page.getByText('It looks like all your audits submitted successfully.')).toHaveCount(0);
    // Deleting the last audit leaves an empty list under the key, not a missing key.
    expect(await page.evaluate(() => localStorage.getItem('master_User:7_queued_uploads'))).toBe('[]');
    expect(await storedAudits(request, server)).toHaveLength(0);
  });

  test('Edit brings the audit back to the review screen with its observations and takes it out of the queue', async ({
    page,
    server,
  }) => {
    const queue = await queuedAuditOnScreen(page, server.url, ['Rub', 'Missed']);
    await queue.press('Edit');
    await queue.acknowledge('Successfully loaded audit');
    await expect(page).toHaveURL(/#\/preview$/);
    await expect(page.locator('.review__row')).toHaveCount(2);
    // Missed was recorded second, so a Fail in the second row shows that the order of the
    // observations survived the queue.
    await expect(page.locator('.review__row').nth(1)).toContainText('Fail');
    await expect(page.getByRole('heading', { name: 'Ward name: Heather Ward' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('master_User:7_queued_uploads'))).toBe('[]');
  });

  test('an upload answered 401 shows the login form; after signing in again the audit is still queued', async ({
    page,
    server,
    request,
  }) => {
    const queue = await queuedAuditOnScreen(page, server.url);
    await server.script(SUBMIT_PATH, { status: 401 });
    await queue.press('Submit');
    await expect(page.getByRole('dialog', { name: 'Wooops' })).toContainText('You need to login again');
    await queue.acknowledge('Wooops');
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByPlaceholder('Username')).toBeVisible();

    // The same account signs in again because the queue's storage key contains the user's id;
    // another user would not see this audit.
    await new LoginPage(page).signIn(DEMO.single.username, DEMO.single.password);
    await expect(page).toHaveURL(/#\/ward$/);
    await queue.open();
    await expect(queue.cards()).toHaveCount(1);
    // Neither the refused attempt nor the new sign-in has sent the audit.
    expect(await storedAudits(request, server)).toHaveLength(0);
  });

  test('the help panel opens and closes from the keyboard', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    const queue = new QueuePage(page);
    await queue.open();
    await expect(queue.empty()).toBeVisible();
    const toggle = page.getByRole('button', { name: "Audits won't submit?" });
    // Enter goes to whatever has the focus, so the second press closes the panel only if opening
    // it left the focus on this button.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Taking long or failing to submit' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Taking long or failing to submit' })).toBeHidden();
  });
});
