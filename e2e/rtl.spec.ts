import type { Locator, Page } from '@playwright/test';
import { seriousFindings, settled } from './support/a11y';
import { expect, test } from './support/fixtures';
import { DEMO, recordObservations, signedIn } from './support/pages';

// The page laid out right to left whatever the language (the words stay English), as Arabic lays it out.
test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce', bypassCSP: true });
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Once the page's own <html> is there; the app setting its direction later is undone.
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.documentElement;
      const keep = () => {
        if (root.dir !== 'rtl') root.dir = 'rtl';
      };
      new MutationObserver(keep).observe(root, { attributes: true, attributeFilter: ['dir'] });
      keep();
    });
  });
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not on screen`);
  return { left: found.x, right: found.x + found.width };
}

/** The left edges of the first and the last character of an element's text; the right of its text and of its content box. */
function endsOf(locator: Locator): Promise<{ first: number; last: number; right: number; box: number }> {
  return locator.evaluate((element) => {
    const text = element.firstChild ?? element;
    const at = (start: number) => {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + 1);
      return range.getBoundingClientRect();
    };
    const length = (text.textContent ?? '').length;
    const whole = document.createRange();
    whole.selectNodeContents(element);
    return {
      first: at(0).left,
      last: at(length - 1).left,
      right: whole.getBoundingClientRect().right,
      box: element.getBoundingClientRect().right - parseFloat(getComputedStyle(element).paddingRight),
    };
  });
}

/** Nothing wider than the screen, axe finds nothing serious. */
async function readsWell(page: Page): Promise<void> {
  await settled(page);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  expect(await seriousFindings(page)).toEqual([]);
}

test('right to left: the bar, the review and the summary start at the right; server texts read in their own direction', async ({
  page,
  server,
}) => {
  await signedIn(page, server.url, DEMO.single);
  await recordObservations(page, ['Rub', 'Missed']);
  // A server's sentence reads left to right with its full stop last, and keeps to the right side.
  const hint = await endsOf(
    page.locator('.field-row__help', { hasText: 'Staff group of the person observed.' }),
  );
  expect(hint.last).toBeGreaterThan(hint.first);
  expect(Math.abs(hint.box - hint.right)).toBeLessThan(1);
  // "20 to 30 seconds" keeps its number first.
  const choice = await endsOf(page.locator('.choice__text', { hasText: '20 to 30 seconds' }));
  expect(choice.last).toBeGreaterThan(choice.first);
  await readsWell(page);

  await page.getByRole('button', { name: /Review observations/ }).click();
  await expect(page).toHaveURL(/#\/preview$/);
  const bar = page.locator('header.action-bar');
  const logo = await box(bar.getByRole('img', { name: 'Zelto' }));
  expect((await box(bar.getByRole('button', { name: 'Back' }))).left).toBeGreaterThanOrEqual(logo.right);
  expect((await box(bar.getByRole('button', { name: 'Menu' }))).right).toBeLessThanOrEqual(logo.left);
  // The row's number, its first column, at the right; its values to the left of it.
  const row = page.locator('.review__row').first();
  const values = await box(row.locator('.review__cells'));
  expect((await box(row.locator('.review__number'))).left).toBeGreaterThanOrEqual(values.right);
  await readsWell(page);

  await page.getByRole('button', { name: 'CONFIRM' }).click();
  const summary = page.getByRole('dialog', { name: 'Audit summary' });
  await expect(summary).toBeVisible();
  // The first of the button row at the right, each next one to the left of the one before.
  const buttons = await summary.locator('.summary-actions').first().getByRole('button').all();
  expect(buttons.length).toBeGreaterThan(1);
  const boxes = await Promise.all(buttons.map(box));
  for (const [i, next] of boxes.slice(1).entries()) expect(next.right).toBeLessThanOrEqual(boxes[i]!.left);
  const table = summary.getByRole('table', { name: 'Compliance According to Moment' });
  const heads = table.getByRole('columnheader');
  expect((await box(heads.first())).left).toBeGreaterThan((await box(heads.last())).right);
  // Each heading's words at the right of its cell, as the figures under it.
  const gaps = await heads.evaluateAll((cells) =>
    cells.map((cell) => {
      const words = document.createRange();
      words.selectNodeContents(cell);
      return (
        cell.getBoundingClientRect().right -
        parseFloat(getComputedStyle(cell).paddingRight) -
        words.getBoundingClientRect().right
      );
    }),
  );
  for (const gap of gaps) expect(gap).toBeLessThan(1);
  await readsWell(page);
});
