import type { Page } from '@playwright/test';
import { expect, test, type AuditServer } from './support/fixtures';
import { AuditFormPage, DEMO, LoginPage, recordObservations } from './support/pages';
import { launch, newProfile } from './support/persistentBrowser';
import { QueuePage, saveFromSummary, storedAudits } from './support/queue';

test.describe.configure({ timeout: 120_000 });

/** Signs in, records one observation and closes the browser in order, so all of it is on disk. */
async function auditUnderWay(profile: string, server: AuditServer, journalOff: boolean): Promise<void> {
  const run = await launch(profile, { journalOff });
  await run.page.goto(`${server.url}#/`);
  await new LoginPage(run.page).signIn(DEMO.single.username, DEMO.single.password);
  await expect(run.page).toHaveURL(/#\/ward$/);
  await recordObservations(run.page, ['Rub']);
  await run.close();
}

async function saveOne(page: Page, action: string): Promise<void> {
  const form = new AuditFormPage(page);
  await form.select('Profession', '1.1 Staff nurse');
  await form.choose('Moment', 'Before touching a patient');
  await form.choose('Hand hygiene action', action);
  await form.save();
  await expect(page.getByText('Your observation has been saved')).toBeVisible();
}

/** The browser started again on the profile, on the screen the app chooses first. */
async function startAgain(profile: string, server: AuditServer, journalOff: boolean) {
  const run = await launch(profile, { journalOff });
  await run.page.goto(server.url);
  return run;
}

/**
 * Records the second observation of the audit and kills the browser as soon as Save says done.
 * The badge after the next start counts the observations stored.
 */
async function killedAfterSave(server: AuditServer, journalOff: boolean) {
  const profile = newProfile();
  await auditUnderWay(profile.dir, server, journalOff);
  const during = await startAgain(profile.dir, server, journalOff);
  await expect(during.page).toHaveURL(/#\/audit_form$/);
  await saveOne(during.page, 'Wash');
  await during.kill();
  const after = await startAgain(profile.dir, server, journalOff);
  return { profile, after };
}

/** Queues the audit from the summary's Save and kills the browser as soon as it says saved. */
async function killedAfterQueueing(server: AuditServer, journalOff: boolean) {
  const profile = newProfile();
  await auditUnderWay(profile.dir, server, journalOff);
  const during = await startAgain(profile.dir, server, journalOff);
  const { page } = during;
  await expect(page).toHaveURL(/#\/audit_form$/);
  await saveFromSummary(page);
  await during.kill();
  const after = await startAgain(profile.dir, server, journalOff);
  return { profile, after };
}

test.describe('a browser killed right after the work was told saved', () => {
  test('keeps the observation Save told saved, and the audit goes on', async ({ server }) => {
    const { profile, after } = await killedAfterSave(server, false);
    const form = new AuditFormPage(after.page);
    await expect(after.page).toHaveURL(/#\/audit_form$/);
    await expect(form.badge()).toHaveText('2');
    await saveOne(after.page, 'Missed');
    await expect(form.badge()).toHaveText('3');
    await after.close();
    profile.remove();
  });

  test('keeps the audit the summary queued, once, and it uploads once', async ({ server, request }) => {
    const { profile, after } = await killedAfterQueueing(server, false);
    const { page } = after;
    // The summary's Save ended the audit in progress: nothing of it came back but the queued audit,
    // and the signed-in auditor starts a new one on set-up.
    await expect(page).toHaveURL(/#\/ward$/);
    expect(await page.evaluate(() => localStorage.getItem('master_completedForms'))).toBeNull();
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

// Without the journal the same kill loses the work: the tests above depend on the journal.
test.describe('the same kill with the save journal switched off', () => {
  test('loses the observation Save told saved', async ({ server }) => {
    const { profile, after } = await killedAfterSave(server, true);
    await expect(after.page).toHaveURL(/#\/audit_form$/);
    await expect(new AuditFormPage(after.page).badge()).toHaveText('1');
    await after.close();
    profile.remove();
  });

  test('loses the queueing: the audit is back in progress and the queue is empty', async ({ server }) => {
    const { profile, after } = await killedAfterQueueing(server, true);
    await expect(after.page).toHaveURL(/#\/audit_form$/);
    await expect(new AuditFormPage(after.page).badge()).toHaveText('1');
    await after.close();
    profile.remove();
  });
});
