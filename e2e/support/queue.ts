import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { AuditServer } from './fixtures';
import { sendAutomatically, shellInstalled } from './menu';
import { DEMO, recordObservations, signedIn } from './pages';

export { recordObservations };

/**
 * An audit of the signed-in auditor waits in the queue: recorded, then left for the set-up
 * screen, which stores it as an unsubmitted audit.
 */
export async function queueAudit(page: Page, actions: string[] = ['Rub']): Promise<void> {
  await recordObservations(page, actions);
  await page.goBack();
  await expect(page.getByText('Audit stored in unsubmitted section')).toBeVisible();
}

/** Automatic sending turned on, then the network away: back on set-up, audits queued now wait. */
export async function sendAutomaticallyOffline(page: Page): Promise<void> {
  await sendAutomatically(page);
  // Screens not opened yet must come from the offline shell once the network is gone.
  await shellInstalled(page);
  await page.context().setOffline(true);
  await page.evaluate(() => (location.hash = '#/ward'));
}

/** From the review, CONFIRM, then the summary's Save or Submit. */
export async function pressInSummary(page: Page, button: 'Save' | 'Submit'): Promise<void> {
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page
    .getByRole('dialog', { name: 'Audit summary' })
    .getByRole('button', { name: button })
    .first()
    .click();
}

/**
 * From the form screen, the recorded audit is queued as a draft through the review and the
 * summary's Save; gives the "Audit Saved" dialog, open.
 */
export async function saveFromSummary(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Review observations/ }).click();
  await pressInSummary(page, 'Save');
  const saved = page.getByRole('dialog', { name: 'Audit Saved' });
  await expect(saved).toBeVisible();
  return saved;
}

/** The single-ward auditor signed in with one audit queued, on the unsubmitted-audits screen. */
export async function queuedAuditOnScreen(page: Page, url: string, actions?: string[]): Promise<QueuePage> {
  await signedIn(page, url, DEMO.single);
  await queueAudit(page, actions);
  const queue = new QueuePage(page);
  await queue.open();
  return queue;
}

/** The audits the reference server has stored. */
export async function storedAudits(
  request: APIRequestContext,
  server: Pick<AuditServer, 'url'>,
): Promise<unknown[]> {
  const res = await request.get(`${server.url}__test/audits`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { results: unknown[] }).results;
}

/** The unsubmitted-audits screen. */
export class QueuePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(`${new URL(this.page.url()).origin}/#/info/currently-submitting/`);
    await expect(this.page.getByRole('heading', { name: 'Draft Audits' })).toBeVisible();
  }

  cards() {
    // A card fading out after its upload or deletion is no longer one of them.
    return this.page.locator('.queue-card:not(.queue-card-leave-active)');
  }

  card(n = 0) {
    return this.cards().nth(n);
  }

  async press(button: string, n = 0): Promise<void> {
    await this.card(n).getByRole('button', { name: button, exact: true }).click();
  }

  /** Delete on the card, answered "Delete" in the question that follows. */
  async deleteAudit(n = 0): Promise<void> {
    await this.press('Delete', n);
    await this.page
      .getByRole('dialog', { name: 'Delete Audit' })
      .getByRole('button', { name: 'Delete' })
      .click();
  }

  /** Closes the dialog of that title with its OK button. */
  async acknowledge(title: string): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }

  empty() {
    return this.page.getByRole('heading', { name: 'Nothing Here!' });
  }
}
