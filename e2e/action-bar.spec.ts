/*
 * Checks that a long user name fits in the banner beside the logo at a phone and a tablet width,
 * first on the audit form and again with the menu open. Positions come from bounding boxes; the
 * full name must still be in the text and the accessibility tree.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MenuPage } from './support/menu';
import { SetupPage, signedIn, STORE } from './support/pages';

/** The user name stands between the logo and the edge of the view, and is read out whole. */
async function expectNameClearOfLogo(page: Page, viewWidth: number): Promise<void> {
  const bar = page.getByRole('banner');
  await expect(bar.locator('.username-display')).toBeVisible();
  const logo = await bar.getByRole('img', { name: 'Zelto' }).boundingBox();
  const name = await bar.locator('.username-display').boundingBox();
  // `boundingBox` gives null for an element that is not visible, so this check has to precede the
  // `!` assertions below.
  expect(logo && name).toBeTruthy();
  expect(name!.x).toBeGreaterThanOrEqual(logo!.x + logo!.width);
  // At 360 px, a name starting at 250 and 100 wide ends at 350 and passes; 120 wide would fail.
  expect(name!.x + name!.width).toBeLessThanOrEqual(viewWidth);
  expect(await bar.ariaSnapshot()).toContain('bench.auditor');
}

for (const { width, height, shortened } of [
  { width: 360, height: 640, shortened: true },
  { width: 820, height: 1180, shortened: false },
]) {
  test(`at ${width} px a long user name keeps clear of the logo`, async ({ page, server }) => {
    await page.setViewportSize({ width, height });
    await signedIn(page, server.url, STORE.bench);
    const setup = new SetupPage(page);
    await setup.chooseTool('Hand Hygiene Observation');
    await setup.chooseWard('Medicine', 'Ward 4A - Respiratory');
    await setup.start();
    await expect(page).toHaveURL(/#\/audit_form$/);
    await expectNameClearOfLogo(page, width);
    // Beside the review and menu buttons a phone has no room for the whole name.
    const name = page.getByRole('banner').locator('.username-display__name');
    await expect(name).toHaveText('bench.auditor');
    // Text wider than its box makes `scrollWidth` exceed `clientWidth`: expected at 360 px, not at
    // 820.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(shortened);
    expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');

    await new MenuPage(page).open();
    await expectNameClearOfLogo(page, width);
  });
}
