/*
 * Records one observation on each listed tool, to show that its form can be filled in and saved.
 * answerRequired works from the row classes and input types on the page and not from question
 * names, so one routine serves all the tools. Closed groups are opened before it runs, because it
 * sees visible rows only.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AuditFormPage, startBenchAudit, startLeadAudit } from './support/pages';

/** Answers every visible required question on screen with its first choice, or a plain value. */
async function answerRequired(page: Page): Promise<void> {
  const rows = page.locator('.field-row--required:visible');
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    const radios = row.locator('input[type=radio]');
    // A row is treated by the first kind of control found in it: radios, then a select, then a
    // plain input. Rows that already have an answer are left as they are.
    if ((await radios.count()) > 0) {
      if ((await row.locator('input[type=radio]:checked').count()) === 0)
        await row.locator('label.choice').first().click();
      continue;
    }
    const select = row.locator('select');
    if ((await select.count()) > 0) {
      // An empty value and '-1' both count as not chosen. Index 1 passes over the first option.
      if (!(await select.first().inputValue()) || (await select.first().inputValue()) === '-1')
        await select.first().selectOption({ index: 1 });
      continue;
    }
    const input = row.locator('input:not([type=checkbox]), textarea').first();
    // The count is tested first, because asking a missing input for its state would wait until the
    // timeout.
    if ((await input.count()) === 0 || (await input.isDisabled()) || (await input.inputValue()) !== '')
      continue;
    const type = await input.getAttribute('type');
    // Date and time inputs accept only these ISO forms. The plain '3' does for number and text
    // inputs alike.
    await input.fill(
      type === 'date'
        ? '2026-12-01'
        : type === 'time'
          ? '09:30'
          : type === 'datetime-local'
            ? '2026-12-01T09:30'
            : '3',
    );
  }
}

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
    const errors: string[] = [];
    // Attached before the app is opened, so errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await startBenchAudit(page, server.url, tool);
    const closed = page.locator('.group__toggle[aria-expanded=false]:enabled');
    // The locator is evaluated anew each time. An opened group no longer matches, so first() moves
    // on to the next closed one and the loop ends at zero. Disabled toggles are left out, as they
    // could not be clicked open.
    while ((await closed.count()) > 0) await closed.first().click();
    await answerRequired(page);
    await new AuditFormPage(page).save();
    const stored = () =>
      page.evaluate(
        () => (JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as unknown[]).length,
      );
    // Polled, so a write that lands shortly after the click still counts.
    await expect.poll(stored).toBe(1);
    expect(errors).toEqual([]);
  });
}

test('the server-built sharps audit at the second institution records an observation', async ({
  page,
  server,
}) => {
  await startLeadAudit(page, server.url, {
    institution: 'Riverside Community Hospital',
    tool: 'Sharps Safety Audit',
    department: 'Rehabilitation',
    ward: 'Oak Ward',
  });
  await expect(page).toHaveURL(/#\/audit_form$/);
  await answerRequired(page);
  await new AuditFormPage(page).save();
  await expect(page.getByText('Your observation has been saved')).toBeVisible();
});
