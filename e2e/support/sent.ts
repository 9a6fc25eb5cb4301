/*
 * Takes a hand-hygiene audit from the set-up screen through review and summary to a finished
 * upload, and reads the screen of audits already sent. The submit helper builds on the shared
 * recording and summary helpers and ends back on set-up, so calls can follow one another. The page
 * class reaches its screen through the menu and reads the compliance trend from a table found by
 * its accessible name.
 */
import { expect, type Page } from '@playwright/test';
import { MenuPage } from './menu';
import { recordObservations } from './pages';
import { pressInSummary } from './queue';

/** From set-up: records the hand-hygiene actions, submits them from the summary and continues to set-up. */
export async function submitHandHygiene(page: Page, actions: string[]): Promise<void> {
  await recordObservations(page, actions);
  await page.getByRole('button', { name: /^Review observations/ }).click();
  await pressInSummary(page, 'Submit');
  const progress = page.getByRole('dialog', { name: 'Audit Submitting in Background' });
  // Waiting here means a caller can look for the audit on the server as soon as this helper
  // returns.
  await expect(progress.getByText('Upload Complete!')).toBeVisible();
  await progress.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/#\/ward$/);
}

/** The sent-audits screen. */
export class SentAuditsPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    const menu = new MenuPage(this.page);
    await menu.open();
    await menu.entry('Sent Audits').click();
    await expect(this.page).toHaveURL(/#\/info\/sent-audits\/$/);
    await expect(this.page.getByRole('heading', { level: 1 })).toHaveText('Sent Audits');
  }

  cards() {
    return this.page.locator('.sent-card');
  }

  async showTrend(ward: string, tool: string): Promise<void> {
    await this.page.getByLabel('Ward').selectOption({ label: ward });
    await this.page.getByLabel('Tool').selectOption({ label: tool });
  }

  trendTable() {
    return this.page.getByRole('table', { name: 'Compliance by audit date' });
  }

  /** The table's rows as [date, figure]. */
  async trendRows(): Promise<string[][]> {
    // evaluateAll reads the rows present at that moment without waiting, so a table still loading
    // gives a short or empty list.
    return this.trendTable()
      .locator('tbody tr')
      .evaluateAll((rows) =>
        rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? '')),
      );
  }
}
