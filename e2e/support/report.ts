import { execFileSync } from 'node:child_process';
import type { Download, Page } from '@playwright/test';

/** Presses the button and keeps each file the report downloads, by its kind (".pdf", "-answers.csv", "-issues.csv"). */
export async function reportFiles(page: Page, press: () => Promise<void>, count: number, dir: string) {
  const downloads: Download[] = [];
  const done = new Promise<void>((resolve) => {
    page.on('download', (d) => {
      downloads.push(d);
      if (downloads.length === count) resolve();
    });
  });
  await press();
  await done;
  const files: Record<string, string> = {};
  for (const d of downloads) {
    const path = `${dir}/${d.suggestedFilename()}`;
    await d.saveAs(path);
    files[d.suggestedFilename().replace(/^.*?(-answers\.csv|-issues\.csv|\.pdf)$/, '$1')] = path;
  }
  return { files, names: downloads.map((d) => d.suggestedFilename()) };
}

/** The PDF's text as laid out on its pages. */
export const pdfText = (path: string) =>
  execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
