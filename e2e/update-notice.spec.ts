/*
 * Tests the update notice shown over the login form when the app starts. Both tests open the app
 * with the notice left standing, then answer it with Close by keyboard or OK by mouse, and expect
 * it again after the next load.
 */
import { expect, openApp, test, updateNotice } from './support/fixtures';

test.describe('update notice', () => {
  test.beforeEach(async ({ page }) => {
    // A registered handler would step in when the notice blocks an action; here the tests answer
    // it themselves.
    await page.removeLocatorHandler(updateNotice(page));
  });

  test('opens at every start over the login form; the keyboard reaches "Close", which leaves the app as it is', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    const notice = updateNotice(page);
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Please click `OK` to install the new and improved Zelto App 3.0');
    await expect(notice.getByRole('button')).toHaveText(['OK', 'Close']);
    await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
    // OK has the focus, so one Tab reaches Close.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(notice).toBeHidden();
    await page.getByPlaceholder('Username').fill('ward.nurse');
    await page.reload();
    await expect(updateNotice(page)).toBeVisible();
  });

  test('"OK" in a plain browser replaces the app with its web version', async ({ page, server }) => {
    await openApp(page, server);
    // Waiting starts before the click, so a quick load is not missed.
    const loaded = page.waitForEvent('load');
    await updateNotice(page).getByRole('button', { name: 'OK' }).click();
    await loaded;
    expect(new URL(page.url()).origin + '/').toBe(server.url);
    await expect(updateNotice(page)).toBeVisible();
  });
});
