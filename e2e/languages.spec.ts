/*
 * Drives the whole audit flow in several languages and collects any English the app leaves on its
 * screens. Each test loads a language's texts with `wordsOf`, opens a page in a matching browser
 * locale and finds every button through those texts, so one set of steps serves all languages. The
 * flow awaits a callback at each screen; the callbacks gather leftover English in an array that is
 * asserted empty only at the end, so one run reports all of it. The French test also compares its
 * payload with that of an English run, and the last test reloads in German with the network off.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { seriousFindings, settled } from './support/a11y';
import { expect, test, type AuditServer } from './support/fixtures';
import { englishOnly, englishOnPage, wordsOf } from './support/languages';
import { DEMO } from './support/pages';

/**
 * The lookup `wordsOf` resolves to: given a key, and for some texts values such as `count`, it
 * returns the text in that language.
 */
type Words = Awaited<ReturnType<typeof wordsOf>>;

// The server's own texts on these screens, which are never translated.
const SERVER_TEXTS = ['Zelto Audit Tool', 'Moment', 'Comments'];
/**
 * One observation is recorded per entry, so the length is also the count expected on the review
 * button: three. The labels are clicked exactly as written here, whatever the page's language.
 */
const ACTIONS = ['Rub', 'Missed', 'Wash'];
// One moment for every run, so both languages record the same audit at the same times.
const FIXED_NOW = new Date('2027-01-12T14:30:00');

/**
 * Works in a context of its own, so nothing stored by another language's run is visible here. The
 * dialog handler and the clock are set before any navigation and so apply from the first load. The
 * caller closes the context.
 */
async function browserIn(browser: Browser, locale: string, words: Words): Promise<Page> {
  // `bypassCSP` lets scripts added by a test run even where the page's own policy would refuse
  // them.
  const context = await browser.newContext({
    locale,
    viewport: { width: 360, height: 640 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  // The notice that opens at every start, in the page's own language.
  await page.addLocatorHandler(
    page.getByRole('dialog', { name: words('app.updateTitle') }),
    async (notice) => {
      // Playwright calls this whenever the dialog is showing as a step is about to act, then waits
      // for it to go before resuming, so the steps need not mention it.
      await notice.getByRole('button', { name: words('dialog.close'), exact: true }).click();
    },
  );
  // Only the reading of the clock is frozen; timers keep running, so delays in the app still
  // elapse. The date string has no offset and is read in the test runner's time zone, the same for
  // both languages.
  await page.clock.setFixedTime(FIXED_NOW);
  return page;
}

/**
 * Signs in, records a hand-hygiene audit of three observations and submits it from its summary,
 * through the words of the page's language; `check` looks at each screen on the way.
 */
async function handHygieneSubmitted(
  page: Page,
  url: string,
  w: Words,
  check: (where: string) => Promise<void>,
) {
  await page.goto(`${url}#/`);
  await expect(page.getByRole('button', { name: w('home.login'), exact: true })).toBeVisible();
  await check('login');
  await page.getByPlaceholder(w('home.username')).fill(DEMO.single.username);
  await page.getByPlaceholder(w('home.password')).fill(DEMO.single.password);
  await page.getByRole('button', { name: w('home.login'), exact: true }).click();
  await expect(page).toHaveURL(/#\/ward$/);
  // Waiting for the enabled button keeps `check` from looking at a set-up screen that is still
  // filling.
  await expect(page.getByRole('button', { name: w('setup.start') })).toBeEnabled();
  await check('set-up');
  await page.getByRole('button', { name: w('setup.start') }).click();
  await expect(page).toHaveURL(/#\/audit_form/);
  // The index limits the look at the form to the first round and gives the expected badge: after
  // the third observation, i is 2 and the badge must read 3.
  for (const [i, action] of ACTIONS.entries()) {
    await page.getByLabel('Profession', { exact: true }).selectOption({ label: '1.1 Staff nurse' });
    await page
      .getByRole('group', { name: 'Moment', exact: true })
      .getByText('Before touching a patient')
      .click();
    await page
      .getByRole('group', { name: 'Hand hygiene action', exact: true })
      .getByText(action, { exact: true })
      .click();
    await page.getByRole('button', { name: w('form.save'), exact: true }).click();
    await expect(page.getByText(w('form.saved'))).toBeVisible();
    if (i === 0) await check('form and its notice');
    await expect(page.locator('.badge')).toHaveText(String(i + 1));
    // The emptied field shows that the form has been reset. Without this wait, the next round
    // could put its answers into the form just saved.
    await expect(page.getByLabel('Profession', { exact: true })).toHaveValue('');
  }
  await page.getByRole('button', { name: w('bar.review', { count: ACTIONS.length }) }).click();
  await expect(page).toHaveURL(/#\/preview$/);
  await check('review');
  await page.getByRole('button', { name: w('review.confirm'), exact: true }).click();
  const summary = page.getByRole('dialog', { name: w('summary.title') });
  // The pictures may appear after the dialog itself, so the look at the summary waits for the
  // first one.
  await expect(summary.getByRole('img').first()).toBeVisible();
  await check('summary');
  await summary
    .getByRole('button', { name: w('summary.submit'), exact: true })
    .first()
    .click();
  const progress = page.getByRole('dialog', { name: w('upload.title') });
  await expect(progress.getByText(w('upload.complete'))).toBeVisible();
  await expect(progress.getByRole('button', { name: w('upload.logout'), exact: true })).toBeEnabled();
  await check('upload complete');
  await progress.getByRole('button', { name: w('upload.continue'), exact: true }).click();
  await expect(page).toHaveURL(/#\/ward$/);
}

/** From set-up after a sent audit: the menu and the screens it leads to, each looked at. */
async function menuScreensVisited(page: Page, w: Words, check: (where: string) => Promise<void>) {
  // Locators are resolved at each use, so this one still works each time the menu is shown again
  // after Back.
  const menu = page.getByRole('navigation', { name: w('menu.title') });
  const openMenu = async () => {
    await page.getByRole('button', { name: w('bar.menu'), exact: true }).click();
    await expect(page).toHaveURL(/#\/info$/);
    await expect(menu).toBeVisible();
  };
  await openMenu();
  await check('menu');
  // Each pair holds the key of a title and the address its screen must have. The same key names
  // the menu button and, translated, labels the findings of that screen.
  for (const [entry, url] of [
    ['sent.title', /#\/info\/sent-audits\/$/],
    ['settings.title', /#\/info\/user-settings\/$/],
  ] as const) {
    await menu.getByRole('button', { name: w(entry), exact: true }).click();
    await expect(page).toHaveURL(url);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await check(w(entry));
    await page.getByRole('button', { name: w('bar.back'), exact: true }).click();
    await expect(menu).toBeVisible();
  }
}

/**
 * Asks the test server what it has received and keeps only the payloads, leaving out whatever else
 * a record holds, so that two audits can be compared by content.
 */
async function sentPayloads(request: APIRequestContext, server: AuditServer): Promise<unknown[]> {
  const res = await request.get(`${server.url}__test/audits`);
  return ((await res.json()) as { results: { payload: unknown }[] }).results.map((r) => r.payload);
}

test.describe('the app in French', () => {
  test('every word of its own on the way is French, and the audit sent is the one English sends', async ({
    browser,
    server,
    request,
  }) => {
    // Two whole audits, in two browsers.
    test.setTimeout(90_000);
    const english = await wordsOf('en');
    const inEnglish = await browserIn(browser, 'en-GB', english);
    // The English run has nothing to look for; it is there for the payload it leaves on the
    // server.
    await handHygieneSubmitted(inEnglish, server.url, english, () => Promise.resolve());
    await inEnglish.context().close();

    const french = await wordsOf('fr');
    const patterns = await englishOnly('fr');
    const page = await browserIn(browser, 'fr-FR', french);
    const left: string[] = [];
    // The `lang` attribute is awaited first, so texts are not read before the page is in French.
    // Leftover English is only noted, while an accessibility finding fails the test at once, with
    // the screen's name as the message.
    const look = async (where: string) => {
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      for (const text of await englishOnPage(page, patterns, SERVER_TEXTS)) left.push(`${where}: ${text}`);
      await settled(page);
      expect(await seriousFindings(page), where).toEqual([]);
    };
    await handHygieneSubmitted(page, server.url, french, look);
    await menuScreensVisited(page, french, look);
    expect(left).toEqual([]);

    // Takes the first two audits on the server, so it must hold none from before. Had only the
    // English one arrived, the second would be undefined and the comparison would fail.
    const [sentInEnglish, sentInFrench] = await sentPayloads(request, server);
    expect(sentInFrench).toEqual(sentInEnglish);
    await page.context().close();
  });
});

// Registers one test per pair. The language picks the texts and the expected `lang`, the locale
// sets up the browser: with `pt-BR` the page must still say `pt`.
for (const [language, locale] of [
  ['es', 'es-ES'],
  ['de', 'de-DE'],
  ['pt', 'pt-BR'],
  ['ar', 'ar-EG'],
] as const) {
  test(`the app in ${locale}: its words on every screen of an audit, and the accessibility checks`, async ({
    browser,
    server,
  }) => {
    const words = await wordsOf(language);
    const patterns = await englishOnly(language);
    const page = await browserIn(browser, locale, words);
    const left: string[] = [];
    await handHygieneSubmitted(page, server.url, words, async (where) => {
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // Arabic is the only one of the four laid out from right to left.
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      for (const text of await englishOnPage(page, patterns, SERVER_TEXTS)) left.push(`${where}: ${text}`);
      await settled(page);
      expect(await seriousFindings(page), where).toEqual([]);
      // The file name takes the first word of the screen's label, so 'form and its notice' becomes
      // `arabic-form.png`.
      if (language === 'ar' && ['form and its notice', 'review', 'summary'].includes(where))
        await page.screenshot({
          path: test.info().outputPath(`arabic-${where.split(' ')[0]}.png`),
          fullPage: true,
        });
    });
    expect(left).toEqual([]);
    await page.context().close();
  });
}

test('after one sign-in in German, the app opens in German without network', async ({ browser, server }) => {
  const words = await wordsOf('de');
  const page = await browserIn(browser, 'de-DE', words);
  await page.goto(`${server.url}#/`);
  await page.getByPlaceholder(words('home.username')).fill(DEMO.single.username);
  await page.getByPlaceholder(words('home.password')).fill(DEMO.single.password);
  await page.getByRole('button', { name: words('home.login'), exact: true }).click();
  await expect(page).toHaveURL(/#\/ward$/);
  // The German words, left out of the first visit, are kept once someone has signed in.
  await expect
    .poll(
      () =>
        page.evaluate(async () =>
          (await (await caches.open('languages')).keys())
            .map((r) => /text-(\w+-\w+)-/.exec(r.url)?.[1])
            .sort(),
        ),
      { timeout: 15_000 },
    )
    .toEqual(['de-first', 'de-later']);
  // The network goes only after the poll has found both German entries in the `languages` cache; a
  // URL containing `text-de-first-` counts as `de-first`. Cut earlier, the reload could lack some
  // of its words.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: words('setup.start') })).toBeVisible();
  // Going on to the form tests the words of a second screen, beyond the one the reload lands on.
  await page.getByRole('button', { name: words('setup.start') }).click();
  await expect(page.getByRole('button', { name: words('form.save'), exact: true })).toBeVisible();
  await page.context().close();
});
