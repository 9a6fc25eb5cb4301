/*
 * Browser tests of the report a user shares, which has to be made with the network off: a PDF with
 * CSV files beside it. Each test records an audit through the page, cuts the network, presses
 * Share report and compares the files with the figures on screen or the answers entered. Two start
 * from the summary dialog, the third from the menu of a queued audit under phone settings. In all
 * of them signedInCodeKept runs while the network is still there.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { BAG, catheterAudit, issueWithPhoto } from './support/catheter';
import { expect, test } from './support/fixtures';
import { signedInCodeKept } from './support/menu';
import { writePngPicture } from './support/pngFixture';
import { AuditFormPage, DEMO, recordObservations, signedIn } from './support/pages';
import { PHONE } from './support/issuePages';
import { QueuePage, saveFromSummary } from './support/queue';
import { pdfText, reportFiles } from './support/report';

/**
 * Removes the byte order mark, which Node keeps when decoding and which would otherwise stick to
 * the first heading. Fields are split at every comma with no regard for quotes, so this suits
 * files whose values contain no comma or line break.
 */
const csvRows = (path: string) =>
  readFileSync(path, 'utf8')
    .replace(/^\uFEFF/, '')
    .trimEnd()
    .split('\r\n')
    .map((line) => line.split(','));

test.describe('the report handed to the ward', () => {
  test.setTimeout(60_000);

  test('from the summary, offline: the PDF holds the figures the summary shows, the CSVs the answers', async ({
    page,
    server,
    context,
  }, info) => {
    await signedIn(page, server.url, DEMO.single);
    await signedInCodeKept(page);
    await recordObservations(page, ['Rub', 'Missed', 'Wash']);
    await page.getByRole('button', { name: /^Review observations/ }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    const figure = (await summary.locator('.summary-facts__figure dd').innerText()).trim();
    const ward = (await summary.locator('.summary-facts div').nth(1).locator('dd').innerText()).trim();
    // Takes the first date and time out of the text around it; the same characters are looked for
    // in the PDF below.
    const start = (await summary.locator('.summary-time').first().innerText()).match(
      /\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/,
    )![0];
    // Rub and Wash count 100 and Missed 0: 200 / 3 = 66.67, shown with one decimal.
    expect(figure).toBe('66.7%');

    await context.setOffline(true);
    const { files, names } = await reportFiles(
      page,
      () => summary.getByRole('button', { name: 'Share report' }).click(),
      3,
      info.outputDir,
    );
    // The PDF is first among the names. The pattern lets through just letters, digits, hyphens and
    // underscores before the extension.
    expect(names[0]).toMatch(/^hand-hygiene[\w-]*_[a-z0-9-]+_\d{4}-\d\d-\d\d_\d{4}\.pdf$/);
    const text = pdfText(files['.pdf']!);
    expect(text).toContain(`Average compliance for your audit is: ${figure}`);
    expect(text).toContain(ward);
    expect(text).toContain(start);
    expect(text).toMatch(/Page 1 of \d/);
    const answers = csvRows(files['-answers.csv']!);
    // The column is looked up by its heading, so the check does not depend on where it stands. The
    // score is read from the last column.
    const action = answers[0]!.indexOf('action');
    // The answers begin at the third row, so two rows are skipped, the first of them the headings.
    expect(answers.slice(2).map((row) => [row[action], row.at(-1)])).toEqual([
      ['Rub', '100.0'],
      ['Missed', '0.0'],
      ['Wash', '100.0'],
    ]);
    await expect(page.getByText('The report is ready.')).toBeVisible();
  });

  test('from the summary of a care bundle: the PDF holds its average, its count and each question’s figure', async ({
    page,
    server,
    context,
  }, info) => {
    const form = await catheterAudit(page, server.url);
    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
    // The second observation is all Yes except for BAG, which gives that question a figure of its
    // own in the chart.
    await page.getByRole('button', { name: 'YES TO ALL' }).click();
    await form.choose(BAG, 'No');
    await form.save();
    await signedInCodeKept(page);
    await page.getByRole('button', { name: /^Review observations/ }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    const figure = (await summary.locator('.summary-facts__figure dd').innerText()).trim();
    expect(figure).toMatch(/^\d+(\.\d)?%$/);
    const chart =
      (await summary.getByRole('img', { name: /^Compliance by / }).getAttribute('aria-label')) ?? '';
    // The chart's label lists its bars as text. Once the opening words up to the colon are gone,
    // "First question 50%, Second question 100%" gives the pairs First question, 50 and Second
    // question, 100. A label may itself hold commas or digits, as it runs on until a number with a
    // percent sign ends the entry.
    const bars = [...chart.replace(/^Compliance by [^:]+: /, '').matchAll(/(.+?) (\d+(?:\.\d+)?)%(?:, |$)/g)];
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(bars.length).toBeGreaterThan(1);

    await context.setOffline(true);
    const { files } = await reportFiles(
      page,
      () => summary.getByRole('button', { name: 'Share report' }).click(),
      3,
      info.outputDir,
    );
    const text = pdfText(files['.pdf']!);
    expect(text).toContain(`Average compliance for your audit is: ${figure}`);
    expect(text).toMatch(/Total submitted forms:\s+2\b/);
    expect(text).toContain('Compliance by Required Audit Question Fields');
    const lines = text.split('\n');
    // The chart writes 50 where the PDF writes 50.0%, hence toFixed. Label and figure must share a
    // line, and the space before the figure keeps 0.0% from matching the end of 100.0%.
    for (const [, label, value] of bars)
      expect(
        lines.some((l) => l.includes(label!) && l.trimEnd().endsWith(` ${Number(value).toFixed(1)}%`)),
      ).toBe(true);
    // A question answered Yes in one of two observations and No in the other comes to 50.
    expect(bars.some(([, , value]) => value === '50')).toBe(true);
  });

  test.describe('on a phone', () => {
    test.use(PHONE);
    test('from a queued audit’s "More actions": the issue with its photograph', async ({
      page,
      server,
      context,
    }, info) => {
      const photo = writePngPicture(info.outputPath('camera.png'), 1600, 1200);
      await catheterAudit(page, server.url);
      await issueWithPhoto(page, photo, 'Bag resting on the floor', '12B');
      await new AuditFormPage(page).save();
      await expect(page.getByText('Your observation has been saved')).toBeVisible();
      await saveFromSummary(page).then((saved) => saved.getByRole('button', { name: 'OK' }).click());
      await signedInCodeKept(page);
      const queue = new QueuePage(page);
      await queue.open();
      await context.setOffline(true);

      const more = queue.card().getByRole('button', { name: 'More actions' });
      // The menu is worked by keyboard alone. The second Enter goes to whatever has the focus, so
      // the test first makes sure that this is Share report; afterwards the focus must be back on
      // the button.
      await more.focus();
      await page.keyboard.press('Enter');
      await expect(more).toHaveAttribute('aria-expanded', 'true');
      const share = queue.card().getByRole('menuitem', { name: 'Share report' });
      await expect(share).toBeFocused();
      const { files } = await reportFiles(page, () => page.keyboard.press('Enter'), 3, info.outputDir);
      await expect(more).toBeFocused();

      const text = pdfText(files['.pdf']!);
      expect(text).toContain('Description: Bag resting on the floor');
      expect(text).toContain('Room: 12B');
      // The photograph is a picture of its own in the PDF, beside the chart.
      const images = execFileSync('pdfimages', ['-list', files['.pdf']!], { encoding: 'utf8' });
      // Counts the rows of type image, which start with a page and an image number. The heading
      // lines and soft masks, listed as smask, are left out.
      expect(
        images.split('\n').filter((line) => /^\s+\d+\s+\d+\s+image/.test(line)).length,
      ).toBeGreaterThanOrEqual(2);
      // Draws the pages as PNG files into the test's output folder. Nothing reads them here, but
      // execFileSync throws if the PDF cannot be rendered.
      execFileSync('pdftoppm', ['-png', '-r', '60', files['.pdf']!, info.outputPath('page')]);
      const issues = csvRows(files['-issues.csv']!);
      // Row 0 holds the headings, so row 1 is the one issue recorded.
      expect(issues[1]).toEqual([
        '1',
        expect.any(String),
        'identified',
        'Bag resting on the floor',
        '12B',
        'yes',
      ]);
    });
  });
});
