/*
 * Tests the app with the network cut: recording after a reload, opening every screen from stored
 * code, and carrying a whole audit with photos through to the queue. Each test signs in online
 * first and waits until the app's files are in place, because a reload without network can only
 * use what the browser already keeps. The last test runs against a server of its own, reopens the
 * app several times and uploads the audit once the network is back.
 */
import type { ChildProcess } from 'node:child_process';
import type { Page } from '@playwright/test';
import { catheterForm, issueWithPhoto } from './support/catheter';
import { expect, startServer, test } from './support/fixtures';
import { PHONE } from './support/issuePages';
import { MenuPage, shellInstalled, signedInCodeKept } from './support/menu';
import { writePngPicture } from './support/pngFixture';
import { AuditFormPage, DEMO, recordObservations, signedIn, STORE } from './support/pages';
import { QueuePage, storedAudits } from './support/queue';

test.describe('offline on the ward', () => {
  test('after signing in, the app opens and records observations without network', async ({
    page,
    server,
    context,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    // `ready` resolves once a service worker is active. Without one, the reload below would have
    // nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await recordObservations(page, ['Rub']);
    const form = new AuditFormPage(page);
    await expect(form.badge()).toHaveText('1');

    await context.setOffline(true);
    await page.reload();
    // The stored ward and observations bring the auditor straight back to the audit.
    await expect(page).toHaveURL(/#\/audit_form$/);
    await form.answerHandHygiene('Wash', 'After touching a patient');
    await form.save();
    await expect(form.badge()).toHaveText('2');
  });

  test('after one sign-in, every screen opens without network, its code from the offline shell', async ({
    page,
    server,
    context,
  }) => {
    // Online, only the login and set-up screens were ever shown; the chart kit came after sign-in.
    await signedIn(page, server.url, DEMO.single);
    // Has to come before the network is cut, as the screens below were not opened online and need
    // their code from the browser.
    await signedInCodeKept(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/#\/ward$/);

    await recordObservations(page, ['Rub', 'Missed']);
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('The five moments for hand hygiene').click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('The five moments for hand hygiene');
    // Two steps back: from the help text to the menu, then from the menu to the audit form.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/audit_form$/);

    await page.getByRole('button', { name: /^Review observations/ }).click();
    await expect(page).toHaveURL(/#\/preview$/);
    await expect(page.locator('.review__row')).toHaveCount(2);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    // The chart can only be drawn if its separately loaded code is available offline too.
    await expect(summary.getByRole('img', { name: /^Compliance by/ })).toBeVisible();
    await summary.getByRole('button', { name: 'Save' }).first().click();
    await page.getByRole('dialog', { name: 'Audit Saved' }).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/ward$/);

    await menu.open();
    await menu.entry('Unsubmitted Audits').click();
    await expect(new QueuePage(page).cards()).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/info$/);
    await menu.entry('Settings').click();
    await expect(page).toHaveURL(/#\/info\/user-settings\/$/);
    await expect(page.getByLabel('Send audits automatically when online')).toBeVisible();
    // After all the screens, the message for code that failed to load must not be showing.
    await expect(page.getByRole('dialog', { name: 'Could not load' })).toHaveCount(0);
  });
});

test.describe('a whole audit without network', () => {
  test.use(PHONE);
  // Its own server, which is frozen while the network is off: a request that got through would hang.
  let own: { url: string; child: ChildProcess };
  test.beforeEach(async () => {
    own = await startServer();
  });
  test.afterEach(() => {
    // A frozen process does not act on the ordinary kill signal until it is resumed. This matters
    // when a test fails while the server is still stopped; on a running process it changes
    // nothing.
    own.child.kill('SIGCONT');
    own.child.kill();
  });

  /** An observation of the catheter audit with one identified issue and its photograph. */
  async function observationWithIssue(page: Page, photo: string, comment: string): Promise<void> {
    // The comment passed in differs for each observation, which lets the summary and the sent
    // audit be checked for both.
    await page.getByRole('button', { name: 'YES TO ALL' }).click();
    await issueWithPhoto(page, photo, comment, '12B');
    await new AuditFormPage(page).save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
  }

  /** Closes the page and opens the app again in a new one, as an auditor reopening it would. */
  async function reopen(page: Page): Promise<Page> {
    // Taken before the page closes. Storage, service workers and the offline setting belong to the
    // context, so the new page finds them unchanged. The old page is unusable afterwards, and
    // callers must go on with the one returned.
    const context = page.context();
    await page.close();
    const again = await context.newPage();
    await again.goto(own.url);
    return again;
  }

  test('set-up, issues with photos, review, summary and Save work offline; the audit uploads once when the network returns', async ({
    context,
    page: first,
    request,
  }, info) => {
    const photo = writePngPicture(info.outputPath('camera.png'), 1600, 1200);
    await signedIn(first, own.url, STORE.bench);
    await shellInstalled(first);

    await context.setOffline(true);
    // Stopping the process instead of ending it keeps its state, so the same server can carry on
    // later.
    own.child.kill('SIGSTOP');
    // Straight to the app from a fresh page, as after a night with the tablet switched off.
    let page = await reopen(first);
    await expect(page).toHaveURL(/#\/ward$/);
    await catheterForm(page);
    await observationWithIssue(page, photo, 'Bag resting on the floor');

    // With an observation stored, the app must open on the audit form instead of set-up, and the
    // badge must still count 1.
    page = await reopen(page);
    await expect(page).toHaveURL(/#\/audit_form$/);
    await expect(new AuditFormPage(page).badge()).toHaveText('1');
    await observationWithIssue(page, photo, 'Bag touching the floor again');

    await page.getByRole('button', { name: 'Review observations' }).click();
    await expect(page).toHaveURL(/#\/preview$/);
    await expect(page.locator('.review__row')).toHaveCount(2);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    await expect(summary).toContainText('Total submitted forms: 2');
    await expect(summary).toContainText('Bag touching the floor again');
    await expect(summary.getByRole('img', { name: /photo/i }).first()).toBeVisible();
    await summary.getByRole('button', { name: 'Save' }).first().click();
    const saved = page.getByRole('dialog', { name: 'Audit Saved' });
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/ward$/);

    // Reopened once more to show that the saved audit outlives the page. Its observations are no
    // longer in progress, so the app opens on set-up again.
    page = await reopen(page);
    await expect(page).toHaveURL(/#\/ward$/);
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('Unsubmitted Audits').click();
    const queue = new QueuePage(page);
    await expect(queue.cards()).toHaveCount(1);
    await expect(queue.card()).toContainText('Urinary Catheter');

    // The server is resumed before the network returns; otherwise a request sent at once would
    // wait on a frozen process.
    own.child.kill('SIGCONT');
    await context.setOffline(false);
    // At this point nothing has reached the server, so the audit found below was sent after Submit
    // was pressed.
    expect(await storedAudits(request, own)).toHaveLength(0);
    await queue.press('Submit');
    await queue.acknowledge('Audit Submitted');
    await expect(queue.empty()).toBeVisible();
    const audits = await storedAudits(request, own);
    // Exactly one: the audit with both observations must not arrive twice.
    expect(audits).toHaveLength(1);
    // Searching the audit as one string finds the comments and photos wherever they are nested.
    const sent = JSON.stringify(audits[0]);
    expect(sent).toContain('Bag resting on the floor');
    expect(sent).toContain('Bag touching the floor again');
    // The picture was written as a PNG file, so a JPEG here means it was converted before sending.
    expect(sent).toContain('data:image/jpeg;base64,');
  });
});
