/*
 * Records one observation on each listed tool, and one on the sharps audit, to show that their
 * forms can be filled in and saved. answerRequired does the filling, so no test names a question.
 */
import { expect, test } from './support/fixtures';
import { answerRequired, AuditFormPage, LEAD_AUDIT, startBenchAudit, startLeadAudit } from './support/pages';

const TOOLS = [
  'Hand Hygiene Observation',
  'Urinary Catheter Care Bundle',
  'Peripheral Vascular Catheter Care',
  'Ward Environment Audit',
  'Infection Prevention and Control Audit',
  'Ward Safety Walkround',
  'Central Line Care Bundle',
  'Peripheral Cannula Care Bundle',
  'Full Ward Inspection',
];

for (const tool of TOOLS) {
  test(`an observation is recorded on ${tool}`, async ({ page, server }) => {
    // Listening starts before the audit does, so errors thrown while the form loads count too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startBenchAudit(page, server.url, tool);
    const closed = page.locator('.group__toggle[aria-expanded=false]:enabled');
    // An opened group no longer matches the locator, so first() moves on to the next closed one
    // until none is left. Disabled toggles are passed over.
    while ((await closed.count()) > 0) await closed.first().click();
    await answerRequired(page);
    await new AuditFormPage(page).save();
    const stored = () =>
      page.evaluate(
        () => (JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as unknown[]).length,
      );
    await expect.poll(stored).toBe(1);
    expect(errors).toEqual([]);
  });
}

test('the server-built sharps audit at the second institution records an observation', async ({
  page,
  server,
}) => {
  await startLeadAudit(page, server.url, LEAD_AUDIT.sharps);
  await expect(page).toHaveURL(/#\/audit_form$/);
  await answerRequired(page);
  await new AuditFormPage(page).save();
  await expect(page.getByText('Your observation has been saved')).toBeVisible();
});
