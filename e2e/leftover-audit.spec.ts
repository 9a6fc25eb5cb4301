/*
 * Checks that the browser's Back, pressed on an audit form with one saved observation, turns that
 * work into a queued audit, and that the next audit counts from zero. The queue and the
 * observations are read straight from `localStorage`.
 */
import { expect, test } from './support/fixtures';
import { AuditFormPage, DEMO, SetupPage, recordObservations, signedIn } from './support/pages';

test.describe('observations left from an earlier audit', () => {
  test('going back to set-up stores them as an unsubmitted audit and starts afresh', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await recordObservations(page, ['Rub']);
    const form = new AuditFormPage(page);
    await expect(form.badge()).toHaveText('1');

    await page.goBack();
    await expect(page).toHaveURL(/#\/ward$/);
    await expect(page.getByText('Audit stored in unsubmitted section')).toBeVisible();
    const stored = await page.evaluate(() => ({
      queue: JSON.parse(localStorage.getItem('master_User:7_queued_uploads') ?? 'null') as
        { ward: string; idempotency_key: string; payload: { observations: { action: string }[] } }[] | null,
      observations: localStorage.getItem('master_completedForms'),
    }));
    // The observation must have moved, not been copied: had it stayed here as well, the next audit
    // would start with it.
    expect(stored.observations).toBeNull();
    expect(stored.queue?.map((a) => [a.ward, a.payload.observations.map((o) => o.action)])).toEqual([
      ['Heather Ward', ['Rub']],
    ]);
    expect(stored.queue?.[0]?.idempotency_key).toMatch(/^[0-9a-f]{32}$/);

    // The next audit starts with no observations of the earlier one.
    await new SetupPage(page).start();
    await expect(form.badge()).toHaveText('0');
  });
});
