/*
 * Checks that notices go or stay with the right screen and do not cover what the auditor is
 * working on. The layout tests compare bounding boxes: they raise a notice on the audit form, stop
 * the page's clock so that it stays, and then walk the fields with Tab. Boxes are measured again
 * at each step, because the focus can scroll the page and the notice can move.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { DEMO, SetupPage, signedIn, startLeadAudit } from './support/pages';

function notices(page: Page): Locator {
  return page.locator('.toast');
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Edges that merely touch do not count: a box ending at y 50 and another starting at y 50 give 50
 * < 50, which is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * `boundingBox` gives null for an element that is not visible; failing here is clearer than
 * comparing missing numbers.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.describe('notices belong to their screen', () => {
  test('a notice of the set-up screen goes when the audit form opens', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.lead);
    const setup = new SetupPage(page);
    await setup.chooseInstitution("St Brigid's General Hospital");
    await setup.chooseTool('Hand Hygiene Observation');
    // Start with no ward chosen is refused, which raises the notice this test follows to the next
    // screen.
    await setup.start();
    await expect(notices(page)).toContainText('Form Incomplete');
    await setup.chooseWard('Medicine', 'Ward 4A - Respiratory');
    await setup.start();
    await expect(page).toHaveURL(/#\/audit_form$/);
    // Well inside the notice's own lifetime of four seconds.
    await expect(notices(page)).toHaveCount(0, { timeout: 1000 });
  });

  test('the notice that sends the auditor to sign in again stays on the login screen', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // An audit screen opened on a store of an older layout raises the notice as it leaves for "/".
    await page.evaluate(() => {
      localStorage.removeItem('master_schema_version');
      window.location.hash = '#/preview';
    });
    await expect(page).toHaveURL(/#\/$/);
    await expect(notices(page)).toContainText('Please login again to complete update');
    await expect(page.getByPlaceholder('Username')).toBeVisible();
  });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 820, height: 1180 },
]) {
  test(`at ${viewport.width} px a notice covers neither the Save bar nor the field being answered`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(viewport);
    // Installed before the app opens, so that the notice's timer runs on this clock and stops when
    // it is paused.
    await page.clock.install();
    await startLeadAudit(page, server.url, {
      institution: "St Brigid's General Hospital",
      tool: 'Hand Hygiene Observation',
      department: 'Medicine',
      ward: 'Ward 4A - Respiratory',
    });
    // Saving with nothing answered is what brings up the notice.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const notice = notices(page).first();
    await expect(notice).toContainText('Make sure all required fields are answered');
    // The notice stays while its place is checked, however slowly the checks run.
    await page.clock.pauseAt(Date.now() + 100);
    expect(overlap(await box(notice), await box(page.locator('.form-actions')))).toBe(false);

    await page.getByRole('heading', { level: 1 }).focus();
    let nearFoot = false;
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const field = page.locator(':focus');
      // The bars' own buttons are not fields being answered; such a stop is skipped but still uses
      // up one of the eight Tabs.
      if (await field.evaluate((el) => !!el.closest('.action-bar, .form-actions'))) continue;
      const fieldBox = await box(field);
      // Once true it stays true. At a height of 640 a field counts as near the foot when its lower
      // edge is below 490.
      nearFoot ||= fieldBox.y + fieldBox.height > viewport.height - 150;
      expect(overlap(await box(notice), fieldBox)).toBe(false);
      expect(overlap(await box(notice), await box(page.locator('.form-actions')))).toBe(false);
    }
    // On a phone the walk reaches the foot of the view, where the notice stands at first.
    if (viewport.width === 360) expect(nearFoot).toBe(true);

    // At the end of the form the Save bar stands above the foot of the view.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Polled because the notice may settle into its new place a moment after the scroll.
    await expect
      .poll(async () => overlap(await box(notice), await box(page.locator('.form-actions'))))
      .toBe(false);
    const comments = page.getByPlaceholder('Comments');
    await comments.focus();
    expect(overlap(await box(notice), await box(comments))).toBe(false);
    expect(overlap(await box(notice), await box(page.locator('.form-actions')))).toBe(false);
  });
}
