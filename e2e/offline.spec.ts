import { expect, test } from './support/fixtures';
import { AuditFormPage, DEMO, recordObservations, signedIn } from './support/pages';

test.describe('offline on the ward', () => {
  test('after signing in, the app opens and records observations without network', async ({
    page,
    server,
    context,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await recordObservations(page, ['Rub']);
    const form = new AuditFormPage(page);
    await expect(form.badge()).toHaveText('1');

    await context.setOffline(true);
    await page.reload();
    // The stored ward and observations bring the auditor straight back to the audit.
    await expect(page).toHaveURL(/#\/audit_form$/);
    await form.select('Profession', '1.1 Staff nurse');
    await form.choose('Moment', 'After touching a patient');
    await form.choose('Hand hygiene action', 'Wash');
    await form.save();
    await expect(form.badge()).toHaveText('2');
  });
});
