import type { Page } from '@playwright/test';
import { expect, test, type AuditServer } from './support/fixtures';
import { AuditFormPage, DEMO, SetupPage, signedIn } from './support/pages';
import { launch, newProfile, type RunningBrowser } from './support/persistentBrowser';
import { QueuePage, saveFromSummary, storedAudits } from './support/queue';

test.describe.configure({ timeout: 120_000 });

/**
 * A fresh profile signs in and starts an audit; `finish` then does the step that says saved, and
 * the browser is killed at once. Nothing closes the browser in order before,
 * so only what the app made durable itself can be on the disk.
 */
async function killedRightAfter(
  server: AuditServer,
  journalOff: boolean,
  finish: (page: Page) => Promise<unknown>,
): Promise<{ profile: ReturnType<typeof newProfile>; after: RunningBrowser }> {
  const profile = newProfile();
  const during = await launch(profile.dir, { journalOff });
  await signedIn(during.page, server.url, DEMO.single);
  await new SetupPage(during.page).start();
  await finish(during.page);
  const saidSaved = Date.now();
  await during.kill();
  expect(Date.now() - saidSaved).toBeLessThan(1000);
  const after = await launch(profile.dir, { journalOff });
  // No network to the audit server: the auditor must carry on without signing in again.
  await after.page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await after.page.goto(server.url);
  return { profile, after };
}

async function saveOne(page: Page, action: string): Promise<void> {
  const form = new AuditFormPage(page);
  await form.answerHandHygiene(action);
  await form.save();
  await expect(page.getByText('Your observation has been saved')).toBeVisible();
}

/** Where the started app settles: the login form, set-up, or the form with its badge. */
async function landing(page: Page): Promise<string> {
  const login = page.getByRole('button', { name: 'Login' });
  await expect(login.or(page.locator('.badge')).or(page.getByText('Start Audit'))).toBeVisible();
  if (await login.isVisible()) return 'login';
  if (page.url().endsWith('#/ward')) return 'set-up';
  return `form, badge ${(await new AuditFormPage(page).badge().textContent()) ?? ''}`;
}

/** The signed-in single-ward auditor's queue as stored; 0 when none is. */
function queued(page: Page): Promise<number> {
  return page.evaluate(
    (id) =>
      (JSON.parse(localStorage.getItem(`master_User:${id}_queued_uploads`) ?? '[]') as unknown[]).length,
    DEMO.single.id,
  );
}

test.describe('a browser killed within a second of Save, right after a fresh sign-in', () => {
  test('starts again signed in, on the form with the badge, offline, and the audit goes on', async ({
    server,
  }) => {
    const { profile, after } = await killedRightAfter(server, false, (page) => saveOne(page, 'Wash'));
    expect(await landing(after.page)).toBe('form, badge 1');
    await expect(after.page).toHaveURL(/#\/audit_form\/?$/);
    await saveOne(after.page, 'Missed');
    await expect(new AuditFormPage(after.page).badge()).toHaveText('2');
    await after.close();
    profile.remove();
  });

  test('keeps the audit the summary queued, once, and it uploads once', async ({ server, request }) => {
    const { profile, after } = await killedRightAfter(server, false, async (page) => {
      await saveOne(page, 'Rub');
      await saveFromSummary(page);
    });
    const { page } = after;
    // The summary's Save ended the audit in progress: nothing of it came back but the queued audit,
    // and the signed-in auditor starts a new one on set-up.
    expect(await landing(page)).toBe('set-up');
    expect(await page.evaluate(() => localStorage.getItem('master_completedForms'))).toBeNull();
    expect(await queued(page)).toBe(1);
    await page.unroute('**/api/**');
    const queue = new QueuePage(page);
    await queue.open();
    await expect(queue.cards()).toHaveCount(1);
    await queue.press('Submit');
    await expect(queue.empty()).toBeVisible();
    expect(await storedAudits(request, server)).toHaveLength(1);
    await after.close();
    profile.remove();
  });
});

// Without the journal the same kill loses the work: the tests above depend on the journal. What
// is lost depends on when the browser last wrote its store, so these say only what is not there.
test.describe('the same kill with the save journal switched off', () => {
  test('does not come back on the form with the observation Save told saved', async ({ server }) => {
    const { profile, after } = await killedRightAfter(server, true, (page) => saveOne(page, 'Wash'));
    expect(await landing(after.page)).not.toBe('form, badge 1');
    await after.close();
    profile.remove();
  });

  test('loses the queued audit', async ({ server }) => {
    const { profile, after } = await killedRightAfter(server, true, async (page) => {
      await saveOne(page, 'Rub');
      await saveFromSummary(page);
    });
    await landing(after.page);
    expect(await queued(after.page)).toBe(0);
    await after.close();
    profile.remove();
  });
});
