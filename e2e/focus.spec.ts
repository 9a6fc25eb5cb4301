/*
 * Checks where keyboard focus lands when the screen changes, when a dialog closes and when the
 * user tabs through a form. Two helpers carry the repeated checks: expectScreen ties page title,
 * single main heading and focus together, and expectFocusInClearView compares the focused
 * element's box with the two bars. Tests that need the update notice under their own control first
 * remove the handler registered for it, then open the app and close the notice themselves.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, updateNotice } from './support/fixtures';
import { MenuPage } from './support/menu';
import { DEMO, LEAD_AUDIT, recordObservations, SetupPage, signedIn, startLeadAudit } from './support/pages';

/** The screen shown names the page, and its one main heading has focus. */
async function expectScreen(page: Page, title: string, heading: string | RegExp): Promise<void> {
  // The title is the screen's name followed by the app's, for example "Settings — Zelto Audit
  // Tool". The name alone would not match, as the whole text is compared.
  await expect(page).toHaveTitle(`${title} — Zelto Audit Tool`);
  const h1 = page.getByRole('heading', { level: 1 });
  // Counted first, so a heading left over from the previous screen fails here with a clear
  // message.
  await expect(h1).toHaveCount(1);
  await expect(h1).toHaveText(heading);
  await expect(h1).toBeFocused();
}

/** The focused control stands clear of the sticky action bar and of the sticky bar at the foot. */
async function expectFocusInClearView(page: Page): Promise<void> {
  // All boxes are measured in one call, so they belong to the same scroll position. Separate calls
  // could mix positions from before and after a scroll.
  const view = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const box = active.getBoundingClientRect();
    const bar = document.querySelector('.action-bar')?.getBoundingClientRect();
    const foot = document.querySelector('.form-actions')?.getBoundingClientRect();
    // A screen without one of the bars falls back to the edge of the window. With neither bar at a
    // height of 640, the control must lie between 0 and 640.
    return {
      top: box.top,
      bottom: box.bottom,
      barBottom: bar?.bottom ?? 0,
      footTop: foot?.top ?? innerHeight,
    };
  });
  expect(view.top).toBeGreaterThanOrEqual(view.barBottom);
  expect(view.bottom).toBeLessThanOrEqual(view.footTop);
}

test.describe('focus follows the screen', () => {
  test('each change of screen names the page and puts focus on the new main heading', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.lead);
    await expectScreen(page, 'Audit set-up', 'Audit set-up');
    await new SetupPage(page).chooseInstitution("St Brigid's General Hospital");
    // Choosing an institution changes the heading within the same screen, so only its text is
    // checked here, not the focus.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText("St Brigid's General Hospital");

    const menu = new MenuPage(page);
    await menu.open();
    await expectScreen(page, 'Menu', 'Menu');
    await menu.entry('Settings').click();
    await expectScreen(page, 'Settings', 'Settings');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Menu', 'Menu');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Audit set-up', 'Audit set-up');
    // Keyboard use goes on from the heading, at the top of the new screen.
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Please select your Institution')).toBeFocused();
  });

  test('every screen has one main heading, focused on arrival, and a page title of its own', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    // The review, edit and delete routes below refer to a recorded observation, the latter two by
    // index 0, so one has to exist before they are visited.
    await recordObservations(page, ['Rub']);
    for (const [route, title] of [
      ['/preview', 'Review'],
      ['/audit_form-edit/11/0', 'Edit observation'],
      ['/deleting/0', 'Delete observation'],
      ['/info', 'Menu'],
      ['/info/99/11', 'Information'],
      ['/info/user-settings/', 'Settings'],
      ['/change-font-size', 'Font size'],
      ['/info/currently-submitting/', 'Draft Audits'],
      ['/audit_form', 'Audit form'],
      ['/ward', 'Audit set-up'],
    ] as const) {
      // The hash is set from inside the page, so the app changes screens as it runs and focus is
      // not simply that of a fresh load.
      await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
      // Any heading with a visible character will do here; the title is what tells the screens
      // apart in this list.
      await expectScreen(page, title, /\S/);
    }
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('The five moments for hand hygiene').click();
    await expectScreen(page, 'Information', 'The five moments for hand hygiene');
  });

  test('the review and the form screens take focus on their headings once their data is shown', async ({
    page,
    server,
  }) => {
    await startLeadAudit(page, server.url, LEAD_AUDIT.infectionControl);
    await expectScreen(page, 'Audit form', /Ward 7 - General Surgery/);
    await page.getByRole('button', { name: 'Review observations' }).click();
    await expectScreen(page, 'Review', 'Ward name: Ward 7 - General Surgery');
  });

  test('the sign-in form at start keeps focus free for the first field', async ({ page, server }) => {
    const notice = updateNotice(page);
    // With the handler gone, Playwright no longer closes the notice on its own in the middle of an
    // action, and the test decides when focus leaves it.
    await page.removeLocatorHandler(notice);
    await openApp(page, server);
    // The update notice opens at start; once it is closed, one Tab reaches the first field.
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toBeHidden();
    await expect(page).toHaveTitle('Login — Zelto Audit Tool');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zelto Audit Tool');
    await page.keyboard.press('Tab');
    await expect(page.getByPlaceholder('Username')).toBeFocused();
  });
});

test.describe('dialogs give focus back', () => {
  test('closing a dialog returns focus to the control that opened it', async ({ page, server }) => {
    // The update notice opens at start and takes the focus: keys reach the login form once it is closed.
    const notice = updateNotice(page);
    const closeNotice = () => notice.getByRole('button', { name: 'Close' }).click();
    await page.removeLocatorHandler(notice);
    await openApp(page, server);
    await closeNotice();
    await expect(notice).toBeHidden();
    const forgot = page.getByRole('button', { name: 'Forgot your password?' });
    // Opened from the keyboard, so the button certainly holds focus at the moment the dialog
    // appears and there is a definite place to return to.
    await forgot.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Change password request' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(forgot).toBeFocused();

    // The handler is put back because the rest of the test signs in and works the form, where a
    // notice appearing again would block the clicks.
    await page.addLocatorHandler(notice, closeNotice);
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    // Exact, because field buttons such as "Clear Bed or bay" begin with the same word.
    const clear = page.getByRole('button', { name: 'Clear', exact: true });
    await clear.click();
    const confirm = page.getByRole('dialog');
    // Declining leaves the form as it was, so the button that opened the dialog is still there to
    // take focus back.
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toBeHidden();
    await expect(clear).toBeFocused();
  });

  test('a dialog whose opener went away gives focus to the screen heading', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.lead);
    await new SetupPage(page).chooseInstitution("St Brigid's General Hospital");
    await page.getByRole('button', { name: 'Select Audit Tool' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hand Hygiene Observation' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The chosen tool's switch now stands where the opening button was.
    await expect(page.getByRole('button', { name: /Click to switch audit tool/ })).toBeVisible();
    // The opening button has been replaced by the switch, so focus cannot return to it and must
    // land on the heading instead of being lost to the page body.
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  });
});

test.describe('focused controls stay in clear view', () => {
  // A small window makes the form scroll under both bars, which is where a focused control could
  // end up hidden.
  test.use({ viewport: { width: 360, height: 640 } });

  test('tabbing through the form never leaves a control behind the action bar or the Save bar', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    // Tabbing forward brings controls up from below, towards the Save bar; the backward loop after
    // it brings them down from above, towards the action bar.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      const inBars = await page.evaluate(
        () => !!document.activeElement?.closest('.action-bar, .form-actions'),
      );
      // Controls inside the bars are left out: a button in the action bar starts above that bar's
      // bottom edge and would fail the comparison by its very position.
      if (!inBars) await expectFocusInClearView(page);
    }
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Shift+Tab');
      const inBars = await page.evaluate(
        () => !!document.activeElement?.closest('.action-bar, .form-actions'),
      );
      if (!inBars) await expectFocusInClearView(page);
    }
  });

  test('Add New brings the new group into view with its first field focused', async ({ page, server }) => {
    await startLeadAudit(page, server.url, LEAD_AUDIT.infectionControl);
    const groups = page.locator('.group');
    await groups.nth(1).locator('.group__toggle').click();
    await groups.nth(1).getByRole('button', { name: 'Add New' }).click();
    await expect(groups).toHaveCount(4);
    // The copy stands at index 2, right after its source at index 1. The search is limited to the
    // group's fields, so the toggle and the group's buttons cannot be taken for the first field.
    const firstField = groups.nth(2).locator('.group__fields').locator('input, select, textarea').first();
    await expect(firstField).toBeFocused();
    // The field having focus does not show that the group's own heading is visible, so that is
    // checked separately.
    await expect(groups.nth(2).locator('.group__toggle')).toBeInViewport();
    await expectFocusInClearView(page);
  });
});
