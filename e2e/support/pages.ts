import { expect, type Page } from '@playwright/test';

/** The home screen's login form. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  async signIn(username: string, password: string): Promise<void> {
    await this.page.getByPlaceholder('Username').fill(username);
    await this.page.getByPlaceholder('Password').fill(password);
    await this.page.getByRole('button', { name: 'Login' }).click();
  }

  async expectLoginError(message: string | RegExp): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: 'Login Error' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(message);
  }

  /** What the app stored, read from the page's own storage. */
  storedKeys(): Promise<string[]> {
    return this.page.evaluate(() => Object.keys(window.localStorage));
  }

  storedJson(key: string): Promise<unknown> {
    return this.page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key);
  }
}

export const DEMO = {
  single: { username: 'ward.nurse', password: 'ward-nurse-demo', id: 7, forms: 1 },
  lead: { username: 'ip.lead', password: 'ip-lead-demo', id: 12, forms: 7 },
  inactive: { username: 'former.auditor', password: 'former-demo' },
};
