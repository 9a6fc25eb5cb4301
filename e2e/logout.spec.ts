/*
 * Tests what leaving an audit does to stored work: audits waiting in the queue must outlast a
 * logout, while observations in progress are lost once the auditor agrees. The tests sign in,
 * build up a queue or some observations, go through the menu and its dialogs, and then read local
 * storage as well as the screen. With both kinds of work present, the warning about the queue
 * comes first and the question about the observations second.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MenuPage } from './support/menu';
import { DEMO, LoginPage, signedIn } from './support/pages';
import { QueuePage, queueAudit, recordObservations } from './support/queue';

/**
 * Reads one auditor's queue straight from local storage. With no such key it gives null, which the
 * tests tell apart from an empty list. The id is passed as an argument because the function runs
 * in the browser and cannot see variables of the test.
 */
const queueOf = (page: Page, auditorId: number) =>
  page.evaluate(
    (id) =>
      JSON.parse(localStorage.getItem(`master_User:${id}_queued_uploads`) ?? 'null') as unknown[] | null,
    auditorId,
  );

/**
 * Stops after the click: which dialog or screen follows depends on the stored work, so each caller
 * waits for the one it expects.
 */
async function logout(page: Page): Promise<void> {
  const menu = new MenuPage(page);
  await menu.open();
  await menu.entry('Logout').click();
}

const warning = (page: Page) => page.getByRole('dialog', { name: 'Warning - Unsubmitted Audits' });

test.describe('logout', () => {
  test('with queued audits warns first; View Audits shows them and keeps the auditor signed in', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await queueAudit(page);
    await logout(page);
    await expect(warning(page)).toContainText('It looks like you have unsubmitted audits.');
    await warning(page).getByRole('button', { name: 'View Audits' }).click();
    await expect(page).toHaveURL(/#\/info\/currently-submitting\/$/);
    await expect(new QueuePage(page).cards()).toHaveCount(1);
    // The stored username shows that the auditor is still signed in after choosing to view the
    // queue.
    expect(await page.evaluate(() => localStorage.getItem('master_username'))).toBe('ward.nurse');
  });

  test('with observations in progress asks first; No keeps them, Yes signs out', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    await recordObservations(page, ['Rub']);
    await logout(page);
    const question = page.getByRole('dialog', { name: /Are you sure you want to logout\?/ });
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/#\/info$/);
    // Answering No leaves the menu on screen, so the entry is pressed again without reopening the
    // menu.
    await new MenuPage(page).entry('Logout').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // Yes must remove the observations from the store, not just leave the screen.
    expect(await page.evaluate(() => localStorage.getItem('master_completedForms'))).toBeNull();
  });

  test('with queued audits and observations in progress, "Logout" from the warning still asks about the observations', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await queueAudit(page);
    await recordObservations(page, ['Rub']);
    // A function, because the store is read twice: after No it must hold one observation, after
    // Yes nothing.
    const observations = () => page.evaluate(() => localStorage.getItem('master_completedForms'));
    const question = page.getByRole('dialog', { name: /Are you sure you want to logout\?/ });
    await logout(page);
    // This button only gets past the warning; the auditor is still signed in until the next
    // question is answered with Yes.
    await warning(page).getByRole('button', { name: 'Logout' }).click();
    await expect(question).toContainText(
      'You have unsubmitted observations - logging out now will cause this data to be lost.',
    );
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/#\/info$/);
    // A missing entry counts as an empty list and so fails the length check.
    expect(JSON.parse((await observations()) ?? '[]')).toHaveLength(1);

    await new MenuPage(page).entry('Logout').click();
    await warning(page).getByRole('button', { name: 'Logout' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    expect(await observations()).toBeNull();
    // The observations are gone, but the audit queued earlier is still stored under the auditor's
    // id, 7.
    expect(await queueOf(page, 7)).toHaveLength(1);
  });

  test('two auditors on one tablet each see only their own queue; the first finds theirs after signing in again', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await queueAudit(page);
    await logout(page);
    await warning(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByPlaceholder('Username')).toBeVisible();

    const login = new LoginPage(page);
    await login.signIn(DEMO.lead.username, DEMO.lead.password);
    await expect(page).toHaveURL(/#\/ward$/);
    const menu = new MenuPage(page);
    await menu.open();
    // With nothing queued the menu has no such entry, so the empty queue below is opened through
    // `queue.open()` instead.
    await expect(menu.entry('Unsubmitted Audits')).toHaveCount(0);
    const queue = new QueuePage(page);
    await queue.open();
    await expect(queue.empty()).toBeVisible();
    await expect(queue.cards()).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/info$/);
    await menu.entry('Logout').click();
    // The login screen comes straight after the click: the second auditor has neither queued
    // audits nor observations, so no dialog is answered here.
    await expect(page.getByPlaceholder('Username')).toBeVisible();

    await login.signIn(DEMO.single.username, DEMO.single.password);
    await expect(page).toHaveURL(/#\/ward$/);
    await menu.open();
    await menu.entry('Unsubmitted Audits').click();
    await expect(page).toHaveURL(/#\/info\/currently-submitting\/$/);
    await expect(queue.cards()).toHaveCount(1);
    await expect(queue.card()).toContainText('by ward.nurse');
    // Null, not an empty list: the first auditor's audit left no queue under the second one's id,
    // 12.
    expect(await queueOf(page, 12)).toBeNull();
  });
});

test.describe('restart from the menu', () => {
  test('Save & Restart leaves one more queued audit and opens set-up afresh', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    await queueAudit(page);
    await recordObservations(page, ['Rub', 'Wash']);
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('Restart Audit').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save & Restart' }).click();
    await expect(page).toHaveURL(/#\/ward$/);
    const queue = (await queueOf(page, 7)) as { payload: { observations: unknown[] } }[];
    // The order counts: the audit queued first has one observation, and the one saved by the
    // restart follows with its two, Rub and Wash.
    expect(queue.map((a) => a.payload.observations.length)).toEqual([1, 2]);
    expect(await page.evaluate(() => localStorage.getItem('master_completedForms'))).toBeNull();
  });
});
