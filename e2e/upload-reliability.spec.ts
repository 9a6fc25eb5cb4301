/*
 * Makes uploads fail in many ways and checks that a queued audit is never lost and is stored on
 * the server exactly once in the end. Each test queues audits, scripts a fault for the submit
 * path, presses Submit, and compares three views: the cards on screen, the queue in the page's
 * localStorage and the server's record of requests and audits. The failure cases are tables that
 * loops turn into tests. Audits are told apart by their number of observations, so the tests
 * choose those numbers on purpose.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, openApp, test, type AuditServer, type ScriptedAnswer } from './support/fixtures';
import { DEMO, signedIn } from './support/pages';
import {
  QueuePage,
  queueAudit,
  queuedAuditOnScreen,
  recordObservations,
  storedAudits,
} from './support/queue';

const SUBMIT_PATH = '/api/v2/audit_form/11/submit/';
/**
 * Has to equal the key the app itself uses for this user; with any other key the queue would read
 * as null.
 */
const QUEUE_KEY = `master_User:${DEMO.single.id}_queued_uploads`;

/** The outcomes the app shows, with the status each leaves on the queued audit. */
const OUTCOME = {
  wrong: {
    title: 'Wooops',
    message: 'Something Went Wrong - Audit is stored in un-submitted (info) section',
    status: 'Error',
  },
  inactive: {
    title: 'Inactive account',
    message: 'Contact us to re-activate your account.',
    status: 'Error',
  },
  outOfDate: {
    title: 'App version out of date',
    message: 'Refresh your browser (F5) OR go the app store to update the app.',
    status: 'Error',
  },
  tooLong: {
    title: 'Looks like there is a problem',
    message:
      'Audit submission is taking too long. Check your internet connection and re-submit audit. Contact us if problem persists.',
    status: 'queued',
  },
  noConnection: {
    title: 'Wooops',
    message: 'Cannot connect to Zelto servers. Try again. Audit is stored in un-submitted (info) section.',
    status: 'Error',
  },
} as const;
/**
 * Chromium sends a request again by itself when a reused connection closes without an answer or
 * answers 408 (once per idle connection it keeps); a fault meant for the app must meet those too.
 */
const BROWSER_SENDS = 10;
/** The photograph allowance of a small audit: the attempt's time-out is the record's plus this. */
const MIN_ALLOWANCE_MS = 30_000;

/**
 * Only the fields these tests read. An entry never attempted has no status, fail_times or
 * last_outcome; the timeout is in milliseconds and there from the start.
 */
interface StoredEntry {
  status?: string;
  fail_times?: number;
  timeout: number;
  last_outcome?: { title: string; message: string };
  payload: { observations: unknown[] };
}

/**
 * Gives null when the key is missing and an empty list when the queue was emptied but kept, and
 * tests rely on the difference. The key is passed as an argument because the function runs in the
 * browser, where this module's constants do not exist.
 */
const queueOf = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as StoredEntry[] | null, QUEUE_KEY);

/** Uploads of audits that reached the server, answered or not. */
async function uploadsReceived(request: APIRequestContext, server: AuditServer): Promise<number> {
  const res = await request.get(`${server.url}__test/requests`);
  const { results } = (await res.json()) as { results: { method: string; url: string }[] };
  // Counts requests, not audits: one that the browser repeats by itself adds to the number.
  // Matching the start of the URL also accepts a query string after the path.
  return results.filter((r) => r.method === 'POST' && r.url.startsWith(SUBMIT_PATH)).length;
}

/**
 * Holds a test until the one upload is at the server and, if stored is 1, until the audit is saved
 * there. It expects exactly one upload since the server started counting, so it suits a first
 * attempt and not a retry.
 */
async function untilUploadReceived(request: APIRequestContext, server: AuditServer, stored: number) {
  await expect.poll(() => uploadsReceived(request, server)).toBe(1);
  await expect.poll(async () => (await storedAudits(request, server)).length).toBe(stored);
}

/** Observation counts of the audits the server stored, smallest first: each audit once. */
async function storedObservationCounts(request: APIRequestContext, server: AuditServer) {
  const audits = (await storedAudits(request, server)) as { payload: { observations: unknown[] } }[];
  // Audits of 3 and 2 observations give [2, 3]; if the second had been stored twice the result
  // would be [2, 2, 3], so comparing the whole list also catches duplicates.
  return audits.map((a) => a.payload.observations.length).sort();
}

/** What ends the upload: the server's answer, or where none comes, the case's own end. */
type Ending = 'answer' | 'request time-out' | 'guard timer' | 'offline';

interface FailedUpload {
  name: string;
  /** A fault `after` the real handling leaves the audit stored on the server. */
  fault: ScriptedAnswer;
  /** What ends the upload when no answer does. */
  ending?: Ending;
  outcome: (typeof OUTCOME)[keyof typeof OUTCOME];
}

/**
 * Each name completes the test title "an upload ...". The 408 and dropped connections repeat their
 * fault so that the browser's own resends fail too, while a hanging request needs an ending
 * because nothing else would finish it. Where the fault comes after storing, the later Submit
 * sends an audit the server already has.
 */
const failedUploads: FailedUpload[] = [
  { name: 'answered 400', fault: { status: 400 }, outcome: OUTCOME.wrong },
  { name: 'answered 403', fault: { status: 403 }, outcome: OUTCOME.inactive },
  { name: 'answered 412', fault: { status: 412 }, outcome: OUTCOME.outOfDate },
  { name: 'answered 408', fault: { status: 408, times: BROWSER_SENDS }, outcome: OUTCOME.tooLong },
  {
    name: 'whose connection drops',
    fault: { drop: true, times: BROWSER_SENDS },
    outcome: OUTCOME.noConnection,
  },
  {
    name: 'stored, then its connection drops',
    fault: { after: true, drop: true, times: BROWSER_SENDS },
    outcome: OUTCOME.noConnection,
  },
  { name: 'stored, then answered 500', fault: { after: true, status: 500 }, outcome: OUTCOME.wrong },
  {
    name: 'never answered, until the request time-out',
    fault: { hang: true },
    ending: 'request time-out',
    outcome: OUTCOME.noConnection,
  },
  {
    name: 'stored, its answer held past the guard timer',
    fault: { after: true, hang: true },
    ending: 'guard timer',
    outcome: OUTCOME.tooLong,
  },
  {
    name: 'cut off by the browser going offline',
    fault: { hang: true },
    ending: 'offline',
    outcome: OUTCOME.noConnection,
  },
  {
    name: 'stored, then cut off by the browser going offline',
    fault: { after: true, hang: true },
    ending: 'offline',
    outcome: OUTCOME.noConnection,
  },
];

/** Ends the upload in flight as the case says; the timers are the page's, moved on by its clock. */
async function endUpload(page: Page, context: BrowserContext, ending: Ending, recordTimeout: number) {
  // With a record timeout of 60 000 the attempt gets 90 000, so the clock moves on by 91 000 for
  // the request time-out and by 181 000 for the guard timer.
  const attemptTimeout = recordTimeout + MIN_ALLOWANCE_MS;
  if (ending === 'request time-out') await page.clock.fastForward(attemptTimeout + 1000);
  // The tablet asleep through both: the guard timer, set first, fires first when it wakes.
  if (ending === 'guard timer') await page.clock.fastForward(2 * attemptTimeout + 1000);
  if (ending === 'offline') await context.setOffline(true);
}

test.describe('an upload that fails stays queued, says why, and goes through once later', () => {
  for (const c of failedUploads) {
    test(`an upload ${c.name}`, async ({ page, context, server, request }) => {
      const { title, message, status } = c.outcome;
      const ending = c.ending ?? 'answer';
      // The number of audits the server should hold after the failed attempt, before any retry.
      const stored = c.fault.after ? 1 : 0;
      // The clock has to be replaced before the app loads, or the timers it sets would run on real
      // time and fastForward would not reach them. The other cases keep the real clock.
      if (ending === 'request time-out' || ending === 'guard timer') await page.clock.install();
      const queue = await queuedAuditOnScreen(page, server.url);
      // Kept for comparison, as the retry's timeout is checked relative to this one.
      const before = (await queueOf(page))?.[0];
      expect(before?.fail_times).toBeUndefined();

      await server.script(SUBMIT_PATH, c.fault);
      await queue.press('Submit');
      // Only a held upload can be observed under way; an answered one may be over before the
      // labels are read.
      if (ending !== 'answer') {
        // Never attempted before: "Saved" until this attempt fails.
        await expect(queue.card().locator('.queue-label')).toHaveText(['Uploading', 'Saved']);
        // Ending the upload sooner could cut it off before the server had stored the audit, and
        // the "stored, then" cases would test something else.
        await untilUploadReceived(request, server, stored);
        await endUpload(page, context, ending, before?.timeout ?? 0);
      }
      await expect(page.getByRole('dialog', { name: title })).toContainText(message);
      await queue.acknowledge(title);
      // Faults set to repeat ten times may have some left, which would hit the retry below.
      await server.clearScripts();

      await expect(queue.cards()).toHaveCount(1);
      await expect(queue.card().locator('.queue-label')).toHaveText(['Failed']);
      const reason = queue.card().locator('.queue-card__outcome');
      await expect(reason).toContainText(`${title}: ${message}`);
      await expect(reason).toContainText(/ · \d\d:\d\d$/);
      await expect(queue.card().getByRole('button', { name: 'Report Error' })).toBeVisible();
      const after = (await queueOf(page))?.[0];
      // The 408 and guard timer cases end as 'queued' and add 15 000, so 60 000 becomes 75 000.
      // The request time-out case ends as 'Error' and keeps its timeout.
      expect(after).toMatchObject({ status, fail_times: 1 });
      // Only a timed-out attempt gives the next one longer.
      expect(after?.timeout).toBe((before?.timeout ?? 0) + (status === 'queued' ? 15_000 : 0));
      expect(await storedAudits(request, server)).toHaveLength(stored);

      // The retry needs the network back; the other endings leave the connection as it was.
      if (ending === 'offline') await context.setOffline(false);
      await queue.press('Submit');
      await queue.acknowledge('Audit Submitted');
      await expect(queue.empty()).toBeVisible();
      expect(await queueOf(page)).toBeNull();
      // One audit with one observation, even where the first attempt had stored it already and the
      // retry sent it again.
      expect(await storedObservationCounts(request, server)).toEqual([1]);
    });
  }
});

test('a connection lost once after storing: the browser sends the audit again by itself, and it is stored once', async ({
  page,
  server,
  request,
}) => {
  const queue = await queuedAuditOnScreen(page, server.url);
  // Without a repeat count the fault hits one request only, so the browser's own resend gets a
  // normal answer and the app sees a success.
  await server.script(SUBMIT_PATH, { after: true, drop: true });
  await queue.press('Submit');
  await queue.acknowledge('Audit Submitted');
  await expect(queue.empty()).toBeVisible();
  // One press of Submit, two requests: the dropped one and the browser's repeat.
  expect(await uploadsReceived(request, server)).toBe(2);
  expect(await storedObservationCounts(request, server)).toEqual([1]);
});

/**
 * The stored number is used twice: to know when the page may go, and to show afterwards that
 * reopening sent nothing more.
 */
const interrupted = [
  { name: 'closed before the server stored the audit', fault: { hang: true }, stored: 0, leave: 'close' },
  {
    name: 'reloaded after the server stored the audit, its answer held',
    fault: { after: true, hang: true },
    stored: 1,
    leave: 'reload',
  },
] as const;

test.describe('the page gone during an upload', () => {
  for (const c of interrupted) {
    test(`the page ${c.name}: the audit is still queued and a later Submit stores it once`, async ({
      page,
      context,
      server,
      request,
    }) => {
      await signedIn(page, server.url, DEMO.single);
      await queueAudit(page);
      await new QueuePage(page).open();
      await server.script(SUBMIT_PATH, c.fault);
      await new QueuePage(page).press('Submit');
      await untilUploadReceived(request, server, c.stored);

      let reopened = page;
      if (c.leave === 'close') {
        await page.close();
        // A new page in the same context shares its localStorage, which is how the queue outlives
        // the closed one.
        reopened = await context.newPage();
        await openApp(reopened, server, '/info/currently-submitting/');
      } else {
        await page.reload();
      }
      const queue = new QueuePage(reopened);
      await expect(reopened.getByRole('heading', { name: 'Draft Audits' })).toBeVisible();
      await expect(queue.cards()).toHaveCount(1);
      // Nothing resumes by itself. A closed page leaves the entry as the attempt marked it; a
      // reloading one may still see its request fail on the way out.
      await expect(queue.card().locator('.queue-label')).toHaveText(['Failed']);
      const [entry, ...others] = (await queueOf(reopened)) ?? [];
      expect(others).toEqual([]);
      // The attempt counts as failed although no outcome reached the app, because it was counted
      // when it began.
      expect(entry?.fail_times).toBe(1);
      expect(c.leave === 'close' ? ['submitting'] : ['submitting', 'Error']).toContain(entry?.status);
      expect(await storedAudits(request, server)).toHaveLength(c.stored);

      await queue.press('Submit');
      await queue.acknowledge('Audit Submitted');
      await expect(queue.empty()).toBeVisible();
      expect(await queueOf(reopened)).toBeNull();
      expect(await storedObservationCounts(request, server)).toEqual([1]);
    });
  }
});

/** What each stored queue entry is (its observation count) and what its attempts left on it. */
const entriesOf = async (page: Page) =>
  ((await queueOf(page)) ?? []).map((e) => [e.payload.observations.length, e.status, e.last_outcome?.title]);

/**
 * The delay keeps the upload open long enough to delete another audit. Each row of left is what
 * entriesOf gives once the upload has ended: observation count, status and outcome title, in queue
 * order.
 */
const deletions = [
  {
    name: 'goes through',
    fault: { delayMs: 2500 },
    title: 'Audit Submitted',
    left: [[3, undefined, undefined]],
  },
  {
    name: 'is answered 500',
    fault: { status: 500, delayMs: 2500 },
    title: 'Wooops',
    // The failed audit goes to the back; the one behind it is untouched.
    left: [
      [3, undefined, undefined],
      [2, 'Error', 'Wooops'],
    ],
  },
];

test.describe('deleting another audit while one uploads', () => {
  for (const c of deletions) {
    test(`when the upload ${c.name}, only the uploaded audit is changed`, async ({
      page,
      server,
      request,
    }) => {
      await signedIn(page, server.url, DEMO.single);
      // Three audits told apart by their number of observations.
      await queueAudit(page, ['Rub']);
      await queueAudit(page, ['Rub', 'Wash']);
      await queueAudit(page, ['Rub', 'Wash', 'Missed']);
      const queue = new QueuePage(page);
      await queue.open();
      await expect(queue.cards()).toHaveCount(3);

      await server.script(SUBMIT_PATH, c.fault);
      // The middle audit uploads, and deleting the one before it moves it from position 1 to 0. An
      // engine that remembered the position instead of the audit would now change the wrong entry.
      await queue.press('Submit', 1);
      // Zero, because the request has arrived but its delayed handling has not stored anything
      // yet.
      await untilUploadReceived(request, server, 0);
      await queue.deleteAudit(0);
      await queue.acknowledge('Audit Deleted');
      await expect(queue.cards()).toHaveCount(2);
      // Read again after the delete: the engine counted the attempt when it began.
      await expect(queue.card(0).locator('.queue-label')).toHaveText(['Uploading', 'Failed']);

      await queue.acknowledge(c.title);
      // The queue goes from 1, 2, 3 observations to 2, 3 after the delete. A success then leaves
      // 3; a failure moves the uploaded audit behind it, giving 3, 2.
      expect(await entriesOf(page)).toEqual(c.left);
      await expect(queue.cards()).toHaveCount(c.left.length);
      await expect(queue.card(0).locator('.queue-card__outcome')).toHaveCount(0);
      // The audit behind it was never attempted.
      await expect(queue.card(0).locator('.queue-label')).toHaveText(['Saved']);

      // Sends whatever is left from the front, waiting for each card to go before the next press.
      // The scripted fault is used up by now, so the failed audit goes through as well.
      for (let left = c.left.length; left > 0; left--) {
        await queue.press('Submit');
        await queue.acknowledge('Audit Submitted');
        await expect(queue.cards()).toHaveCount(left - 1);
      }
      await expect(queue.empty()).toBeVisible();
      // The deleted audit never reached the server; the other two each once.
      expect(await storedObservationCounts(request, server)).toEqual([2, 3]);
    });
  }
});

/** Fills the page's store until not even one more character fits. */
async function fillStore(page: Page): Promise<void> {
  // Starts with values of 1 048 576 characters and halves the size at each refusal. The number in
  // the key rises only after a success, so a refused key is tried again with a smaller value. When
  // a single character is refused the size becomes 0 and the loop ends.
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1;) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

async function freeStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Object.keys takes its list before anything is removed, so no filler is skipped while the
    // store shrinks.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
}

/**
 * A missing key counts as no observations.
 */
const observationsKept = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('master_completedForms') ?? '[]') as unknown[]).length,
  );

test.describe('a full store when queueing', () => {
  test('Submit from the summary says the audit was not stored, keeps the observations, and works once there is room', async ({
    page,
    server,
    request,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await recordObservations(page, ['Rub', 'Wash']);
    await page.getByRole('button', { name: 'Review observations' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const summary = page.getByRole('dialog', { name: 'Audit summary' });
    await expect(summary).toBeVisible();

    // Filled only now, because recording the observations needs room in the same store.
    await fillStore(page);
    await summary.getByRole('button', { name: 'Submit' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Audit not stored' })).toContainText(
      'This device could not store the audit, so nothing was sent.',
    );
    await new QueuePage(page).acknowledge('Audit not stored');
    expect(await observationsKept(page)).toBe(2);
    expect(await queueOf(page)).toBeNull();
    // The audit has to be stored before it is sent, so a failed store means no request at all.
    expect(await uploadsReceived(request, server)).toBe(0);

    await freeStore(page);
    // The summary is still open behind the closed message, so Submit can be pressed again without
    // going back through the review.
    await summary.getByRole('button', { name: 'Submit' }).first().click();
    await expect(
      page.getByRole('dialog', { name: 'Audit Submitting in Background' }).getByText('Upload Complete!'),
    ).toBeVisible();
    expect(await storedObservationCounts(request, server)).toEqual([2]);
  });

  test('Save as Draft before editing says so, keeps the observations and the queued audit as they were', async ({
    page,
    server,
    request,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    await queueAudit(page, ['Rub']);
    // Two observations in progress against one in the queued audit, so the counts below show which
    // of the two was touched.
    await recordObservations(page, ['Rub', 'Wash']);
    const queue = new QueuePage(page);
    await queue.open();

    await fillStore(page);
    await queue.press('Edit');
    await page
      .getByRole('dialog', { name: 'Warning - Unsaved Observations' })
      .getByRole('button', { name: 'Save as Draft' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Cannot edit' })).toContainText(
      'The unsaved observations could not be saved as a draft',
    );
    await queue.acknowledge('Cannot edit');
    expect(await observationsKept(page)).toBe(2);
    // The queued audit is still there, unattempted, and no draft was added next to it.
    expect(await entriesOf(page)).toEqual([[1, undefined, undefined]]);
    await expect(queue.cards()).toHaveCount(1);

    await freeStore(page);
    await queue.press('Submit');
    await queue.acknowledge('Audit Submitted');
    expect(await storedObservationCounts(request, server)).toEqual([1]);
    // Uploading the queued audit leaves the observations in progress alone.
    expect(await observationsKept(page)).toBe(2);
  });
});
