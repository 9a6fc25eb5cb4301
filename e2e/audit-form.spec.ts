/*
 * Drives the observation form in a browser, from a signed-in account to what ends up under
 * `master_completedForms` in localStorage. Each test reaches its form through the set-up screen or
 * through startLeadAudit with one of the LEAD_AUDIT assignments, then works it mostly through
 * AuditFormPage. Outcomes are read from messages, routes and field state, and in four tests from
 * the stored entry itself, read inside the page. No variables are shared between tests, so each
 * makes its own sign-in and audit.
 */
import { expect, test } from './support/fixtures';
import { AuditFormPage, DEMO, LEAD_AUDIT, SetupPage, signedIn, startLeadAudit } from './support/pages';

test.describe('recording observations', () => {
  test('a hand-hygiene audit of three observations', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    // One institution, department and ward: everything is preselected.
    await new SetupPage(page).start();
    await expect(page).toHaveURL(/#\/audit_form$/);
    const form = new AuditFormPage(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Hand Hygiene Observation - Heather Ward',
    );

    // A locator is looked up again at each use, so this one can be made while the question is
    // still hidden and serves all three rounds.
    const gloves = form.question('Were gloves worn instead of hand hygiene?');
    // Missed comes last and is the one action that brings up the gloves question; Rub and Wash are
    // saved without answering it.
    for (const [i, action] of ['Rub', 'Wash', 'Missed'].entries()) {
      await form.select('Profession', '1.1 Staff nurse');
      await form.choose('Moment', 'Before touching a patient');
      // Checked before an action is chosen, so the Missed branch below proves that the answer
      // itself reveals the question.
      await expect(gloves).toBeHidden();
      await form.choose('Hand hygiene action', action);
      if (action === 'Missed') {
        await expect(gloves).toBeVisible();
        await form.choose('Were gloves worn instead of hand hygiene?', 'No');
      }
      await form.save();
      await expect(page.getByText('Your observation has been saved')).toBeVisible();
      // The index starts at 0 while the badge counts saved observations: after Rub, i is 0 and the
      // badge must read exactly "1"; after Missed it must read "3".
      await expect(form.badge()).toHaveText(String(i + 1));
    }
    // A missing entry is read as an empty list. Without the fallback, JSON.parse would give null
    // and the map below would throw instead of showing which numbers were expected.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as { completion_no: number }[],
    );
    expect(stored.map((o) => o.completion_no)).toEqual([1, 2, 3]);
  });

  test('a decimal field keeps every keystroke typed after "Use number"', async ({ page, server }) => {
    await startLeadAudit(page, server.url, LEAD_AUDIT.sharps);
    const input = page.getByRole('textbox', { name: 'Estimated fill level (%)' });
    // Keys are pressed one by one, as fill would set the value in one go and never exercise what
    // happens between keystrokes.
    await input.pressSequentially('abc');
    await input.blur();
    await expect(page.getByText('Use number', { exact: true })).toBeVisible();
    await input.click();
    // Nothing is cleared by the test here. The value must be 55.5 and not abc55.5, so the rejected
    // text has to be gone, and a redraw that lost focus after the first key would leave the value
    // short.
    await input.pressSequentially('55.5');
    await expect(input).toHaveValue('55.5');
    await input.blur();
    await expect(input).toHaveValue('55.5');
    await expect(page.getByText('Use number', { exact: true })).toBeHidden();
  });

  test('a required answer missing stops the save and marks the question', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    const form = new AuditFormPage(page);
    // Only the moment is answered, which leaves the required hand hygiene action blank for the
    // save to stumble on.
    await form.choose('Moment', 'Before touching a patient');
    await form.save();
    await expect(page.getByText('Make sure all required fields are answered')).toBeVisible();
    await expect(page.getByText('This field is required').first()).toBeVisible();
    await expect(form.question('Hand hygiene action').getByRole('radio').first()).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    // Null means the entry was never written at all, which is stricter than finding an empty list.
    expect(await page.evaluate(() => localStorage.getItem('master_completedForms'))).toBeNull();
  });

  test('Save with a required answer missing in a closed group opens it and focuses the question', async ({
    page,
    server,
  }) => {
    // On a small screen the in-view check further down means something; on a tall one the question
    // might be visible without any scrolling.
    await page.setViewportSize({ width: 360, height: 640 });
    await startLeadAudit(page, server.url, LEAD_AUDIT.infectionControl);
    const groups = page.locator('.group');
    await page.locator('.group__toggle').first().click();
    await groups.first().getByRole('button', { name: 'YES TO ALL' }).click();
    // The second press closes the answered group again, so every group is closed when Save is
    // pressed and the first missing answer lies in the second one.
    await page.locator('.group__toggle').first().click();
    await new AuditFormPage(page).save();
    await expect(page.getByText('Make sure all required fields are answered')).toBeVisible();
    await expect(page.locator('.group__toggle').nth(1)).toHaveAttribute('aria-expanded', 'true');
    const focused = page.locator(':focus');
    await expect(focused).toBeInViewport();
    // Being in view is not enough: the focused element must also sit inside the second group, the
    // one Save had to open.
    expect(await groups.nth(1).locator(':focus').count()).toBe(1);
    // The question is marked as required to a screen reader too.
    await expect(focused).toHaveJSProperty('required', true);
  });

  test('a read-only field offers no Clear and cannot be typed in', async ({ page, server }) => {
    await startLeadAudit(page, server.url, LEAD_AUDIT.catheterCardiology);
    // Names match by substring unless exact is set, so a plain "Ward" could also pick up other
    // fields with that word in their label.
    const ward = page.getByRole('textbox', { name: 'Ward', exact: true });
    await expect(ward).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Clear Ward', exact: true })).toHaveCount(0);
    // A not-required field that can be filled keeps its Clear.
    await expect(page.getByRole('button', { name: 'Clear Bed or bay' })).toBeVisible();
  });

  test('a sub-form tool: choosing a completed sub-form warns and overwrites it', async ({ page, server }) => {
    await startLeadAudit(page, server.url, LEAD_AUDIT.wardEnvironment);
    await expect(page).toHaveURL(/#\/audit_form-select$/);

    // Both rounds must pick the same sub-form, as the warning depends on its being completed
    // already. Index 2 is the third option in the list, and the route ending in /14/1 confirms the
    // choice.
    const pick = async () => {
      await page.getByLabel('Please select a form to begin an audit').selectOption({ index: 2 });
      await page.getByRole('button', { name: /Start|Begin/ }).click();
      await expect(page).toHaveURL(/#\/audit_form\/14\/1$/);
    };
    const form = new AuditFormPage(page);
    await pick();
    await page.getByRole('button', { name: 'YES TO ALL' }).click();
    await form.select('How often is the sluice cleaned?', 'Daily');
    await form.save();
    await expect(page).toHaveURL(/#\/preview$/);

    // Going to the address directly returns to the choice of sub-form with the first observation
    // still stored.
    await page.goto(`${server.url}#/audit_form-select`);
    await pick();
    const caution = page.getByRole('dialog', { name: 'Caution' });
    await expect(caution).toContainText(
      'This form was already completed. Saving will overwrite existing form',
    );
    // OK only lets the form open again. The stored observation is replaced later, when Overwrite
    // is pressed in the dialog that the save brings up.
    await caution.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
    await page.getByRole('button', { name: 'N/A TO ALL' }).click();
    await form.select('How often is the sluice cleaned?', 'Weekly');
    await form.save();
    await page
      .getByRole('dialog', { name: 'Audit Form Already Exists' })
      .getByRole('button', { name: 'Overwrite' })
      .click();
    await expect(page).toHaveURL(/#\/preview$/);
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as unknown[],
    );
    // Two saves were made, and one entry is left: the second replaced the first instead of being
    // added beside it.
    expect(stored).toHaveLength(1);
  });

  test('an accordion form: Add New copies a group and a not-required group may stay empty', async ({
    page,
    server,
  }) => {
    await startLeadAudit(page, server.url, LEAD_AUDIT.infectionControl);
    await expect(page).toHaveURL(/#\/audit_form$/);
    const headings = page.locator('.group__toggle');
    const count = await headings.count();
    // Fixes the starting point for the counts below: 3 groups, 4 after Add New, 3 again after
    // Remove.
    expect(count).toBe(3);
    // Open the two required groups and answer them with the group shortcuts.
    for (const i of [0, 1]) {
      await headings.nth(i).click();
      await page.locator('.group').nth(i).getByRole('button', { name: 'YES TO ALL' }).click();
    }
    await page
      .locator('.group')
      .nth(1)
      .getByLabel('Device', { exact: true })
      .selectOption({ label: 'Central line' });
    // The copy is expected directly after its source: the source is at index 1, the copy at index
    // 2, and the untouched third group moves on to index 3.
    await page.locator('.group').nth(1).getByRole('button', { name: 'Add New' }).click();
    await expect(page.locator('.group')).toHaveCount(4);
    await expect(page.locator('.group').nth(2).getByRole('button', { name: 'Remove' })).toBeVisible();
    await page.locator('.group').nth(2).getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('.group')).toHaveCount(3);
    await new AuditFormPage(page).save();
    // A tool with sub-forms goes on to the review after each observation.
    await expect(page).toHaveURL(/#\/preview$/);
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as { form_data: unknown[] }[],
    );
    // One observation is stored, and its form_data has three entries, matching the three groups
    // left after Remove, although the third was never opened.
    expect(stored.map((o) => o.form_data.length)).toEqual([3]);
  });
});
