import { expect, type Page } from '@playwright/test';
import { IssuesPage } from './issuePages';
import { AuditFormPage, SetupPage, signedIn, STORE } from './pages';

// The urinary catheter audit: a form without sub-forms, with issues and common issues, which the
// bench auditor may use on a ward of the set-up's defaults.
export const BAG = 'Is the drainage bag off the floor?';
export const PLAN = 'No catheter care plan in the notes';

/** From the set-up screen, the urinary catheter form on screen; `allYes` answers every question Yes. */
export async function catheterForm(page: Page, options: { allYes?: boolean } = {}): Promise<AuditFormPage> {
  const setup = new SetupPage(page);
  await setup.chooseTool('Urinary Catheter Care Bundle');
  await setup.chooseWard('Medicine', 'Ward 4A - Respiratory');
  await setup.start();
  await expect(page).toHaveURL(/#\/audit_form$/);
  if (options.allYes) await page.getByRole('button', { name: 'YES TO ALL' }).click();
  return new AuditFormPage(page);
}

/** Signs in as the bench auditor: the urinary catheter form on screen, every question answered Yes. */
export async function catheterAudit(page: Page, url: string): Promise<AuditFormPage> {
  await signedIn(page, url, STORE.bench);
  return catheterForm(page, { allYes: true });
}

/** An identified issue on the bag question, answered No, with a photograph from the camera. */
export async function issueWithPhoto(page: Page, photo: string, comment: string, room = ''): Promise<void> {
  const form = new AuditFormPage(page);
  const issues = new IssuesPage(page);
  await form.choose(BAG, 'No');
  await issues.raiseIdentified(BAG);
  await issues.describeIssue(comment, room);
  const dialog = issues.dialog('Add Issue');
  await issues.pickFile(dialog.getByRole('button', { name: 'Take a photo for this issue' }), photo);
  await expect(dialog.getByRole('img', { name: 'Photograph of this issue' })).toBeVisible();
  await dialog.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(issues.identifiedField().getByText('Issues: 1')).toBeVisible();
}

/** The care-plan common issue chosen with a room, through the common issues dialog. */
export async function commonIssueWithRoom(page: Page, room: string): Promise<void> {
  const issues = new IssuesPage(page);
  const common = await issues.openCommonIssues();
  await common.getByRole('button', { name: PLAN }).click();
  await common.getByRole('textbox', { name: `Room for ${PLAN}` }).fill(room);
  await common.getByRole('checkbox', { name: `Select ${PLAN}` }).check();
  await common.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(issues.commonField().getByText('Issues: 1')).toBeVisible();
}
