/*
 * Measures whether the audit summary fits its dialog on a phone and on a tablet. A test first
 * builds a summary with awkward content, a very long word or the moment table, and waits until
 * that content is visible. The page is then measured in the browser, and an empty list of findings
 * means that everything fits.
 */
import type { Page } from '@playwright/test';
import { BAG, catheterAudit } from './support/catheter';
import { expect, test } from './support/fixtures';
import { IssuesPage, PHONE } from './support/issuePages';
import { DEMO, recordObservations, signedIn } from './support/pages';

/**
 * With no space or hyphen the browser finds no ordinary place to break the word, so it overflows
 * unless the styles allow a break inside it.
 */
const LONG_WORD = 'Drainagebagrestingonthefloorbesidethebedagainandagainandagainwithoutastand';

/** A catheter audit with one issue whose text is one long word, and its summary open. */
async function summaryWithLongComment(page: Page, url: string) {
  const form = await catheterAudit(page, url);
  const issues = new IssuesPage(page);
  // The form arrives with every question answered Yes; this one is changed to No before the issue
  // is raised on it.
  await form.choose(BAG, 'No');
  await issues.raiseIdentified(BAG);
  await issues.describeIssue(LONG_WORD, '12B');
  await issues.dialog('Add Issue').getByRole('button', { name: 'CONFIRM' }).click();
  await form.save();
  await expect(page.getByText('Your observation has been saved')).toBeVisible();
  await page.getByRole('button', { name: 'Review observations' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  const summary = page.getByRole('dialog', { name: 'Audit summary' });
  await expect(summary.getByText(LONG_WORD)).toBeVisible();
  return summary;
}

/** Widths of everything in the summary that is wider than the box it sits in. */
function spills(page: Page) {
  return page.evaluate(() => {
    const dialog = document.querySelector('dialog[open]');
    // A missing dialog counts as a finding, so that an empty result cannot come from having
    // measured nothing.
    if (!dialog) return ['no dialog'];
    const out: string[] = [];
    // A scroll width above the client width means content reaches past the side. One pixel is
    // allowed for rounding.
    if (dialog.scrollWidth > dialog.clientWidth + 1)
      out.push(`dialog ${dialog.scrollWidth} > ${dialog.clientWidth}`);
    for (const section of dialog.querySelectorAll<HTMLElement>('.summary-section')) {
      const room = section.getBoundingClientRect();
      for (const child of section.querySelectorAll<HTMLElement>('*')) {
        const box = child.getBoundingClientRect();
        // Content inside a summary-scroll box may be wider than its section, so it is left out.
        const clipped = child.closest('.summary-scroll');
        // Only the right edge is compared: with a section ending at 340, a child ending at 340.6
        // passes and one at 342 is reported.
        if (!clipped && box.right > room.right + 1)
          out.push(`${child.tagName}.${child.className} ends at ${box.right} > ${room.right}`);
      }
    }
    return out;
  });
}

test.describe('the summary fits its screen', () => {
  test.use(PHONE);

  test('on a phone a long word in a comment wraps, and nothing scrolls sideways', async ({
    page,
    server,
  }) => {
    await summaryWithLongComment(page, server.url);
    expect(await spills(page)).toEqual([]);
  });

  test('on a phone the moment table stays inside its card', async ({ page, server }) => {
    await signedIn(page, server.url, DEMO.single);
    await recordObservations(page, ['Rub', 'Missed']);
    await page.getByRole('button', { name: 'Review observations' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // The measurement does not retry, so the table has to be on screen before it is taken.
    await expect(page.getByRole('table', { name: 'Compliance According to Moment' })).toBeVisible();
    expect(await spills(page)).toEqual([]);
  });
});

test.describe('the summary on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('uses the width it has', async ({ page, server }) => {
    const summary = await summaryWithLongComment(page, server.url);
    // Guards against a phone-sized dialog on an 820 pixel screen. If the dialog has no box, the
    // width is undefined and the check fails.
    expect((await summary.boundingBox())?.width).toBeGreaterThan(600);
    expect(await spills(page)).toEqual([]);
  });
});
