/*
 * Checks that audits queued offline go out without a press on Submit once the network is back.
 * Both tests follow one path: switch the setting on, wait for the offline shell, cut the network,
 * queue through the set-up screen, then restore the network and ask the server what it holds. The
 * setting and the shell must be in place before the network is cut.
 */
import { expect, test } from './support/fixtures';
import { MenuPage, shellInstalled } from './support/menu';
import { DEMO, signedIn } from './support/pages';
import { QueuePage, queueAudit, storedAudits } from './support/queue';

test.describe('sending queued audits by themselves', () => {
  test('with the setting on, two audits queued offline reach the server once each when the network returns', async ({
    page,
    server,
    request,
    context,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('Settings').click();
    const autoSend = page.getByLabel('Send audits automatically when online');
    // The setting starts switched off, so the sending seen later is the result of the check below.
    await expect(autoSend).not.toBeChecked();
    await autoSend.check();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Your settings have been successfully updated')).toBeVisible();

    // Offline, the screens not opened yet load from the shell.
    await shellInstalled(page);
    await context.setOffline(true);
    // Changing the hash moves to the set-up screen within the loaded page, without asking the
    // network for a document.
    await page.evaluate(() => (location.hash = '#/ward'));
    await queueAudit(page, ['Rub']);
    await queueAudit(page, ['Wash']);
    // Nothing may have arrived yet; this ties the two audits counted later to the network's
    // return.
    expect(await storedAudits(request, server)).toHaveLength(0);

    await context.setOffline(false);
    await expect(page.getByText('2 audits submitted')).toBeVisible();
    await expect.poll(async () => (await storedAudits(request, server)).length).toBe(2);
    // No tap took the auditor anywhere; the queue is empty and stays so.
    await expect(page).toHaveURL(/#\/ward\/?$/);
    const queue = new QueuePage(page);
    await queue.open();
    await expect(queue.empty()).toBeVisible();
    // Counted again after the queue has been opened: a repeated send that the server stored would
    // make this 3 or more.
    expect(await storedAudits(request, server)).toHaveLength(2);
  });

  test('with the setting on, an app opened on the unsubmitted audits sends what waits there', async ({
    page,
    server,
    request,
    context,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    const menu = new MenuPage(page);
    await menu.open();
    await menu.entry('Settings').click();
    await page.getByLabel('Send audits automatically when online').check();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Your settings have been successfully updated')).toBeVisible();
    // Offline, the screens not opened yet load from the shell.
    await shellInstalled(page);
    await context.setOffline(true);
    await page.evaluate(() => (location.hash = '#/ward'));
    await queueAudit(page, ['Rub']);
    await new QueuePage(page).open();
    const address = page.url();

    // Closed offline, then opened right there with the network back: never through "/".
    await page.close();
    // The network returns while no page is open, so no running page can react to the change; the
    // sending has to come from the app's start.
    await context.setOffline(false);
    // A new page in the same context shares its storage, so the audit queued by the closed page is
    // still there.
    const again = await context.newPage();
    await again.goto(address);
    await expect.poll(async () => (await storedAudits(request, server)).length).toBe(1);
    await expect(new QueuePage(again).empty()).toBeVisible();
  });
});
