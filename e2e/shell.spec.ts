/*
 * Checks the frame around the screens: the home page, what the browser's Back does, and where
 * addresses lead. The results are read mainly from the URL, since a redirect or a refused step
 * shows itself there. The Back tests depend on the exact history built up before them, so an extra
 * navigation in their opening steps would change what each Back reaches.
 */
import { expect, openApp, test } from './support/fixtures';
import { AuditFormPage, DEMO, SetupPage, signedIn } from './support/pages';

test.describe('app shell', () => {
  test('shows the home screen with the product logo, title and version', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zelto Audit Tool');
    await expect(page.getByRole('img', { name: 'Zelto' })).toBeVisible();
    await expect(page.getByText('App Version: v.2.24')).toBeVisible();
  });

  test("the browser's Back from set-up leaves the app instead of coming straight back", async ({
    page,
    server,
  }) => {
    // Puts a page outside the app into the history first, so that leaving the app can be
    // recognised by its address.
    await page.goto(`${server.url}manifest.webmanifest`);
    await signedIn(page, server.url, DEMO.single);
    await page.goBack();
    // "/" sends a signed-in auditor on to set-up in its own place in the history ...
    await expect(page).toHaveURL(/#\/ward$/);
    // ... so the next Back leaves.
    await page.goBack();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });

  test("the browser's Back held back by the form's unsaved answers leaves its address as it was", async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    const form = new AuditFormPage(page);
    // One answer not yet saved is enough to make the form ask before it is left.
    await form.choose('Hand hygiene action', 'Rub');
    const leave = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to leave with unsaved data?' });

    // The browser changes the address before the app can ask, so after No the app has to put the
    // form's address back as well as keep the answer.
    await page.goBack();
    await leave.getByRole('button', { name: 'No' }).click();
    await expect(leave).toBeHidden();
    await expect(page).toHaveURL(/#\/audit_form$/);
    await expect(page.getByRole('radio', { name: 'Rub' })).toBeChecked();

    // A second Back must ask again, and Yes must reach set-up, which shows that the refusal left
    // the history usable.
    await page.goBack();
    await leave.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/ward$/);
    await expect(page).toHaveTitle(/^Audit set-up/);
  });

  test('follows the trailing-slash redirects and sends unknown paths home', async ({ page, server }) => {
    await openApp(page, server, '/change-font-size/');
    await expect(page).toHaveURL(/#\/change-font-size$/);
    // The redirect works in both directions: the font size address loses its final slash, while
    // this one gains it.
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
    // The test signs nobody in and stores nothing before opening this screen.
    await openApp(page, server, '/preview/');
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByText('Please login again to complete update')).toBeVisible();
  });
});
