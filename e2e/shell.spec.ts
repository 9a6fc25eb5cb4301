/*
 * Checks where the app lands for a given address when the test has signed nobody in. Each test
 * opens the address with openApp and then reads the resulting hash route and the text on screen.
 */
import { expect, openApp, test } from './support/fixtures';

test.describe('app shell', () => {
  test('shows the home screen with the product logo, title and version', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zelto Audit Tool');
    await expect(page.getByRole('img', { name: 'Zelto' })).toBeVisible();
    await expect(page.getByText('App Version: v.2.24')).toBeVisible();
  });

  test('follows the trailing-slash redirects and sends unknown paths home', async ({ page, server }) => {
    // Redirects work in both directions: this route loses its trailing slash, while the submitting
    // screen gains one. An address that matches no route ends at home.
    await openApp(page, server, '/change-font-size/');
    await expect(page).toHaveURL(/#\/change-font-size$/);
    await openApp(page, server, '/info/currently-submitting');
    await expect(page).toHaveURL(/#\/info\/currently-submitting\/$/);
    await openApp(page, server, '/no/such/screen');
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByText('App Version: v.2.24')).toBeVisible();
  });

  test('an audit screen opened on a store of an older layout sends the auditor to sign in', async ({
    page,
    server,
  }) => {
    // The review has no audit to show here, so both the route and the message are checked.
    await openApp(page, server, '/preview/');
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByText('Please login again to complete update')).toBeVisible();
  });
});
