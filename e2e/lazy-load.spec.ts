/*
 * Checks what the auditor sees when the code for a screen, a dialog or the charts cannot be
 * fetched, and that Try again recovers. Each test aborts the requests for a chunk before the step
 * that first needs it, looks at the failure message, then lifts the block and retries.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, recordObservations, signedIn, subFormObservationAnswered } from './support/pages';

// Requests go to the network, as before the offline shell has cached the app.
test.use({ serviceWorkers: 'block' });

/** Fails every request for the chunk until the returned function lets it through. */
async function blockChunk(page: Page, chunk: RegExp): Promise<() => void> {
  // The route handler reads this flag at every request, so changing it lets later requests through
  // without removing the route.
  let blocked = true;
  await page.route(chunk, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  return () => (blocked = false);
}

const notice = (page: Page) => page.getByRole('dialog', { name: 'Could not load' });

test.describe('a part of the app whose code cannot load', () => {
  test('a screen: the one left stays with its answers, the message offers Try again, which arrives', async ({
    page,
    server,
  }) => {
    const form = await subFormObservationAnswered(page, server.url);
    // The slash before the name matters: `/assets/Preview-x1.js` matches,
    // `/assets/SubmitPreviewDialog-x1.js` does not.
    const unblock = await blockChunk(page, /\/assets\/Preview-[^/]+\.js$/);
    await form.save();

    await expect(notice(page)).toContainText('This part of the app could not be loaded.');
    await expect(page).toHaveURL(/#\/audit_form\/\d+\/\d+$/);
    await expect(form.question('Overall condition of the bed space').getByLabel('Good')).toBeChecked();
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    // The block is still on, so the retry must end at the same message.
    await expect(notice(page)).toContainText('This part of the app could not be loaded.');

    unblock();
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page).toHaveURL(/#\/preview$/);
    // One row, although the screen was asked for three times: the retries did not save the
    // observation again.
    await expect(page.locator('.review__row')).toHaveCount(1);
  });

  test('a dialog and the chart kit: each says so in its place and loads on Try again', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await recordObservations(page, ['Rub', 'Missed']);
    await page.getByRole('button', { name: /^Review observations/ }).click();
    // The two chunks have separate blocks, so the dialog can open while its chart still fails.
    const unblockDialog = await blockChunk(page, /\/assets\/SubmitPreviewDialog-[^/]+\.js$/);
    const unblockCharts = await blockChunk(page, /\/assets\/chartKit-[^/]+\.js$/);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(notice(page)).toContainText('This part of the app could not be loaded.');

    unblockDialog();
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    await expect(summary).toContainText('Total submitted forms: 2');
    // The chart's failure is an alert inside the summary, which otherwise stays usable and shows
    // its total of 2.
    const chartFailed = summary.getByRole('alert').filter({ hasText: 'The chart could not be loaded.' });
    await expect(chartFailed).toBeVisible();

    unblockCharts();
    await chartFailed.getByRole('button', { name: 'Try again' }).click();
    await expect(summary.getByRole('img', { name: /^Compliance by/ })).toBeVisible();
    await expect(chartFailed).toHaveCount(0);
  });
});
