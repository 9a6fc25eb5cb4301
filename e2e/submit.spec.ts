/*
 * Follows an audit from its summary dialog to the possible outcomes: uploaded, failed and kept,
 * saved for later, or summary closed again. For hand hygiene, summaryOf does the whole preparation
 * and leaves the dialog open. Outcomes are then compared in three places: the dialogs on screen,
 * the upload queue in local storage, and the audits the server has received. A scripted server
 * answer has to be in place before Submit is pressed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type AuditServer } from './support/fixtures';
import { DEMO, recordObservations, signedIn, subFormObservationReviewed } from './support/pages';

/**
 * Must equal the key the app writes for this auditor; with any other key, queue() returns null
 * whatever is waiting.
 */
const QUEUE_KEY = `master_User:${DEMO.single.id}_queued_uploads`;

/** A hand-hygiene audit of the given actions on the single-ward auditor, then its summary. */
async function summaryOf(page: Page, url: string, actions: string[]) {
  await signedIn(page, url, DEMO.single);
  await recordObservations(page, actions);
  await page.getByRole('button', { name: 'Review observations' }).click();
  await expect(page).toHaveURL(/#\/preview$/);
  // CONFIRM opens the summary on top of the review and does not leave that screen.
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  const summary = page.getByRole('dialog', { name: 'Audit summary' });
  await expect(summary).toBeVisible();
  return summary;
}

/**
 * Asks the server directly and not through the page, so the answer shows what arrived, whatever
 * the app displays. The counts in the tests rely on a server that starts without audits.
 */
async function storedAudits(
  request: APIRequestContext,
  server: AuditServer,
): Promise<{ payload: unknown }[]> {
  const res = await request.get(`${server.url}__test/audits`);
  return ((await res.json()) as { results: { payload: unknown }[] }).results;
}

/**
 * Null means that the key is absent, which is different from an empty list.
 */
function queue(page: Page) {
  return page.evaluate(
    (key) =>
      JSON.parse(localStorage.getItem(key) ?? 'null') as
        { status?: string; payload: { observations: unknown[] } }[] | null,
    QUEUE_KEY,
  );
}

const progress = (page: Page) => page.getByRole('dialog', { name: 'Audit Submitting in Background' });

test.describe('submitting an audit from its summary', () => {
  test('Submit uploads the audit once and Continue leads to a new audit', async ({
    page,
    server,
    request,
  }) => {
    const summary = await summaryOf(page, server.url, ['Rub', 'Missed', 'Wash']);
    await expect(summary).toContainText('Total submitted forms: 3');
    await expect(summary).toContainText('Ward: Heather Ward');
    // Rub and Wash comply and Missed does not: 2 of 3 is 66.7%.
    await expect(summary).toContainText('Average compliance for your audit is: 66.7%');
    await expect(summary.getByRole('table', { name: 'Compliance According to Moment' })).toContainText(
      'Before touching a patient',
    );
    // The summary has more than one Submit button. This test presses the first and the failing
    // upload below presses the last, so both places are covered.
    await summary.getByRole('button', { name: 'Submit' }).first().click();

    const dialog = progress(page);
    await expect(dialog.getByText('Upload Complete!')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Logout' })).toBeEnabled();
    const audits = await storedAudits(request, server);
    expect(audits).toHaveLength(1);
    // The payload keeps the order in which the observations were recorded.
    expect(
      (audits[0]?.payload as { observations: { action: string }[] }).observations.map((o) => o.action),
    ).toEqual(['Rub', 'Missed', 'Wash']);
    // After a successful upload the key itself is gone, not merely emptied.
    expect(await queue(page)).toBeNull();

    // Focus rests on Continue, so Enter alone is enough to go on.
    await expect(dialog.getByRole('button', { name: 'Continue' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/ward$/);
    await expect(dialog).toBeHidden();
    // The review screen of the sent audit is not in the history any more.
    await page.goBack();
    await expect(page).not.toHaveURL(/#\/preview$/);
    // Going back has not sent the audit a second time.
    expect(await storedAudits(request, server)).toHaveLength(1);
  });

  test('an upload answered 500 shows the failure panel and the audit stays queued', async ({
    page,
    server,
    request,
  }) => {
    const summary = await summaryOf(page, server.url, ['Rub']);
    // Scripted after the summary is ready and before Submit, so the upload is the request that
    // meets the 500.
    await server.script('/api/v2/audit_form/11/submit/', { status: 500 });
    await summary.getByRole('button', { name: 'Submit' }).last().click();

    const dialog = progress(page);
    await expect(dialog.getByText('Upload Failed!')).toBeVisible();
    await expect(dialog).toContainText('"Unsubmitted Audits"');
    await expect(dialog.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    expect(await storedAudits(request, server)).toHaveLength(0);
    const queued = await queue(page);
    // The audit stays in the queue, marked as an error, with its one observation intact.
    expect(queued?.map((a) => [a.status, a.payload.observations.length])).toEqual([['Error', 1]]);
    // The observations have moved to the queue, so the audit in progress no longer holds them and
    // they cannot be submitted twice.
    expect(await page.evaluate(() => localStorage.getItem('master_completedForms'))).toBeNull();
  });

  test('Save keeps the audit queued on the device and sends nothing', async ({ page, server, request }) => {
    const summary = await summaryOf(page, server.url, ['Rub', 'Wash']);
    await summary.getByRole('button', { name: 'Save' }).first().click();
    const saved = page.getByRole('dialog', { name: 'Audit Saved' });
    await expect(saved).toContainText('Audit is saved in un-submitted (info) section');
    // The review is emptied as soon as the audit is saved, before OK is pressed.
    await expect(page.locator('.review__row')).toHaveCount(0);
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/ward$/);

    const queued = await queue(page);
    expect(queued).toHaveLength(1);
    expect(queued?.[0]?.payload.observations).toHaveLength(2);
    expect(await storedAudits(request, server)).toHaveLength(0);
  });

  test('the back button while the summary is open closes it and the review stays', async ({
    page,
    server,
  }) => {
    const summary = await summaryOf(page, server.url, ['Rub']);
    // Back closes the dialog and nothing else: the route and the recorded row must stay as they
    // were.
    await page.goBack();
    await expect(summary).toBeHidden();
    await expect(page).toHaveURL(/#\/preview$/);
    await expect(page.locator('.review__row')).toHaveCount(1);
  });

  test('a form with an instant report shows its reports, and the keyboard alone submits it', async ({
    page,
    server,
    request,
  }) => {
    await subFormObservationReviewed(page, server.url);

    // Focus is placed on CONFIRM by the test; from here on, keys alone are used.
    await page.getByRole('button', { name: 'CONFIRM' }).focus();
    await page.keyboard.press('Enter');
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    await expect(summary.getByRole('heading', { name: 'Overall condition of bed spaces' })).toBeVisible();
    // The chart is an image whose name spells out its figures, so its content can be read without
    // looking at pixels. One observation answered Good gives 100%.
    await expect(
      summary.getByRole('img', { name: /Overall condition of bed spaces: Good: 100%/ }),
    ).toBeVisible();
    await expect(summary).toContainText('Overall environment compliance');
    // No standard header and no summary chart with a dashboard.
    await expect(summary).not.toContainText('Average compliance for your audit is:');
    await expect(summary.getByRole('heading', { name: /Overview$/ })).toHaveCount(0);

    // Focus starts on Cancel; Save and Submit follow.
    await expect(summary.getByRole('button', { name: 'Cancel' }).first()).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(summary.getByRole('button', { name: 'Submit' }).first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(progress(page).getByText('Upload Complete!')).toBeVisible();
    expect(await storedAudits(request, server)).toHaveLength(1);
  });
});
