/*
 * Walks the app to each listed screen at phone and tablet size, then checks it for serious
 * accessibility findings and for tap targets that are too small. A table pairs a screen's title
 * with a function that drives a page there and returns a locator for something on that screen. The
 * loop at the end turns the table into tests, and waits for the locator to be visible and the page
 * to settle before it scans. The helpers ahead of the table hold the paths that several screens
 * share.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, updateNotice, type AuditServer } from './support/fixtures';
import { seriousFindings, settled, smallTargets } from './support/a11y';
import { IssuesPage } from './support/issuePages';
import { MenuPage } from './support/menu';
import {
  AuditFormPage,
  DEMO,
  SetupPage,
  recordObservations,
  signedIn,
  startBenchAudit,
  startLeadAudit,
  STORE,
} from './support/pages';
import { queuedAuditOnScreen, queueAudit } from './support/queue';
import { SentAuditsPage, submitHandHygiene } from './support/sent';

/**
 * Sizes in CSS pixels; the name goes into the test titles and keeps them distinct between the two
 * passes.
 */
const VIEWPORTS = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'tablet', width: 820, height: 1180 },
];

/**
 * Brings a page to one screen and returns a locator that shows it has arrived. The locator is the
 * signal to start scanning and does not limit what is scanned, as the checks are given the whole
 * page.
 */
type Reach = (page: Page, server: AuditServer) => Promise<Locator>;

/**
 * Without a name this matches whatever dialog is open; with a string, Playwright matches part of
 * the name, ignoring case.
 */
const dialog = (page: Page, name?: string | RegExp) =>
  name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name });

/**
 * Starts an audit with the given tool and opens its question groups, as a collapsed group would
 * keep its questions out of the scan.
 */
async function toolForm(page: Page, url: string, tool: string): Promise<Locator> {
  if (tool === 'Sharps Safety Audit') {
    // Used at Riverside only, which the bench auditor does not audit.
    await startLeadAudit(page, url, {
      institution: 'Riverside Community Hospital',
      tool,
      department: 'Rehabilitation',
      ward: 'Oak Ward',
    });
  } else {
    await startBenchAudit(page, url, tool);
  }
  // Every group open, so each question is on screen.
  const closed = page.locator('.group__toggle[aria-expanded=false]:enabled');
  // An opened group drops out of the locator, so the first match is a different one each time
  // round and the loop ends when none is left. Disabled toggles are excluded because they could
  // not be opened and the count would never reach zero.
  while ((await closed.count()) > 0) await closed.first().click();
  // First in document order, so a main element that wraps the form is the one returned.
  return page.locator('form, main').first();
}

/**
 * Answers the whole catheter form with yes, then sets one question to No. That leaves unsaved
 * answers for the leaving dialog, and the issue screens start from this same question.
 */
async function catheterForm(page: Page, url: string): Promise<AuditFormPage> {
  await toolForm(page, url, 'Urinary Catheter Care Bundle');
  await page.getByRole('button', { name: 'YES TO ALL' }).click();
  const form = new AuditFormPage(page);
  await form.choose('Is the drainage bag off the floor?', 'No');
  return form;
}

/**
 * Records two observations and waits for the preview address, so callers do not look for its
 * buttons while the form is still showing. The delete screen needs both rows, as it picks the
 * second.
 */
async function review(page: Page, url: string): Promise<void> {
  await signedIn(page, url, DEMO.single);
  await recordObservations(page, ['Rub', 'Missed']);
  await page.getByRole('button', { name: /Review observations/ }).click();
  await expect(page).toHaveURL(/#\/preview$/);
}

/**
 * Goes on from the review to the summary dialog and returns it once visible; the progress screens
 * press Submit inside it.
 */
async function summary(page: Page, url: string): Promise<Locator> {
  await review(page, url);
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  const shown = dialog(page, 'Audit summary');
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Starts an audit before opening the menu, so the menu is scanned as it stands during an audit.
 */
async function menuOf(page: Page, url: string): Promise<MenuPage> {
  await signedIn(page, url, DEMO.single);
  await new SetupPage(page).start();
  const menu = new MenuPage(page);
  await menu.open();
  return menu;
}

/**
 * Each name serves as the tool to choose and as part of a test title. The Sharps Safety name must
 * stay the same as the one compared in toolForm, or that tool would take the bench auditor's path.
 */
const TOOLS = [
  'Hand Hygiene Observation',
  'Urinary Catheter Care Bundle',
  'Peripheral Vascular Catheter Care',
  'Ward Environment Audit',
  'Infection Prevention and Control Audit',
  'Sharps Safety Audit',
  'Ward Safety Walkround',
  'Central Line Care Bundle',
  'Peripheral Cannula Care Bundle',
  'Full Ward Inspection',
];

/**
 * Each entry becomes one test per viewport, and its function makes the whole journey itself, so
 * entries can be added, moved or run alone. Titles must differ, because Playwright refuses two
 * tests with the same full title in a file.
 */
const SCREENS: [string, Reach][] = [
  [
    'login',
    async (page, server) => {
      await openApp(page, server);
      // Waiting for the field lets the update notice close first.
      await page.getByPlaceholder('Username').click();
      return page.getByRole('button', { name: 'Login' });
    },
  ],
  [
    'update notice',
    async (page, server) => {
      // The handler that closes the notice has to go before the app opens, or it could close the
      // very dialog this entry is to scan.
      await page.removeLocatorHandler(updateNotice(page));
      await openApp(page, server);
      return updateNotice(page);
    },
  ],
  [
    'forgot password',
    async (page, server) => {
      await openApp(page, server);
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      return dialog(page);
    },
  ],
  [
    'set-up: institution list',
    async (page, server) => {
      // The lead auditor has an institution to choose, which is why the set-up entries with this
      // account begin there, while the bench account below goes straight to the tool.
      await signedIn(page, server.url, DEMO.lead);
      return page.getByText('Please select your Institution');
    },
  ],
  [
    'set-up: tool choice',
    async (page, server) => {
      await signedIn(page, server.url, DEMO.lead);
      await new SetupPage(page).chooseInstitution("St Brigid's General Hospital");
      await page.getByRole('button', { name: 'Select Audit Tool' }).click();
      return dialog(page);
    },
  ],
  [
    'set-up: department and ward',
    async (page, server) => {
      await signedIn(page, server.url, DEMO.lead);
      const setup = new SetupPage(page);
      await setup.chooseInstitution("St Brigid's General Hospital");
      await setup.chooseTool('Hand Hygiene Observation');
      // Stops with the tool chosen and no ward yet, so the ward prompt is still showing.
      return page.getByText('Please select your current ward');
    },
  ],
  [
    'sub-form choice',
    async (page, server) => {
      await signedIn(page, server.url, STORE.bench);
      const setup = new SetupPage(page);
      await setup.chooseTool('Ward Environment Audit');
      await setup.chooseWard('Medicine', 'Ward 4A - Respiratory');
      await setup.start();
      // This tool puts a choice of forms between Start and the questions; the prompt shows that
      // the choice is on screen.
      return page.getByText('Please select a form to begin an audit');
    },
  ],
  ...TOOLS.map((tool): [string, Reach] => [
    `form: ${tool}`,
    (page, server) => toolForm(page, server.url, tool),
  ]),
  [
    'form: leaving with unsaved answers',
    async (page, server) => {
      const form = await catheterForm(page, server.url);
      // An exact name, since the default would also accept any button with "menu" somewhere in its
      // label.
      await form.page.getByRole('button', { name: 'Menu', exact: true }).click();
      return dialog(page);
    },
  ],
  [
    'issue type choice',
    async (page, server) => {
      await catheterForm(page, server.url);
      // The button is looked for within the one question, so an Add Issue button on another
      // question cannot be pressed instead.
      await new AuditFormPage(page)
        .question('Is the drainage bag off the floor?')
        .getByRole('button', { name: /Add Issue/ })
        .click();
      return dialog(page, 'Add New Issue');
    },
  ],
  [
    'issue dialog',
    async (page, server) => {
      await catheterForm(page, server.url);
      const issues = new IssuesPage(page);
      await issues.raiseIdentified('Is the drainage bag off the floor?');
      // Filled in before the scan, so the dialog is checked with text in its fields.
      await issues.describeIssue('Bag resting on the floor', '12B');
      return issues.dialog('Add Issue');
    },
  ],
  [
    'common issues dialog',
    async (page, server) => {
      await catheterForm(page, server.url);
      const common = await new IssuesPage(page).openCommonIssues();
      // One issue is pressed first, so the scan sees the dialog with a choice made.
      await common.getByRole('button', { name: 'No catheter care plan in the notes' }).click();
      return common;
    },
  ],
  ['review', async (page, server) => (await review(page, server.url), page.locator('.review'))],
  [
    'review: clear all',
    async (page, server) => {
      await review(page, server.url);
      await page.getByRole('button', { name: 'CLEAR' }).click();
      return dialog(page);
    },
  ],
  [
    'delete confirmation',
    async (page, server) => {
      await review(page, server.url);
      // Counts from 0, so this is the second of the two rows that review records.
      await page.locator('.review__row').nth(1).click();
      await page.getByRole('button', { name: 'Delete' }).click();
      // The confirmation is a page with its own address, not a dialog; waiting for the address
      // ties the Confirm button to it.
      await expect(page).toHaveURL(/#\/deleting\//);
      return page.getByRole('button', { name: 'Confirm' });
    },
  ],
  ['submit summary', async (page, server) => summary(page, server.url)],
  [
    'progress dialog',
    async (page, server) => {
      await (await summary(page, server.url)).getByRole('button', { name: 'Submit' }).first().click();
      const progress = dialog(page, 'Audit Submitting in Background');
      // Waits for the finished state, so the scan does not catch the dialog halfway through the
      // upload.
      await expect(progress.getByText('Upload Complete!')).toBeVisible();
      return progress;
    },
  ],
  [
    'progress dialog: uploading',
    async (page, server) => {
      // Set before Submit is pressed, so the reply is held back for four seconds and the progress
      // bar is still there to be scanned.
      await server.script('/api/v2/audit_form/11/submit/', { delayMs: 4000 });
      await (await summary(page, server.url)).getByRole('button', { name: 'Submit' }).first().click();
      const progress = dialog(page, 'Audit Submitting in Background');
      await expect(progress.getByRole('progressbar', { name: 'Uploading' })).toBeVisible();
      return progress;
    },
  ],
  [
    'progress dialog: failed upload',
    async (page, server) => {
      // The server is told to fail before the upload begins; otherwise the dialog could reach its
      // completed state instead.
      await server.script('/api/v2/audit_form/11/submit/', { status: 500 });
      await (await summary(page, server.url)).getByRole('button', { name: 'Submit' }).first().click();
      const progress = dialog(page, 'Audit Submitting in Background');
      await expect(progress.getByText('Upload Failed!')).toBeVisible();
      return progress;
    },
  ],
  [
    'unsubmitted audits with a card',
    async (page, server) => (await queuedAuditOnScreen(page, server.url)).card(),
  ],
  [
    'queue: delete question',
    async (page, server) => {
      const queue = await queuedAuditOnScreen(page, server.url);
      await queue.press('Delete');
      return dialog(page, 'Delete Audit');
    },
  ],
  [
    'queue: deleted dialog',
    async (page, server) => {
      const queue = await queuedAuditOnScreen(page, server.url);
      await queue.deleteAudit();
      return dialog(page, 'Audit Deleted');
    },
  ],
  [
    'queue: failed upload dialog',
    async (page, server) => {
      const queue = await queuedAuditOnScreen(page, server.url);
      // Set once the audit is already in the queue, so the failure meets the upload that Submit
      // starts from there.
      await server.script('/api/v2/audit_form/11/submit/', { status: 500 });
      await queue.press('Submit');
      return dialog(page);
    },
  ],
  ['menu', async (page, server) => (await menuOf(page, server.url)).entries().first()],
  [
    'information page',
    async (page, server) => {
      // The menu entry leads to a page whose level 1 heading is the sign of arrival.
      await (await menuOf(page, server.url)).entry('The five moments for hand hygiene').click();
      return page.getByRole('heading', { level: 1 });
    },
  ],
  [
    'settings',
    async (page, server) => {
      await (await menuOf(page, server.url)).entry('Settings').click();
      return page.getByLabel('Font Size');
    },
  ],
  [
    'sent audits with the ward trend',
    async (page, server) => {
      await signedIn(page, server.url, DEMO.single);
      // Two audits for the same ward and tool give the trend more than one entry: first one missed
      // of two observations, then none missed of one.
      await submitHandHygiene(page, ['Rub', 'Missed']);
      await submitHandHygiene(page, ['Rub']);
      const sent = new SentAuditsPage(page);
      await sent.open();
      await sent.showTrend('Heather Ward', 'Hand Hygiene Observation');
      return sent.trendTable();
    },
  ],
  [
    'sent audits: none yet',
    async (page, server) => {
      await signedIn(page, server.url, DEMO.single);
      // Nothing has been submitted in this test, so the list is empty and its status message is
      // what appears.
      await openApp(page, server, '/info/sent-audits/');
      return page.locator('main').getByRole('status');
    },
  ],
  [
    'font size',
    async (page, server) => {
      // Opened by address without signing in, so this screen is scanned as a signed-out user meets
      // it.
      await openApp(page, server, '/change-font-size');
      return page.getByRole('radio', { name: 'Normal font size' });
    },
  ],
  [
    'restart dialog',
    async (page, server) => {
      await signedIn(page, server.url, DEMO.single);
      // The restart question is reached with an observation already recorded, so there is work in
      // progress to discard.
      await recordObservations(page, ['Rub']);
      const menu = new MenuPage(page);
      await menu.open();
      await menu.entry('Restart Audit').click();
      return dialog(page);
    },
  ],
  [
    'logout: unsubmitted audits warning',
    async (page, server) => {
      await signedIn(page, server.url, DEMO.single);
      // An audit waiting in the queue is what makes Logout show this warning; the next entry
      // presses the same Logout with an unfinished audit and gets a different question.
      await queueAudit(page);
      const menu = new MenuPage(page);
      await menu.open();
      await menu.entry('Logout').click();
      return dialog(page, 'Warning - Unsubmitted Audits');
    },
  ],
  [
    'logout: observations in progress',
    async (page, server) => {
      await signedIn(page, server.url, DEMO.single);
      await recordObservations(page, ['Rub']);
      const menu = new MenuPage(page);
      await menu.open();
      await menu.entry('Logout').click();
      // Matched by its wording, so the unsubmitted audits warning would not pass for it.
      return dialog(page, /Are you sure you want to logout\?/);
    },
  ],
];

// The app's content policy allows no injected script; axe is the test's own.
test.use({ reducedMotion: 'reduce', bypassCSP: true });

for (const viewport of VIEWPORTS) {
  test.describe(`axe at ${viewport.name} size`, () => {
    // Applies within this describe block alone, so each pass keeps its own size.
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    for (const [screen, reach] of SCREENS) {
      test(`${screen}: nothing serious or critical, no tap target under 44 px`, async ({ page, server }) => {
        const shown = await reach(page, server);
        // Some locators can match several elements, and Playwright's visibility check rejects more
        // than one, hence the first.
        await expect(shown.first()).toBeVisible();
        // Comes before both checks, as colours and sizes read while the page is still changing
        // could give findings that vary from run to run.
        await settled(page);
        // Compared with an empty list rather than counted, so a failure prints the findings
        // themselves. If this fails, the tap targets are not checked in that run.
        expect(await seriousFindings(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  });
}
