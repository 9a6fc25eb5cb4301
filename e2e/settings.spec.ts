/*
 * Checks the settings screen, the font size screen and the choice of language, both by what the
 * auditor sees and by what is left in localStorage. Most tests sign in, start an audit from set-up
 * and then open the settings. Failures are staged in two ways: the server is scripted to answer
 * with an error, or the browser's own requests are aborted. Storage is read once, without
 * retrying, so those reads come after a visible sign that the app has finished its work.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { catheterForm, PLAN } from './support/catheter';
import { IssuesPage } from './support/issuePages';
import { openSettings } from './support/menu';
import { DEMO, SetupPage, signedIn, STORE } from './support/pages';

/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * variables of the test. A key that is not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('user settings', () => {
  test('saving settings stores them for the auditor, and the audit form takes the font size', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await openSettings(page);
    await expect(page.getByLabel('Font Size')).toHaveValue('1em');
    await expect(page.getByLabel('Camera Storage Location')).toHaveValue('cache');
    // The update button is absent under the default user agent; the phone tests below set an
    // Android one and find it.
    await expect(page.getByRole('button', { name: 'Check for app update' })).toHaveCount(0);
    await expect(page.getByText('App Version: v.2.24')).toBeVisible();
    await expect(page.getByText(/more observations? fits? on this device\./)).toBeVisible();

    await page.getByLabel('Font Size').selectOption({ label: 'Large' });
    await page.getByLabel('Camera Storage Location').selectOption({ label: 'Device Storage/Gallery' });
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Your settings have been successfully updated')).toBeVisible();
    // The key carries the auditor's id, so the settings belong to that auditor. If nothing was
    // stored, the fallback parses to null and the comparison fails with a readable difference.
    expect(JSON.parse((await stored(page, `master_user_${DEMO.single.id}_settings`)) ?? 'null')).toEqual({
      font_size: '1.5em',
      camera_storage: 'device',
    });

    await page.evaluate(() => (location.hash = '#/audit_form'));
    // The size is relative: 1.5em of a 16px base is 24px.
    await expect(page.locator('.audit-form')).toHaveCSS('font-size', '24px');
  });

  test('refreshing the audit forms fetches them again and says so; a failure says so too', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    // Plants a forms entry under another user's id, so that the test can see whether a refresh
    // clears it.
    await page.evaluate(() => localStorage.setItem('master_User:99_forms:', '{}'));
    await openSettings(page);
    const refresh = page.getByRole('button', { name: 'Refresh audit forms' });
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const definitions = page.waitForRequest((r) => r.url().includes('/api/remote_form/11'));
    await refresh.click();
    await definitions;
    await expect(page.getByText('Successfully updated forms')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The refresh removes the other user's entry altogether, while the signed-in auditor's is
    // filled again with form 11 alone.
    expect(await stored(page, 'master_User:99_forms:')).toBeNull();
    expect(Object.keys(JSON.parse((await stored(page, 'master_User:7_forms:')) ?? '{}') as object)).toEqual([
      '11',
    ]);

    // Without `times` the script covers one request, so only the next refresh gets the 500.
    await server.script('/api/v2/audit_form/', { status: 500, body: { message: 'down' } });
    await refresh.click();
    await expect(page.getByText('Whoops, something went wrong updating')).toBeVisible();
    // After a failure the spinner must go and the button must work again, or the auditor could not
    // retry.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(refresh).toBeEnabled();
  });

  test('a refresh that fails, on a 500 or offline, leaves every form its common issues', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, STORE.bench);
    // This form is used because it has common issues, whose survival is checked at the end.
    await catheterForm(page);
    await openSettings(page);
    const refresh = page.getByRole('button', { name: 'Refresh audit forms' });
    await server.script('/api/v2/audit_form/', { status: 500, body: { message: 'down' } });
    await refresh.click();
    await expect(page.getByText('Whoops, something went wrong updating')).toBeVisible();
    // Only the audit form requests are cut off here; the rest of the app can still reach the
    // server.
    await page.route('**/api/v2/audit_form/**', (route) => route.abort('internetdisconnected'));
    // The message from the first failure may still be on screen, so the text alone would not prove
    // a second one. Waiting for the failed request does.
    const offline = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/v2/audit_form/'));
    await refresh.click();
    await offline;
    await expect(refresh).toBeEnabled();
    // Two equal messages may stand at once, and a locator matching both would be refused; `last`
    // picks one.
    await expect(page.getByText('Whoops, something went wrong updating').last()).toBeVisible();

    await page.evaluate(() => (location.hash = '#/audit_form'));
    // Neither failed refresh may have emptied the stored form: the care plan issue must still be
    // offered.
    const common = await new IssuesPage(page).openCommonIssues();
    await expect(common.getByRole('button', { name: PLAN })).toBeVisible();
  });

  test('the form font size screen keeps the choice made with the keyboard', async ({ page, server }) => {
    await openApp(page, server, '/change-font-size');
    await expect(page.getByText('Select the font size you prefer for the Audit Form')).toBeVisible();
    const normal = page.getByRole('radio', { name: 'Normal font size' });
    await expect(normal).toBeChecked();
    // In a radio group an arrow key moves the focus and selects as it goes, so two presses take
    // the choice from Normal past one size to Largest.
    await normal.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: 'Largest font size' })).toBeChecked();
    // This key has no user id in it, unlike the settings key above; the test never signs in.
    expect(await stored(page, 'master_font-size')).toBe('1.5em');
    // The reload discards the state of the page, so the choice can only come back from storage.
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Largest font size' })).toBeChecked();
  });
});

test.describe('user settings on a phone', () => {
  // With this user agent the app offers the update check, which the desktop run above expects to
  // be missing.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  });

  test('checking for an app update answers with the server version', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await openSettings(page);
    await page.getByRole('button', { name: 'Check for app update' }).click();
    const dialog = page.getByRole('dialog', { name: 'App Version' });
    await expect(dialog).toContainText('No updates available. Current version: 2.24.');
    // Given a list, the check covers number and order too, so an Update button here would fail it.
    await expect(dialog.getByRole('button')).toHaveText(['Close']);
    await dialog.getByRole('button', { name: 'Close' }).click();

    // The server now reports 3.0, which is above the running 2.24, so the same button must lead to
    // an offer.
    await server.script('/api/v2/app_version/current/', { status: 200, body: { version: '3.0' } });
    await page.getByRole('button', { name: 'Check for app update' }).click();
    // The locator is looked up afresh at each use, so it finds the dialog opened by the second
    // click.
    await expect(dialog).toContainText('App version: 3.0 is now available.');
    await expect(dialog.getByRole('button')).toHaveText(['Update', 'Close']);
  });
});

test.describe('the language of the app', () => {
  // Requests go to the network, so that a language's words can be kept from loading.
  test.use({ serviceWorkers: 'block' });

  const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
  const html = (page: Page) => page.locator('html');

  test('French chosen on the settings screen stays after a reload; Automatic gives the device language back', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await openSettings(page);
    const language = page.getByRole('combobox', { name: 'Language' });
    await expect(language).toHaveValue('');

    await language.selectOption({ label: 'Français' });
    await expect(heading(page, 'Paramètres')).toBeAttached();
    await expect(html(page)).toHaveAttribute('lang', 'fr');
    await expect(page.getByRole('button', { name: 'Enregistrer les paramètres' })).toBeVisible();
    expect(await stored(page, 'master_app_language')).toBe('fr');

    await page.reload();
    // The heading needs only to be in the document, not visible, for this check to pass.
    await expect(heading(page, 'Paramètres')).toBeAttached();
    await expect(html(page)).toHaveAttribute('lang', 'fr');
    // The label of the field is translated as well, so after the switch the field is found as
    // Langue; the earlier locator, by its English name, would match nothing.
    await expect(page.getByRole('combobox', { name: 'Langue' })).toHaveValue('fr');

    await page
      .getByRole('combobox', { name: 'Langue' })
      .selectOption({ label: 'Automatique (langue de l’appareil)' });
    await expect(heading(page, 'Settings')).toBeAttached();
    await expect(html(page)).toHaveAttribute('lang', 'en');
    // Automatic removes the stored key instead of writing a value for it, leaving the device
    // language to decide.
    expect(await stored(page, 'master_app_language')).toBeNull();

    // The choice is the device's: signed out, the login is in it too.
    await page.getByRole('combobox', { name: 'Language' }).selectOption({ label: 'Français' });
    await page.evaluate(() => (location.hash = '#/info'));
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Se déconnecter' })
      .click();
    // The password field is found by its type, which stays the same in whatever language the login
    // is shown.
    await expect(page.locator('#app input[type="password"]')).toBeVisible();
    await expect(html(page)).toHaveAttribute('lang', 'fr');
  });

  test('a language whose words cannot load says so and changes nothing', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await openSettings(page);
    // The English words are in; every other language's are out of reach.
    await page.route(/\/assets\/text-\w+-(first|later)-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    const language = page.getByRole('combobox', { name: 'Language' });
    await language.selectOption({ label: 'Deutsch' });

    await expect(
      page.getByText('This language could not be loaded, so the app stays as it was.'),
    ).toBeVisible();
    // The selection, the heading, the document language and the storage are checked together, so
    // that a half-made switch cannot pass: the field must not stay on Deutsch while the words are
    // English.
    await expect(language).toHaveValue('');
    await expect(heading(page, 'Settings')).toBeAttached();
    await expect(html(page)).toHaveAttribute('lang', 'en');
    expect(await stored(page, 'master_app_language')).toBeNull();
  });
});
