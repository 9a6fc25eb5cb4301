/*
 * Browser tests of the review at #/preview, which lists the saved observations of the audit under
 * way, mostly as Pass and Fail rows. They record observations through the form, open the review
 * and check its rows, also after one observation or all of them are deleted. The delete tests
 * guard against a confirmation that acts twice: the observations after a deleted one move up a
 * place, so the same address then means another observation. For that reason some of them count
 * the list in localStorage as well as the rows on screen.
 */
import { expect, test } from './support/fixtures';
import {
  answerRequired,
  AuditFormPage,
  DEMO,
  LEAD_AUDIT,
  recordObservations,
  signedIn,
  startBenchAudit,
  startLeadAudit,
  subFormObservationReviewed,
} from './support/pages';
import type { Page } from '@playwright/test';

/**
 * Signs in, saves one observation per action and returns with the review open. The rows keep the
 * order of the actions, which the tests build on: after Rub, Missed, Wash, row 1 counted from 0 is
 * Missed.
 */
async function handHygieneAudit(page: Page, url: string, actions: string[]): Promise<AuditFormPage> {
  await signedIn(page, url, DEMO.single);
  await recordObservations(page, actions);
  const form = new AuditFormPage(page);
  await page.getByRole('button', { name: 'Review observations' }).click();
  await expect(page).toHaveURL(/#\/preview$/);
  return form;
}

/**
 * A locator is looked up anew at each use, so the same call gives the right rows before and after
 * a delete.
 */
const rows = (page: Page) => page.locator('.review__row');
/**
 * Reads the list the app stores, not the one it shows; a missing key counts as 0. It reads once
 * without waiting, so the tests first wait for the page to settle on its rows or address.
 */
const storedCount = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as unknown[]).length,
  );

test.describe('reviewing observations', () => {
  test('a hand-hygiene audit is reviewed as Pass and Fail rows, with the ward', async ({ page, server }) => {
    await handHygieneAudit(page, server.url, ['Rub', 'Missed', 'Wash']);
    await expect(page.getByRole('heading', { name: 'Ward name: Heather Ward' })).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('Pass');
    await expect(rows(page).nth(1)).toContainText('Fail');
    await expect(rows(page).nth(2)).toContainText('Pass');
    await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeEnabled();
  });

  // The width goes into the test's title, which keeps the two titles apart, as Playwright requires
  // within a file.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 820, height: 1180 },
  ]) {
    test(`at ${viewport.width} px the review reads as a table: headings, then one row of cells per observation`, async ({
      page,
      server,
    }) => {
      // Set before signing in, so the app is laid out at this width from its first load.
      await page.setViewportSize(viewport);
      await signedIn(page, server.url, DEMO.single);
      await recordObservations(page, ['Rub', 'Missed']);
      // The count on the badge is part of the button's name.
      await page.getByRole('button', { name: 'Review observations, 2 saved', exact: true }).click();
      await expect(page.getByRole('table', { name: 'Saved observations' })).toMatchAriaSnapshot(`
        - table "Saved observations":
          - row:
            - columnheader "#"
            - columnheader "Staff Type"
            - columnheader "Pass/Fail"
          - rowgroup:
            - row:
              - cell "Open observation 1":
                - button "Open observation 1"
              - cell "1.1 Staff nurse"
              - cell "Pass"
            - row:
              - cell "Open observation 2":
                - button "Open observation 2"
              - cell "1.1 Staff nurse"
              - cell "Fail"
      `);
      // A tap anywhere on a row opens its observation.
      const row = rows(page).nth(1);
      // Clicks 30 pixels in from the right edge at half height, well away from the button in the
      // first cell, to show that the row itself reacts. The mouse goes to bare coordinates and
      // does not wait for or scroll to an element, so the row has to be on screen.
      const box = (await row.boundingBox())!;
      await page.mouse.click(box.x + box.width - 30, box.y + box.height / 2);
      // Rows are numbered from 1 on screen but from 0 in the address: observation 2 ends in /1.
      await expect(page).toHaveURL(/#\/audit_form-edit\/11\/1$/);
    });
  }

  test('deleting the second of three observations renumbers the rest', async ({ page, server }) => {
    await handHygieneAudit(page, server.url, ['Rub', 'Missed', 'Wash']);
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/#\/audit_form-edit\/11\/1$/);
    await page.getByRole('button', { name: 'Delete' }).click();
    // The place to delete, counted from 0, is named twice in the address.
    await expect(page).toHaveURL(/#\/deleting\/1\?form_index=1$/);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/preview$/);
    await expect(rows(page)).toHaveCount(2);
    // Rub and Wash remain, both Pass; the Fail row of Missed is the one that went.
    await expect(rows(page).nth(0)).toContainText('Pass');
    await expect(rows(page).nth(1)).toContainText('Pass');
    // The names must end in 1 and 2, not 1 and 3. Given a list, toHaveText also demands exactly
    // that many buttons.
    await expect(
      page
        .getByRole('table', { name: 'Saved observations' })
        .getByRole('button', { name: /^Open observation/ }),
    ).toHaveText([/ 1$/, / 2$/]);
  });

  // Each way back is a function of the page, because the page does not exist until a test runs.
  for (const [way, goBack] of [
    ["the action bar's back", (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`after a delete, ${way} from the review never deletes again`, async ({ page, server }) => {
      await handHygieneAudit(page, server.url, ['Rub', 'Missed', 'Wash']);
      await rows(page).nth(1).click();
      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      // Waits until the delete has gone through; going back sooner could overtake it and prove
      // nothing.
      await expect(rows(page)).toHaveCount(2);

      await goBack(page);
      // The confirmation left no history entry: back leads to the observation shown before it.
      await expect(page).toHaveURL(/#\/audit_form-edit\/11\/1$/);
      await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
      // Place 1 now belongs to Wash. A repeated delete would take it and leave a count of 1.
      expect(await storedCount(page)).toBe(2);
    });
  }

  test('a stale delete confirmation says the observation is gone and deletes nothing', async ({
    page,
    server,
  }) => {
    await handHygieneAudit(page, server.url, ['Rub', 'Missed', 'Wash']);
    await rows(page).nth(1).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/#\/deleting\/1\?form_index=1$/);
    // Kept before confirming, since Confirm leaves this address for the review.
    const confirmation = page.url();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(rows(page)).toHaveCount(2);

    // The same confirmation again, as from an old tab or a bookmark: the third moved into place 1.
    await page.goto(confirmation);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('This observation is already gone: nothing was deleted.')).toBeVisible();
    await expect(page).toHaveURL(/#\/preview$/);
    // Place 1 is still a valid place with two observations left, so checking the range would not
    // be enough to spare Wash. The message and both counts show that it stayed.
    await expect(rows(page)).toHaveCount(2);
    expect(await storedCount(page)).toBe(2);
  });

  test('clearing all observations empties the review', async ({ page, server }) => {
    await handHygieneAudit(page, server.url, ['Rub', 'Wash']);
    await page.getByRole('button', { name: 'CLEAR' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: /CLEAR ALL|Yes/ }).click();
    await expect(rows(page)).toHaveCount(0);
    // With no observation left there is nothing to confirm.
    await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeDisabled();
    expect(
      await page.evaluate(
        () => JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as unknown[],
      ),
    ).toEqual([]);
  });

  test('a care bundle is reviewed as Pass and Fail', async ({ page, server }) => {
    await startLeadAudit(page, server.url, LEAD_AUDIT.catheterCardiology);
    const form = new AuditFormPage(page);
    const reason = page.getByLabel('Why is the indication not documented?', { exact: true });
    // Two rounds make two observations: the first all Yes, the second with one No. This order
    // decides which row is expected to pass and which to fail below.
    for (const failing of [false, true]) {
      await page.getByRole('button', { name: 'YES TO ALL' }).click();
      await page.getByRole('textbox', { name: 'Bed or bay' }).fill(failing ? 'Bay 2 Bed 4' : 'Bay 1 Bed 1');
      // Checked in both rounds while the indication is answered Yes, so that the question's later
      // appearance can be put down to the No.
      await expect(reason).toBeHidden();
      if (failing) {
        // The conditional question shows and becomes required once the answer is No.
        await form.choose('Is the indication for the catheter documented?', 'No');
        await expect(reason).toBeVisible();
        // This save has to be refused, as the reason is still empty. It adds no observation, which
        // is why the review later shows two rows and not three.
        await form.save();
        await expect(page.getByText('Make sure all required fields are answered')).toBeVisible();
        await reason.fill('Not recorded at insertion');
      }
      await form.save();
      await expect(page.getByText('Your observation has been saved')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Review observations' }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('Pass');
    await expect(rows(page).nth(0)).toContainText('Bay 1 Bed 1');
    await expect(rows(page).nth(1)).toContainText('Fail');
    await expect(rows(page).nth(1)).toContainText('Bay 2 Bed 4');
  });

  // Each case gives a tool, the field that tells its patients apart and a value to find again in
  // the review. Two tools use the bed or bay, the third the hospital number.
  for (const [tool, label, value] of [
    ['Central Line Care Bundle', 'Bed or bay', 'Bay 3 Bed 2'],
    ['Peripheral Cannula Care Bundle', 'Bed or bay', 'Side room 5'],
    ['Peripheral Vascular Catheter Care', 'Hospital number', 'H0042'],
  ] as const) {
    test(`the ${tool} rows name the patient's place by its ${label.toLowerCase()}`, async ({
      page,
      server,
    }) => {
      await startBenchAudit(page, server.url, tool);
      await page.getByRole('button', { name: 'YES TO ALL' }).click();
      await answerRequired(page);
      // Filled after the other answers, so the value looked for in the row stands whatever the
      // steps before it may have entered.
      await page.getByRole('textbox', { name: label }).fill(value);
      await new AuditFormPage(page).save();
      await expect(page.getByText('Your observation has been saved')).toBeVisible();
      await page.getByRole('button', { name: 'Review observations' }).click();
      await expect(rows(page).nth(0)).toContainText(value);
    });
  }

  test('a sub-form tool shows its review columns', async ({ page, server }) => {
    await subFormObservationReviewed(page, server.url);
    await expect(rows(page)).toHaveCount(1);
    // The review column named by the tool's review fields, with the answer given.
    await expect(page.locator('.review__heading')).toContainText([
      'Is the bed space clean and free from dust?',
    ]);
    // This tool's row shows the answer itself, Yes, under the question as its heading, where the
    // tests above look for Pass or Fail.
    await expect(rows(page).nth(0)).toContainText('Yes');
  });
});
