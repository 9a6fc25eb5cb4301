import { expect, type Locator, type Page } from '@playwright/test';

export const PHONE = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  viewport: { width: 360, height: 640 },
};

/** The two issue fields of the audit form and their dialogs. */
export class IssuesPage {
  constructor(readonly page: Page) {}

  identifiedField() {
    return this.page.locator('.issues-field').filter({ hasText: 'Submit New Issue' });
  }

  commonField() {
    return this.page.locator('.issues-field').filter({ hasText: 'Select Common Issues' });
  }

  dialog(name: string | RegExp) {
    return this.page.getByRole('dialog', { name });
  }

  /** The common issues dialog, opened from the field while none is chosen. */
  async openCommonIssues(): Promise<Locator> {
    await this.commonField()
      .getByRole('button', { name: /You have not selected any common issues/ })
      .click();
    return this.dialog('Select Common Issues');
  }

  /** Picks a file in the chooser the button opens, as a phone's camera or gallery would hand it over. */
  async pickFile(button: ReturnType<Page['getByRole']>, file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(file);
  }

  /** "Add Issue" on a question answered No, then the identified-issue choice. */
  async raiseIdentified(question: string): Promise<void> {
    await this.page
      .getByRole('group', { name: question, exact: true })
      .getByRole('button', { name: /Add Issue/ })
      .click();
    await this.page
      .getByRole('dialog', { name: 'Add New Issue' })
      .getByRole('button', { name: /Identified Issue:/ })
      .click();
    await expect(this.dialog('Add Issue')).toBeVisible();
  }

  async describeIssue(comment: string, room: string): Promise<void> {
    const dialog = this.dialog(/^(Add|Edit) Issue$/);
    await dialog.getByPlaceholder('Enter issue here').fill(comment);
    await dialog.getByPlaceholder('Room Number').fill(room);
  }

  /** The stored observations, and every stored text, from the page's key-value store. */
  storedTexts(): Promise<string[]> {
    return this.page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''));
  }

  completedForms(): Promise<
    { form_data: { fields: { backend_name: string; choices?: unknown[]; value?: unknown }[] }[] }[]
  > {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('master_completedForms') ?? '[]'));
  }

  /** The photo list of the document store. */
  photoList(): Promise<(string | null)[] | undefined> {
    return this.page.evaluate(
      () =>
        new Promise<(string | null)[] | undefined>((resolve, reject) => {
          const open = indexedDB.open('zeltoForms');
          open.onerror = () => reject(open.error ?? new Error('no database'));
          open.onsuccess = () => {
            const read = open.result.transaction('keyval').objectStore('keyval').get('photos');
            read.onsuccess = () => resolve(read.result as (string | null)[] | undefined);
            read.onerror = () => reject(read.error ?? new Error('no photos'));
          };
        }),
    );
  }

  /** The natural size of a shown image. */
  imageSize(image: ReturnType<Page['locator']>): Promise<{ width: number; height: number; src: string }> {
    return image.evaluate((el: HTMLImageElement) => ({
      width: el.naturalWidth,
      height: el.naturalHeight,
      src: el.src.slice(0, el.src.indexOf(',') + 1),
    }));
  }
}
