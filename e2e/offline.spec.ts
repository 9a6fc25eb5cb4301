import type { ChildProcess } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, startServer, test } from './support/fixtures';
import { IssuesPage, PHONE } from './support/issuePages';
import { MenuPage, shellInstalled } from './support/menu';
import { writePngPicture } from './support/pngFixture';
import { AuditFormPage, DEMO, recordObservations, SetupPage, signedIn, STORE } from './support/pages';
import { QueuePage, storedAudits } from './support/queue';

const BAG = 'Is the drainage bag off the floor?';

test.describe('offline on the ward', () => {
  test('after signing in, the app opens and records observations without network', async ({
    page,
    server,
    context,
  }) => {
    await signedIn(page, server.url, DEMO.single);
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
    await form.select('Profession', '1.1 Staff nurse');
    await form.choose('Moment', 'After touching a patient');
    await form.choose('Hand hygiene action', 'Wash');
    await form.save();
    await expect(form.badge()).toHaveText('2');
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
    own.child.kill('SIGCONT');
    own.child.kill();
  });

  /** An observation of the catheter audit with one identified issue and its photograph. */
  async function observationWithIssue(page: Page, photo: string, comment: string): Promise<void> {
    const form = new AuditFormPage(page);
    const issues = new IssuesPage(page);
    await page.getByRole('button', { name: 'YES TO ALL' }).click();
    await form.choose(BAG, 'No');
    await issues.raiseIdentified(BAG);
    await issues.describeIssue(comment, '12B');
    const dialog = issues.dialog('Add Issue');
    await issues.pickFile(dialog.getByRole('button', { name: 'Take a photo for this issue' }), photo);
    await expect(dialog.getByRole('img', { name: 'Photograph of this issue' })).toBeVisible();
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(issues.identifiedField().getByText('Issues: 1')).toBeVisible();
    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
  }

  /** Closes the page and opens the app again in a new one, as an auditor reopening it would. */
  async function reopen(page: Page): Promise<Page> {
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
    own.child.kill('SIGSTOP');
    // Straight to the app from a fresh page, as after a night with the tablet switched off.
    let page = await reopen(first);
    await expect(page).toHaveURL(/#\/ward$/);
    const setup = new SetupPage(page);
    await setup.chooseTool('Urinary Catheter Care Bundle');
    await setup.chooseWard('Medicine', 'Ward 4A - Respiratory');
    await setup.start();
    await expect(page).toHaveURL(/#\/audit_form$/);
    await observationWithIssue(page, photo, 'Bag resting on the floor');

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

    page = await reopen(page);
    await expect(page).toHaveURL(/#\/ward$/);
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('Unsubmitted Audits').click();
    const queue = new QueuePage(page);
    await expect(queue.cards()).toHaveCount(1);
    await expect(queue.card()).toContainText('Urinary Catheter');

    own.child.kill('SIGCONT');
    await context.setOffline(false);
    expect(await storedAudits(request, own)).toHaveLength(0);
    await queue.press('Submit');
    await queue.acknowledge('Audit Submitted');
    await expect(queue.empty()).toBeVisible();
    const audits = await storedAudits(request, own);
    expect(audits).toHaveLength(1);
    const sent = JSON.stringify(audits[0]);
    expect(sent).toContain('Bag resting on the floor');
    expect(sent).toContain('Bag touching the floor again');
    expect(sent).toContain('data:image/jpeg;base64,');
  });
});
