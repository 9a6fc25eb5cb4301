/*
 * Tests the sign-in screen: successful and refused sign-ins, empty fields, an unreachable server,
 * the password reset request and the sign-up button. Each test opens the app on the fixture's
 * server and judges the outcome by the address, the message shown or what the browser has stored.
 */
import { expect, openApp, test } from './support/fixtures';
import { DEMO, LoginPage } from './support/pages';

test.describe('sign in', () => {
  // The username in the title keeps the two generated tests apart, since Playwright does not
  // accept duplicate titles in a file.
  for (const auditor of [DEMO.single, DEMO.lead]) {
    test(`${auditor.username} lands on set-up with every form stored`, async ({ page, server }) => {
      await openApp(page, server);
      const login = new LoginPage(page);
      await login.signIn(auditor.username, auditor.password);
      await expect(page).toHaveURL(/#\/ward$/);
      // The stored value is an object keyed by form, so its keys are counted and compared with the
      // number the demo account should have.
      const forms = (await login.storedJson(`master_User:${auditor.id}_forms:`)) as Record<string, unknown[]>;
      expect(Object.keys(forms)).toHaveLength(auditor.forms);
      const keys = await login.storedKeys();
      // The underscore sits differently in the two keys: for id 7 they are `master_User:7_forms:`
      // and `master_User:_7_institutions`.
      expect(keys).toContain(`master_User:_${auditor.id}_institutions`);
      expect(keys).toContain('master_dashboards');
      expect(await page.evaluate(() => localStorage.getItem('master_api_token'))).toMatch(/^Token \S+$/);
    });
  }

  test('a name typed with a trailing space signs in', async ({ page, server }) => {
    await openApp(page, server);
    await new LoginPage(page).signIn(`${DEMO.lead.username} `, DEMO.lead.password);
    await expect(page).toHaveURL(/#\/ward$/);
  });

  test('a wrong password shows the server\u2019s message', async ({ page, server }) => {
    await openApp(page, server);
    const login = new LoginPage(page);
    await login.signIn(DEMO.single.username, 'wrong-password');
    // Any one of the three wordings will do, in either case; the unchanged address then shows that
    // the auditor was not let in.
    await login.expectLoginError(/Unable to log in|Invalid|password/i);
    await expect(page).toHaveURL(/#\/$/);
  });

  test('a deactivated account is told so', async ({ page, server }) => {
    await openApp(page, server);
    await new LoginPage(page).signIn(DEMO.inactive.username, DEMO.inactive.password);
    await new LoginPage(page).expectLoginError(/deactivated/);
  });

  test('empty fields are marked and nothing is sent', async ({ page, server }) => {
    await openApp(page, server);
    let sent = 0;
    // Listening starts before the button is pressed, so a login request made by the click would be
    // counted.
    page.on('request', (r) => {
      if (r.url().includes('api/v2/login')) sent++;
    });
    await page.getByPlaceholder('Username').fill('ward.nurse');
    await page.getByRole('button', { name: 'Login' }).click();
    await new LoginPage(page).expectLoginError('Please enter a valid username and password.');
    await page.getByRole('button', { name: 'OK' }).click();
    // A locator that matches several elements fails this assertion, so exactly one field may be
    // marked: the password, as the username was filled in.
    await expect(page.getByText('Required')).toBeVisible();
    await expect(page.getByPlaceholder('Password')).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toBe(0);
  });

  test('an unreachable server says so', async ({ page, server }) => {
    await openApp(page, server);
    // Added once the app is open, so only the login call fails and the page itself loads normally.
    await page.route('**/api/v2/login/', (route) => route.abort('connectionrefused'));
    await new LoginPage(page).signIn(DEMO.single.username, DEMO.single.password);
    await new LoginPage(page).expectLoginError(
      "Can't connect to Zelto servers. Check your internet connection and try again.",
    );
  });

  test('the forgot-password dialog sends the reset request', async ({ page, server }) => {
    await openApp(page, server);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change password request' });
    // Submitting the empty field first must mark it and leave the dialog open, because the same
    // dialog is then filled in and sent.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByPlaceholder('Enter your username for Zelto Forms')).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await dialog.getByPlaceholder('Enter your username for Zelto Forms').fill('ward.nurse');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The confirmation is looked for on the whole page, not within the dialog, which has to close
    // after a successful request.
    await expect(
      page.getByText(
        "An email with password reset details has been sent to ward.nurse's registered email address",
      ),
    ).toBeVisible();
    await expect(dialog).toBeHidden();
  });
});

test.describe('sign-up link', () => {
  test('reads "Sign up for a free trial" in a desktop browser', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.getByRole('button', { name: 'Sign up for a free trial' })).toBeVisible();
  });
});

test.describe('sign-up link on an iPhone', () => {
  // `test.use` applies to the whole group, which is why the iPhone case stands in a group of its
  // own. Only the user agent changes, so the button's text must depend on that and not on the
  // screen size.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  });
  test('reads "Contact Us"', async ({ page, server }) => {
    await openApp(page, server);
    await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  });
});
