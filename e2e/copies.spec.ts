import type { Browser, Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { seriousFindings, smallTargets } from './support/a11y';
import { catheterForm, issueWithPhoto } from './support/catheter';
import { expect, test, updateNotice } from './support/fixtures';
import { PHONE } from './support/issuePages';
import { openSettings, shellInstalled } from './support/menu';
import { writePngPicture } from './support/pngFixture';
import { signedIn, STORE } from './support/pages';
import { QueuePage, storedAudits } from './support/queue';

// axe is injected as a script of the page.
test.use({ ...PHONE, bypassCSP: true });

const JPEG = /data:image\/jpeg;base64,/;

/** A second browser profile: storage of its own, the update notice closed whenever it opens. */
async function secondProfile(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    userAgent: PHONE.userAgent,
    viewport: { width: 820, height: 1180 },
  });
  const page = await context.newPage();
  await page.addLocatorHandler(updateNotice(page), (notice) =>
    notice.getByRole('button', { name: 'Close' }).click(),
  );
  return page;
}

/** A catheter audit recorded and left for the set-up screen, which queues it; with a photograph when given one. */
async function queueCatheterAudit(page: Page, photo?: string): Promise<void> {
  const form = await catheterForm(page, { allYes: true });
  if (photo) await issueWithPhoto(page, photo, 'Bag resting on the floor');
  await form.save();
  await expect(page.getByText('Your observation has been saved')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Audit stored in unsubmitted section')).toBeVisible();
}

/** Picks the file in the chooser that "Open a copy" opens; gives the dialog that tells the outcome. */
async function openCopy(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open a copy' }).click();
  await (await chooser).setFiles(file);
  return page.getByRole('dialog', { name: /Copy opened|Nothing added|Copy not opened/ });
}

async function close(dialog: ReturnType<Page['getByRole']>): Promise<void> {
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Submit on the first card, answered "Audit Submitted". */
async function submitFirst(queue: QueuePage): Promise<void> {
  await queue.press('Submit');
  await queue.acknowledge('Audit Submitted');
}

test.describe('a copy of unsent audits carried to another device', () => {
  test('opened in a second profile and sent from there, then from the first: each audit stored once', async ({
    page,
    browser,
    server,
    request,
  }, info) => {
    // The first profile queues two audits offline, one with a photograph, and saves a copy.
    await signedIn(page, server.url, STORE.bench);
    await shellInstalled(page);
    await page.context().setOffline(true);
    await queueCatheterAudit(page, writePngPicture(info.outputPath('camera.png'), 800, 600));
    await queueCatheterAudit(page);
    const first = new QueuePage(page);
    await first.open();
    await expect(first.cards()).toHaveCount(2);
    expect([await seriousFindings(page), await smallTargets(page)]).toEqual([[], []]);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save a copy', exact: true }).click();
    const file = info.outputPath((await download).suggestedFilename());
    await (await download).saveAs(file);
    expect(file).toMatch(/unsent-audits_bench-auditor_\d{4}-\d\d-\d\d_\d{4}\.zaudit$/);
    await first.acknowledge('Copy saved');
    await expect(first.cards()).toHaveCount(2);

    // The second profile, the same auditor, opens it from the settings, twice.
    const other = await secondProfile(browser);
    await signedIn(other, server.url, STORE.bench);
    await openSettings(other);
    expect([await seriousFindings(other), await smallTargets(other)]).toEqual([[], []]);
    const opened = await openCopy(other, file);
    await expect(opened).toContainText('2 audits were added to your unsubmitted audits as saved drafts.');
    await close(opened);
    const again = await openCopy(other, file);
    await expect(again).toContainText('No audit of this copy was added.');
    await expect(again).toContainText('it is already in the unsubmitted audits');
    await close(again);

    const second = new QueuePage(other);
    await second.open();
    await expect(second.cards()).toHaveCount(2);
    await expect(second.card(0)).toContainText('Status: Saved');
    await submitFirst(second);
    await submitFirst(second);
    await expect(second.empty()).toBeVisible();
    const sent = (await storedAudits(request, server)).map((audit) => JSON.stringify(audit));
    expect(sent).toHaveLength(2);
    expect(
      sent.filter((audit) => JPEG.test(audit) && audit.includes('Bag resting on the floor')),
    ).toHaveLength(1);

    // Back online, the first profile sends its own: the server answers as sent and stores nothing more.
    await page.context().setOffline(false);
    await submitFirst(first);
    await submitFirst(first);
    await expect(first.empty()).toBeVisible();
    expect(await storedAudits(request, server)).toHaveLength(2);
    await other.context().close();
  });

  test('a file that is no copy, or a copy of another auditor, adds nothing and says why', async ({
    page,
    server,
  }, info) => {
    await signedIn(page, server.url, STORE.bench);
    await queueCatheterAudit(page);
    const queue = new QueuePage(page);
    await queue.open();
    // The card's own action: a copy of that audit.
    const download = page.waitForEvent('download');
    await queue.card().getByRole('button', { name: 'More actions' }).click();
    await queue.card().getByRole('menuitem', { name: 'Save a copy' }).click();
    const copy = JSON.parse(readFileSync(await (await download).path(), 'utf8')) as {
      audits: { username: string }[];
    };
    await queue.acknowledge('Copy saved');

    const notCopy = writePngPicture(info.outputPath('not-a-copy.zaudit'), 4, 4);
    const refused = await openCopy(page, notCopy);
    await expect(refused).toContainText('This file is not a copy of unsent audits');
    await close(refused);

    copy.audits[0]!.username = 'ward.nurse';
    const theirs = info.outputPath('theirs.zaudit');
    writeFileSync(theirs, JSON.stringify(copy));
    const other = await openCopy(page, theirs);
    await expect(other).toContainText(
      'it was recorded by ward.nurse: only ward.nurse, signed in, can send it',
    );
    await close(other);
    await expect(queue.cards()).toHaveCount(1);
  });
});
