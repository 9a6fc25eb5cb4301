import { expect, type Page } from '@playwright/test';

/** The main menu, reached from the action bar's menu button. */
export class MenuPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(this.page).toHaveURL(/#\/info$/);
  }

  entries() {
    return this.page.getByRole('navigation', { name: 'Menu' }).getByRole('button');
  }

  entry(name: string) {
    return this.page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name });
  }
}

/** Waits until the offline app shell serves this page, so screens not yet opened load without network. */
export async function shellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Waits until the offline shell also holds the code fetched once someone signed in (the chart
 * kit), which the first visit leaves out.
 */
export async function signedInCodeKept(page: Page): Promise<void> {
  await shellInstalled(page);
  // Every chunk the app fetches after sign-in: the chart kit and the report's code.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const urls = (await (await caches.open('after-sign-in')).keys()).map((r) => r.url);
          return ['chartKit-', 'reportMaking-'].every((name) => urls.some((url) => url.includes(name)));
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The settings screen, through the menu. */
export async function openSettings(page: Page): Promise<void> {
  const menu = new MenuPage(page);
  await menu.open();
  await menu.entry('Settings').click();
  await expect(page).toHaveURL(/#\/info\/user-settings\/$/);
}

/** Turns on sending queued audits by themselves in the settings, from off, and saves. */
export async function sendAutomatically(page: Page): Promise<void> {
  await openSettings(page);
  const autoSend = page.getByLabel('Send audits automatically when online');
  await expect(autoSend).not.toBeChecked();
  await autoSend.check();
  await page.getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByText('Your settings have been successfully updated')).toBeVisible();
}
