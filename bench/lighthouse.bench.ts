// Lighthouse on the main screens as a phone loads them: mobile emulation and throttling, Debian's
// Chromium. Playwright signs in and prepares each screen in a persistent profile; Lighthouse joins
// the same browser over its debugging port and keeps that profile's storage, so it sees a
// signed-in app.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { startTestServer } from '../audit-server/src/testing';
import { CHROMIUM, root } from './support/browser';

const TARGET = 100;
/**
 * Performance has its own, lower bar; accessibility and best-practices are held to the full 100.
 */
const PERFORMANCE_TARGET = 98;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const AUDITOR = { username: 'ward.nurse', password: 'ward-nurse-demo' };
// Outside test-results/, which every browser-test run empties.
const REPORTS = join(tmpdir(), 'ward-audit-lighthouse');

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed out only from the
 * close callback, once the probe has let go of it, so Chromium can listen there.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The update notice opens at every start; a screen under it is what Lighthouse should see. */
async function closeUpdateNotice(page: Page): Promise<void> {
  const close = page.getByRole('dialog', { name: 'Update App' }).getByRole('button', { name: 'Close' });
  // The click waits up to five seconds for the notice to appear. If it never does, the timeout is
  // swallowed and the caller goes on.
  await close.click({ timeout: 5000 }).catch(() => undefined);
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/#/`);
  await closeUpdateNotice(page);
  await page.getByPlaceholder('Username').fill(AUDITOR.username);
  await page.getByPlaceholder('Password').fill(AUDITOR.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // Reaching the set-up screen is the sign that the login went through; without it this throws
  // after 20 seconds and the run ends.
  await page.waitForFunction(() => location.hash === '#/ward', undefined, { timeout: 20000 });
}

/** One hand-hygiene observation on the set-up's preselected tool and ward. */
async function recordObservation(page: Page): Promise<void> {
  // Needs the Playwright tab on the set-up screen, where signIn leaves it.
  await page.getByRole('button', { name: 'Start Audit' }).click();
  await page.waitForFunction(() => location.hash === '#/audit_form');
  await page.getByLabel('Profession', { exact: true }).selectOption({ label: '1.1 Staff nurse' });
  for (const [question, option] of [
    ['Moment', 'Before touching a patient'],
    ['Hand hygiene action', 'Rub'],
  ] as const) {
    await page.getByRole('group', { name: question, exact: true }).getByText(option, { exact: true }).click();
  }
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Waiting for the notice keeps Lighthouse from starting before the app has reported the save.
  await page.getByText('Your observation has been saved').waitFor();
}

interface Screen {
  name: string;
  hash: string;
  /** Brings the stored state to what the screen needs, in the Playwright tab. */
  prepare?: (page: Page, url: string) => Promise<void>;
}

/**
 * The order matters, because each screen builds on the state the earlier ones left. Login is
 * measured before signIn runs, review has no step of its own and relies on the observation
 * recorded for the form screen, and the unsubmitted list needs that same audit still open in the
 * Playwright tab.
 */
const SCREENS: Screen[] = [
  { name: 'login', hash: '#/' },
  { name: 'set-up', hash: '#/ward', prepare: signIn },
  { name: 'form', hash: '#/audit_form', prepare: recordObservation },
  { name: 'review', hash: '#/preview' },
  {
    name: 'unsubmitted audits',
    hash: '#/info/currently-submitting/',
    // Leaving the recorded audit for the set-up screen queues it.
    prepare: async (page) => {
      await page.goBack();
      await page.getByText('Audit stored in unsubmitted section').waitFor();
    },
  },
  { name: 'settings', hash: '#/info/user-settings/' },
];

interface Finding {
  id: string;
  title: string;
  /** Lighthouse lists it but leaves it out of the score. */
  unscored: boolean;
  /**
   * At most five places, each as the element's selector, else its HTML snippet, else the whole
   * item as JSON.
   */
  where: string[];
}

interface Figures {
  /**
   * Null means Lighthouse gave no score for the category, which is kept apart from a real 0.
   */
  scores: Record<string, number | null>;
  findings: Record<string, Finding[]>;
}

function figuresOf(lhr: NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']): Figures {
  const scores: Record<string, number | null> = {};
  const findings: Record<string, Finding[]> = {};
  for (const category of CATEGORIES) {
    const cat = lhr.categories[category];
    // Lighthouse scores run from 0 to 1, so 0.98 becomes 98.
    scores[category] = cat?.score == null ? null : Math.round(cat.score * 100);
    // Performance is reported by its score alone and gets no entry in findings.
    if (category === 'performance') continue;
    findings[category] = [];
    for (const ref of cat?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      // Leaves out audits without a score, those fully passed and purely informative ones, so what
      // remains fell short of a full score.
      if (!audit || audit.score === null || audit.score >= 1 || audit.scoreDisplayMode === 'informative')
        continue;
      // The details differ in shape from audit to audit. One without items still becomes a
      // finding, with an empty list of places.
      const items = (
        audit.details as { items?: { node?: { selector?: string; snippet?: string } }[] } | undefined
      )?.items;
      findings[category].push({
        id: audit.id,
        title: audit.title,
        unscored: ref.weight === 0,
        where: (items ?? []).slice(0, 5).map((i) => i.node?.selector ?? i.node?.snippet ?? JSON.stringify(i)),
      });
    }
  }
  return { scores, findings };
}

async function main(): Promise<void> {
  const server = await startTestServer({ distDir: join(root, 'dist') });
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  let context: BrowserContext | undefined;
  mkdirSync(REPORTS, { recursive: true });
  let below = 0;
  try {
    context = await chromium.launchPersistentContext(profile, {
      ...CHROMIUM,
      headless: true,
      args: [`--remote-debugging-port=${port}`, ...CHROMIUM.args],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // Dropping the trailing slash keeps the joined addresses free of a double one, and lets the
    // landed address print as a short path such as /#/ward.
    const base = server.url.replace(/\/$/, '');
    for (const screen of SCREENS) {
      await screen.prepare?.(page, base);
      // With the storage reset left on, Lighthouse would clear the origin's storage before
      // loading, and the login and recorded audit with it.
      const result = await lighthouse(`${base}/${screen.hash}`, {
        port,
        hostname: '127.0.0.1',
        disableStorageReset: true,
        onlyCategories: [...CATEGORIES],
        logLevel: 'error',
        output: 'json',
      });
      if (!result) throw new Error(`Lighthouse gave no result for the ${screen.name} screen`);
      // Runs of other characters become one hyphen, so "unsubmitted audits" is written to
      // unsubmitted-audits.json, and a later run overwrites it.
      const file = join(REPORTS, `${screen.name.replace(/\W+/g, '-')}.json`);
      writeFileSync(file, typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr));
      const { scores, findings } = figuresOf(result.lhr);
      // Shows where the app really ended up, so a screen that redirected elsewhere can be told
      // from the one asked for.
      const landed = result.lhr.finalDisplayedUrl.replace(base, '');
      const line = CATEGORIES.map((c) => `${c} ${scores[c] ?? '–'}`).join(', ');
      // A missing score counts as 0 and so as below target. Performance 98 passes and 97 does not;
      // for the other two even 99 is short.
      const short =
        (scores.performance ?? 0) < PERFORMANCE_TARGET ||
        (['accessibility', 'best-practices'] as const).some((c) => (scores[c] ?? 0) < TARGET);
      // Counts screens, not categories: one that misses two targets adds one.
      if (short) below += 1;
      console.log(
        `lighthouse mobile, ${screen.name} (${landed}): ${line}${short ? `  below target (performance ${PERFORMANCE_TARGET}, others ${TARGET})` : ''}`,
      );
      for (const [category, list] of Object.entries(findings)) {
        for (const f of list) {
          const where = f.where.map((w) => `\n      ${w}`).join('');
          console.log(`    ${category}${f.unscored ? ' (not scored)' : ''}: ${f.id}: ${f.title}${where}`);
        }
      }
    }
    console.log(`lighthouse reports: ${REPORTS}${below ? `; ${below} screen(s) below target` : ''}`);
  } finally {
    // The browser goes first, since it works in the profile folder deleted below. The context is
    // still undefined if the launch itself failed. The reports lie outside the profile and stay.
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
