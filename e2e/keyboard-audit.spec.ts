/*
 * Drives the app from sign-in to sign-out with key presses alone and counts the audits the server
 * holds after each submission. The helpers walk the focus to a control with Tab before they press
 * a key, so a control outside the Tab order fails the test. The steps form one chain on one page:
 * the second audit starts from the set-up screen that the first one's submission leads back to.
 * Locators made for the first audit are used again for the second, because Playwright looks them
 * up afresh on each use.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, updateNotice } from './support/fixtures';
import { DEMO } from './support/pages';
import { storedAudits } from './support/queue';

/** Presses Tab (or Shift+Tab) until the control has the focus, as a keyboard user steps to it. */
async function tabTo(page: Page, control: Locator, { back = false, limit = 60 } = {}): Promise<void> {
  // The loop below does not wait between keys, so on a screen still being drawn the Tabs would be
  // spent before the control exists.
  await expect(control).toBeVisible();
  for (let i = 0; i < limit; i++) {
    // Looking before pressing means a control that already has the focus costs no Tab. A failed
    // evaluation, as during a navigation, counts as not focused and the walk goes on.
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // The focus after the last of the `limit` presses is checked here and not in the loop; a control
  // never reached fails at this line.
  await expect(control).toBeFocused();
}

/**
 * Returns as soon as the key is pressed, without waiting for its effect, so callers check the
 * outcome before they rely on it.
 */
async function press(page: Page, control: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, control);
  await page.keyboard.press(key);
}

/** Steps into a group of round choices and moves with the arrows to the option, which checks it. */
async function chooseOption(page: Page, group: Locator, option: string): Promise<void> {
  const target = group.getByRole('radio', { name: option, exact: true });
  // Stops on whichever radio of the group takes the focus. If none does within 60 Tabs, nothing
  // fails yet: the check at the end reports it.
  for (let i = 0; i < 60; i++) {
    if (await group.evaluate((el) => el.contains(document.activeElement))) break;
    await page.keyboard.press('Tab');
  }
  // The state is read again before each key, so an option already checked gets none. Entering an
  // unanswered group can put the focus on the target without checking it; Space checks it there,
  // where ArrowDown would move past it.
  for (let i = 0; i < 12 && !(await target.isChecked()); i++) {
    const onTarget = await target.evaluate((el) => el === document.activeElement);
    await page.keyboard.press(onTarget ? 'Space' : 'ArrowDown');
  }
  await expect(target).toBeChecked();
}

/** A set-up list: arrows browse to the item, Enter picks it. */
async function pickFromList(page: Page, list: Locator, steps: number): Promise<void> {
  await tabTo(page, list);
  // Steps count from where the list stands on entry: on a list with nothing picked yet, 1 takes
  // the first item and 2 the second.
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
}

const question = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });

test.describe('a whole audit by keyboard alone', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('sign in, set up, record on the hand-hygiene and the accordion tools, review, submit, read a page, sign out', async ({
    page,
    server,
    request,
  }) => {
    // Two whole audits run in this one test, with waits for notices and uploads, hence the longer
    // limit.
    test.setTimeout(90_000);
    // A handler registered for the update notice would deal with it during Playwright's own
    // checks. It has to go before the app opens, so that the notice is still there for the keys
    // below.
    await page.removeLocatorHandler(updateNotice(page));
    await openApp(page, server);

    // The update notice opens first, its OK focused; Close leaves the app as it is.
    await expect(updateNotice(page).getByRole('button', { name: 'OK' })).toBeFocused();
    await press(page, updateNotice(page).getByRole('button', { name: 'Close' }));
    await expect(updateNotice(page)).toBeHidden();

    await tabTo(page, page.getByPlaceholder('Username'));
    await page.keyboard.type(DEMO.lead.username);
    // No locator aims these keys: one Tab must lead from the username to the password, and Enter
    // there must send the form.
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO.lead.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/ward$/);

    // The first institution, then "Change" and the second: the arrows alone pick nothing.
    const institutions = page.getByLabel('Please select your Institution');
    await tabTo(page, institutions);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Audit set-up');
    // Two steps down and one up end on the first institution, so Enter picks St Brigid's and not
    // the second one browsed.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: "St Brigid's General Hospital" })).toBeVisible();
    await press(page, page.getByRole('button', { name: 'Change institution' }));
    // The focus must come back to the list by itself; `pickFromList` then needs no Tab before its
    // arrows.
    await expect(institutions).toBeFocused();
    await pickFromList(page, institutions, 2);
    await expect(page.getByRole('heading', { name: 'Riverside Community Hospital' })).toBeVisible();

    await press(page, page.getByRole('button', { name: 'Select Audit Tool' }));
    const tools = page.getByRole('dialog');
    await press(page, tools.getByRole('button', { name: 'Hand Hygiene Observation' }));
    // The next keys are meant for the lists behind the dialog, so it has to be gone first.
    await expect(tools).toBeHidden();
    await pickFromList(page, page.getByLabel('Please select your Division or Directorate'), 1);
    await pickFromList(page, page.getByLabel('Please select your current ward'), 1);
    await expect(page.getByLabel('Please select your current ward')).toHaveValue('0');
    await press(page, page.getByRole('button', { name: 'Start Audit' }));
    await expect(page).toHaveURL(/#\/audit_form$/);

    // Two hand-hygiene observations.
    for (const action of ['Rub', 'Missed']) {
      await tabTo(page, page.getByLabel('Profession', { exact: true }));
      // Unlike the set-up lists, this field takes its value from the arrow alone, with no Enter.
      await page.keyboard.press('ArrowDown');
      await expect(page.getByLabel('Profession', { exact: true })).not.toHaveValue('');
      await chooseOption(page, question(page, 'Moment'), 'Before touching a patient');
      await chooseOption(page, question(page, 'Hand hygiene action'), action);
      await press(page, page.getByRole('button', { name: 'Save', exact: true }));
      await expect(page.getByText('Your observation has been saved')).toBeVisible();
      // Both rounds show the same text. Without this wait the second round could take the first
      // round's notice for its own.
      await expect(page.getByText('Your observation has been saved')).toBeHidden({ timeout: 10_000 });
    }

    await press(page, page.getByRole('button', { name: 'Review observations, 2 saved' }));
    await expect(page).toHaveURL(/#\/preview$/);
    const rows = page.getByRole('table', { name: 'Saved observations' }).getByRole('row');
    // The heading row counts too: two observations make three rows, and `nth(1)` is the first
    // observation, the "Rub" that passes.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('Pass');
    await expect(rows.nth(2)).toContainText('Fail');
    // A row opens from the keyboard too, and the review button leads back.
    await press(page, page.getByRole('button', { name: 'Open observation 2' }));
    // The last number counts from 0, so observation 2 opens as 1.
    await expect(page).toHaveURL(/#\/audit_form-edit\/11\/1$/);
    await press(page, page.getByRole('button', { name: /^Review observations/ }));
    await expect(page).toHaveURL(/#\/preview$/);

    await press(page, page.getByRole('button', { name: 'CONFIRM' }));
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    await press(page, summary.getByRole('button', { name: 'Submit' }).first());
    const progress = page.getByRole('dialog', { name: 'Audit Submitting in Background' });
    // The server is asked for its audits further down, so the upload has to be finished before the
    // test moves on.
    await expect(progress.getByText('Upload Complete!')).toBeVisible();
    await press(page, progress.getByRole('button', { name: 'Continue' }));
    await expect(page).toHaveURL(/#\/ward$/);
    expect(await storedAudits(request, server)).toHaveLength(1);

    // The accordion tool: open each group, answer, save.
    await pickFromList(page, institutions, 2);
    await press(page, page.getByRole('button', { name: 'Select Audit Tool' }));
    await press(page, tools.getByRole('button', { name: 'Infection Prevention and Control Audit' }));
    await pickFromList(page, page.getByLabel('Please select your Division or Directorate'), 1);
    await pickFromList(page, page.getByLabel('Please select your current ward'), 1);
    await press(page, page.getByRole('button', { name: 'Start Audit' }));
    await expect(page).toHaveURL(/#\/audit_form$/);
    // An information page of the tool, from the menu, then back to the form.
    await press(page, page.getByRole('button', { name: 'Menu', exact: true }));
    await expect(page).toHaveURL(/#\/info$/);
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await press(page, menu.getByRole('button').first());
    await expect(page).toHaveURL(/#\/info\/\d+\/15$/);
    await expect(page.getByRole('heading', { level: 1 })).not.toBeEmpty();
    await press(page, page.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(/#\/info$/);
    await press(page, page.getByRole('button', { name: 'Back' }));
    await expect(page).toHaveURL(/#\/audit_form$/);

    const groups = page.locator('.group');
    for (const i of [0, 1]) {
      // YES TO ALL belongs to the group's content, and `tabTo` insists on a visible control, so
      // the toggle comes first.
      await press(page, groups.nth(i).locator('.group__toggle'));
      await press(page, groups.nth(i).getByRole('button', { name: 'YES TO ALL' }));
    }
    await tabTo(page, groups.nth(1).getByLabel('Device', { exact: true }));
    await page.keyboard.press('ArrowDown');
    await press(page, page.getByRole('button', { name: 'Save', exact: true }));
    // Save on this tool leads straight to the review, where the hand-hygiene form stayed open for
    // the next observation.
    await expect(page).toHaveURL(/#\/preview$/);
    await expect(page.getByRole('table', { name: 'Saved observations' }).getByRole('row')).toHaveCount(2);

    await press(page, page.getByRole('button', { name: 'CONFIRM' }));
    await press(page, summary.getByRole('button', { name: 'Submit' }).first());
    await expect(progress.getByText('Upload Complete!')).toBeVisible();
    await press(page, progress.getByRole('button', { name: 'Continue' }));
    await expect(page).toHaveURL(/#\/ward$/);
    // The first audit is still counted, so the second submission must add exactly one.
    expect(await storedAudits(request, server)).toHaveLength(2);

    await press(page, page.getByRole('button', { name: 'Menu', exact: true }));
    await press(page, menu.getByRole('button', { name: 'Logout' }));
    // With nothing queued or in progress, no question comes between Logout and the login screen.
    await expect(page.getByPlaceholder('Username')).toBeVisible();
  });
});
