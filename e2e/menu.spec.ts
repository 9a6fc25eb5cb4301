/*
 * Works through the main menu's entries for restarting an audit, hiding non-required fields and
 * changing the sub-form. Results are checked on screen and, for the first two, in `localStorage`,
 * since a restart must clear the audit's state and the toggle must outlast the menu.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MenuPage } from './support/menu';
import { AuditFormPage, DEMO, SetupPage, recordObservations, signedIn, STORE } from './support/pages';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('main menu', () => {
  test('Restart Audit asks first: Escape keeps the audit, Restart starts again with no tool chosen', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await recordObservations(page, ['Rub']);
    const form = new AuditFormPage(page);
    await expect(form.badge()).toHaveText('1');

    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('Restart Audit').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('restarting this audit will cause this data to be lost');
    // The list is compared whole and in order, so an added, missing or moved button fails here.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Restart', 'Save & Restart']);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(JSON.parse((await stored(page, 'master_completedForms')) ?? '[]')).toHaveLength(1);

    await menu.entry('Restart Audit').click();
    // `exact` is needed because "Restart" is also part of "Save & Restart", which would keep the
    // data this step means to drop.
    await dialog.getByRole('button', { name: 'Restart', exact: true }).click();
    await expect(page).toHaveURL(/#\/ward$/);
    expect(await stored(page, 'master_completedForms')).toBeNull();
    expect(await stored(page, 'master_selected_model')).toBeNull();
    // The ward key is not removed like the two above: it holds the text "null", whereas a missing
    // key would give a real null and fail.
    expect(await stored(page, 'master_ward')).toBe('null');
  });

  test('the non-required-fields toggle flips its label and is remembered for the tool', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    const menu = new MenuPage(page);
    await menu.open();
    // Worked by focus and Enter, so the toggle is shown to answer to the keyboard as well.
    await menu.entry('Hide non-required fields').focus();
    await page.keyboard.press('Enter');
    await expect(menu.entry('Show non-required fields')).toBeVisible();
    // Leaving the menu and opening it again shows that the label comes from the remembered
    // setting.
    await page.getByRole('button', { name: 'Back' }).click();
    await menu.open();
    await expect(menu.entry('Show non-required fields')).toBeVisible();
    const config = JSON.parse((await stored(page, 'master_User:7_form_config_11')) ?? '{}') as {
      config?: { show_non_required_fields?: boolean };
    };
    // The stored flag says whether the fields are shown, so hiding them must give false; an absent
    // flag would be undefined and fail.
    expect(config.config?.show_non_required_fields).toBe(false);
  });

  test('Change Form on a sub-form tool leads to the sub-form choice', async ({ page, server }) => {
    await signedIn(page, server.url, STORE.bench);
    const setup = new SetupPage(page);
    await setup.chooseTool('Ward Environment Audit');
    await setup.chooseWard('Medicine', 'Ward 4A - Respiratory');
    await setup.start();
    await expect(page).toHaveURL(/#\/audit_form-select$/);
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('Change Form').click();
    await expect(page).toHaveURL(/#\/audit_form-select$/);
  });
});
