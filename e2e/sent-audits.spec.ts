/*
 * Sends hand hygiene audits through the app to the test server, cuts the network, and checks what
 * the device can still show of them. The compliance figures follow from the actions submitted, so
 * each expected percentage can be worked out from the list handed to submitHandHygiene. Submitting
 * has to come before going offline, because it needs the server; the sent list, the trend, the
 * summary line and the shared PDF are then read without it. The last test takes the opposite case,
 * an auditor who has sent nothing.
 */
import { settled } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signedInCodeKept } from './support/menu';
import { DEMO, recordObservations, signedIn } from './support/pages';
import { pdfText, reportFiles } from './support/report';
import { SentAuditsPage, submitHandHygiene } from './support/sent';

const TOOL = 'Hand Hygiene Observation';
const WARD = 'Heather Ward';
// The screens' accessibility is checked with the others' (accessibility.spec.ts); these are to look at.
const VIEWPORTS = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 820, height: 1180 },
];

test.describe('sent audits', () => {
  test('two audits of one ward sent, then offline: the list, the trend and the summary line of a third', async ({
    page,
    server,
    context,
  }, testInfo) => {
    await signedIn(page, server.url, DEMO.single);
    await submitHandHygiene(page, ['Rub', 'Missed']);
    await submitHandHygiene(page, ['Rub', 'Wash', 'Rub', 'Missed']);
    await signedInCodeKept(page);
    // From here on the page cannot reach the server, so what follows has to come from what the
    // device holds.
    await context.setOffline(true);

    const sent = new SentAuditsPage(page);
    await sent.open();
    // Newest first: the second audit (3 of 4 compliant), then the first (1 of 2).
    await expect(sent.cards()).toHaveCount(2);
    await expect(sent.cards().nth(0)).toContainText(`${TOOL} for ${WARD}`);
    await expect(sent.cards().nth(0)).toContainText('Observations: 4');
    await expect(sent.cards().nth(0)).toContainText('Compliance: 75.0%');
    await expect(sent.cards().nth(1)).toContainText('Observations: 2');
    await expect(sent.cards().nth(1)).toContainText('Compliance: 50.0%');
    // An absence check passes at once on an empty list; it means something here because two cards
    // were already found above.
    await expect(sent.cards().filter({ hasText: 'backup' })).toHaveCount(0);

    await sent.showTrend(WARD, TOOL);
    // The trend runs oldest first, the reverse of the cards. Only the second item of each row, the
    // figure, is compared.
    expect((await sent.trendRows()).map(([, figure]) => figure)).toEqual(['50.0%', '75.0%']);
    await expect(page.getByRole('img', { name: /^Compliance over time/ })).toBeVisible();
    // The change is a difference in percentage points: 75.0 - 50.0 = 25.0, not the 50% by which
    // the figure grew.
    await expect(
      page.locator('main').getByRole('status').filter({ hasText: 'Since the previous audit' }),
    ).toContainText('up 25.0 points, now 75.0%');

    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      // A resize can start transitions, so the picture waits until they have ended. The pictures
      // are compared with nothing.
      await settled(page);
      await page.screenshot({
        path: testInfo.outputPath(`sent-audits-${viewport.name}.png`),
        fullPage: true,
      });
    }

    // Changing only the hash moves to set-up inside the loaded document, so no page has to be
    // fetched while offline.
    await page.evaluate(() => (location.hash = '#/ward'));
    await recordObservations(page, ['Rub']);
    await page.getByRole('button', { name: /^Review observations/ }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    // The date is formatted in the browser, not in Node, so that its locale and time zone are the
    // ones the app itself uses.
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString(undefined, { day: 'numeric', month: 'short' }),
    );
    // The third audit holds one compliant action, 1 of 1, so it stands at 100.0%. The last audit
    // is the second one sent, at 75.0%, not the first.
    await expect(summary).toContainText(`Last audit on ${WARD} (${today}): 75.0% · now 100.0%`);
    // The loop above left the window at tablet size, so the phone size is set again.
    await page.setViewportSize(VIEWPORTS[0]!);
    await summary.screenshot({ path: testInfo.outputPath('summary-last-audit-phone.png') });
  });

  test('offline, a sent audit’s "Share report" gives a PDF with its ward and the figure the list shows', async ({
    page,
    server,
    context,
  }, testInfo) => {
    await signedIn(page, server.url, DEMO.single);
    await submitHandHygiene(page, ['Rub', 'Missed', 'Wash']);
    await signedInCodeKept(page);
    await context.setOffline(true);

    const sent = new SentAuditsPage(page);
    await sent.open();
    const card = sent.cards().first();
    const figure = (await card.locator('.sent-card__figure').innerText()).trim();
    // Two of three actions comply, 2 / 3 = 66.7%. Pinning the number here keeps the PDF check
    // below from agreeing with a wrong figure on the card.
    expect(figure).toBe('66.7%');
    const share = card.getByRole('button', { name: 'Share report' });
    // The button's name doesn't say which audit it shares; the description does.
    await expect(share).toHaveAccessibleDescription(`${TOOL} for ${WARD}`);
    const { names, files } = await reportFiles(page, () => share.click(), 1, testInfo.outputDir);
    expect(names[0]).toMatch(/^hand-hygiene[\w-]*_heather-ward_\d{4}-\d\d-\d\d_\d{4}\.pdf$/);
    const text = pdfText(files['.pdf']!);
    // Text taken out of a PDF may have a line break or several spaces between label and value,
    // hence the loose whitespace.
    expect(text).toMatch(new RegExp(`Ward\\s+${WARD}`));
    expect(text).toContain(`Average compliance for your audit is: ${figure}`);
    await expect(page.getByText('The report is ready.')).toBeVisible();
  });

  test('an auditor with nothing sent has no menu entry, and the screen says what appears there', async ({
    page,
    server,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // Seeing Settings first proves the menu is open; otherwise the missing Sent Audits entry would
    // also be missing from a closed menu.
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Settings' }),
    ).toBeVisible();
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Sent Audits' }),
    ).toHaveCount(0);
    // With no menu entry to press, the screen is reached by its address.
    await page.evaluate(() => (location.hash = '#/info/sent-audits/'));
    await expect(page.locator('main').getByRole('status')).toContainText(
      'Audits you send from this device appear here',
    );
  });
});
