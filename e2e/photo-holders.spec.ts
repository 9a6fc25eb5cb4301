/*
 * Browser tests, run with phone settings, that a photograph attached to an issue survives while a
 * saved observation or the one on screen still refers to it. One test removes the photograph in an
 * edit that is then abandoned; the other lets automatic sending empty the queue while a new
 * observation holds a photograph. Both look into the page's photo list along the way, then submit
 * from the review and read the audit back from the server, so what was sent is checked as well as
 * what the page holds.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { catheterForm, issueWithPhoto } from './support/catheter';
import { expect, test, type AuditServer } from './support/fixtures';
import { IssuesPage, PHONE } from './support/issuePages';
import { writePngPicture } from './support/pngFixture';
import { signedIn, STORE } from './support/pages';
import { pressInSummary, sendAutomaticallyOffline, storedAudits } from './support/queue';

test.use(PHONE);

/**
 * Has no anchors, so it fits a single entry of the photo list as well as a whole audit turned into
 * JSON text.
 */
const JPEG = /data:image\/jpeg;base64,/;

/** From the review: summary, Submit; gives the audit the server then stored with that issue. */
async function submitAudit(page: Page, request: APIRequestContext, server: AuditServer, issue: string) {
  await pressInSummary(page, 'Submit');
  await expect(page.getByText('Upload Complete!')).toBeVisible();
  // As JSON text, an audit can be searched for the issue and the photograph wherever they sit in
  // it. JSON.stringify leaves slashes unescaped, so JPEG still matches.
  const audits = (await storedAudits(request, server)).map((audit) => JSON.stringify(audit));
  const sent = audits.filter((audit) => audit.includes(issue));
  // The server may hold other audits, as in the second test, but exactly one may carry this issue:
  // none means it was lost, two that it was sent twice.
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

test.describe('a photograph stays while anything refers to it', () => {
  test('"Delete Photo" in an edit left unsaved keeps it: the audit then sent carries it', async ({
    page,
    server,
    request,
  }, info) => {
    const photo = writePngPicture(info.outputPath('camera.png'), 800, 600);
    const issues = new IssuesPage(page);
    await signedIn(page, server.url, STORE.bench);
    const form = await catheterForm(page, { allYes: true });
    await issueWithPhoto(page, photo, 'Bag resting on the floor');
    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();

    await page.getByRole('button', { name: 'Review observations' }).click();
    await page.locator('.review__row').first().click();
    await expect(page).toHaveURL(/#\/audit_form-edit\/\d+\/0$/);
    await issues
      .identifiedField()
      .getByRole('button', { name: 'Edit issue: Bag resting on the floor' })
      .click();
    const edit = issues.dialog('Edit Issue');
    await edit.getByRole('button', { name: 'Delete Photo' }).click();
    await expect(page.getByText('Photograph removed from issue')).toBeVisible();
    await edit.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(edit).toBeHidden();

    // Leaving without saving: the guard asks, "Yes".
    await page.getByRole('button', { name: 'Review observations' }).click();
    const leave = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to leave with unsaved data?' });
    await leave.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/preview$/);
    // Polled, as the list may lag behind the change of page. Place 0 must hold the JPEG although
    // the abandoned edit had removed it.
    await expect.poll(async () => (await issues.photoList())?.[0]).toMatch(JPEG);

    expect(await submitAudit(page, request, server, 'Bag resting on the floor')).toMatch(JPEG);
  });

  test('a photograph of the unsaved observation on screen survives automatic sending emptying the queue', async ({
    page,
    server,
    request,
    context,
  }, info) => {
    const photo = writePngPicture(info.outputPath('camera.png'), 800, 600);
    const issues = new IssuesPage(page);
    await signedIn(page, server.url, STORE.bench);
    // One audit waits in the queue while the network is away.
    await sendAutomaticallyOffline(page);
    const form = await catheterForm(page, { allYes: true });
    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Audit stored in unsubmitted section')).toBeVisible();

    // The next audit is under way: a photograph for the observation on screen, not saved yet.
    await catheterForm(page, { allYes: true });
    await issueWithPhoto(page, photo, 'Bag on the floor again');
    // Empty places in the list are dropped before counting, so this waits for one photograph
    // actually held, whatever the length of the list.
    await expect.poll(async () => (await issues.photoList())?.filter(Boolean).length).toBe(1);

    await context.setOffline(false);
    await expect(page.getByText(/1 audits? submitted/)).toBeVisible();
    // The server must have the queued audit before the photo list is looked at; checked earlier,
    // the photograph would still be there simply because nothing had been sent yet.
    await expect.poll(async () => (await storedAudits(request, server)).length).toBe(1);
    await expect(page).toHaveURL(/#\/audit_form$/);
    expect((await issues.photoList())?.filter(Boolean)).toEqual([expect.stringMatching(JPEG)]);

    // The same form object served the first audit; here it saves the second, whose photograph has
    // to reach the server too.
    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
    await page.getByRole('button', { name: /^Review observations/ }).click();
    expect(await submitAudit(page, request, server, 'Bag on the floor again')).toMatch(JPEG);
  });
});
