/*
 * Scripts one fault at a time into the reference server, then submits queue entry 0 of a fresh
 * device and looks at the outcome, the queue and what the server holds. A second submit runs
 * without a new script. The fault has to be scripted before the first submit, and tests that hold
 * a request wait for it to reach the server before they stop it or move the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '../config/services';
import type { ManualClock } from '../platform/clock';
import { DETAILS } from './testing/engine';
import { saveObservation } from './testing/recordAudit';
import { referenceServer, serverDevice, storedAudits } from './testing/referenceServer';

/*
 * The engine against the reference server over real HTTP: whatever goes wrong on the way, a later
 * Submit uploads the audit and the server has stored it exactly once.
 */

const server = referenceServer();

/**
 * The 201 check makes a refused script fail here, instead of letting the test run on with no fault
 * in place.
 */
async function script(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${server.url}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', ...fault }),
  });
  expect(res.status).toBe(201);
}

const stored = () => storedAudits(server);

/** Waits until the server has logged the upload (a held request has then reached the handler). */
async function uploadArrived(): Promise<void> {
  // Gives up after 200 polls 5 ms apart, so an upload that is never sent fails with a clear
  // message rather than a hung test.
  for (let i = 0; i < 200; i++) {
    const res = await fetch(`${server.url}/__test/requests`);
    const log = ((await res.json()) as { results: { method: string; url: string }[] }).results;
    // Any logged POST to the address is enough, so this cannot tell a second upload from the
    // first.
    if (log.some((r) => r.method === 'POST' && r.url === SUBMIT)) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the upload never reached the server');
}

/** A device signed in as ip.lead with one audit queued; the request layer keeps real time. */
function device(): { services: Services; clock: ManualClock } {
  const { memory, services, forms } = serverDevice(server, ['hand-hygiene.json']);
  saveObservation(services, forms[0]!, [{ values: { action: 'Rub', moment: 'Before touching a patient' } }]);
  // Every test submits by index 0, so a refused entry must fail here and not later as a confusing
  // outcome.
  expect(services.draftQueueService.addToQueue(services.AuditService.createNewAudit(DETAILS))).not.toBeNull();
  return { services, clock: memory.clock };
}

/**
 * Compared with === against the logged url, so the trailing slash matters.
 */
const SUBMIT = '/api/v2/audit_form/11/submit/';

describe('an audit sent again after a failed attempt is stored once', () => {
  // The columns are the case, the fault, the title shown and the status left on the entry. A
  // dropped connection ends as "Error", which is the table's row for -1; the fallback for unknown
  // answers would leave "queued". Only 408 keeps "queued", because its effect is "timed-out".
  it.each([
    ['stored, then answered 500', { path: SUBMIT, after: true, status: 500 }, 'Wooops', 'Error'],
    ['stored, then the connection dropped', { path: SUBMIT, after: true, drop: true }, 'Wooops', 'Error'],
    ['answered 400 before storing', { path: SUBMIT, status: 400 }, 'Wooops', 'Error'],
    ['answered 401', { path: SUBMIT, status: 401 }, 'Wooops', 'Error'],
    ['answered 403', { path: SUBMIT, status: 403 }, 'Inactive account', 'Error'],
    ['answered 412', { path: SUBMIT, status: 412 }, 'App version out of date', 'Error'],
    ['answered 408', { path: SUBMIT, status: 408 }, 'Looks like there is a problem', 'queued'],
  ])('%s', async (_case, fault, title, status) => {
    const { services } = device();
    await script(fault);
    expect((await services.SubmissionService.submitQueuedAudit(0)).title).toBe(title);
    expect(services.draftQueueService.getUploadQueue()![0]).toMatchObject({ status, fail_times: 1 });
    // The entry is alone in the queue, so it is still at index 0 even after an error moves it to
    // the back.
    expect((await services.SubmissionService.submitQueuedAudit(0)).title).toBe('Audit Submitted');
    expect(services.draftQueueService.getUploadQueue()).toBeNull();
    // Where the fault came after storing, the server now has had the same audit twice and must
    // still hold one.
    expect(await stored()).toHaveLength(1);
  });

  it.each([
    ['stored, then held past the guard timer', true],
    ['never answered, nothing stored', false],
  ])('%s', async (_case, after) => {
    const { services, clock } = device();
    await script({ path: SUBMIT, hang: true, after });
    // Not awaited, because the attempt ends only when the test moves the manual clock.
    const first = services.SubmissionService.submitQueuedAudit(0);
    await uploadArrived();
    // In the other case the single audit found at the end comes from the second submit alone.
    if (after) expect(await stored()).toHaveLength(1);
    let settled = false;
    void first.finally(() => (settled = true));
    // The attempt may last 2 × 37,000 = 74,000 ms. At 73,999 it must still be pending, and the one
    // millisecond added next ends it.
    await clock.advance(2 * 37_000 - 1);
    expect(settled).toBe(false);
    await clock.advance(1);
    expect((await first).title).toBe('Looks like there is a problem');
    expect((await services.SubmissionService.submitQueuedAudit(0)).title).toBe('Audit Submitted');
    expect(await stored()).toHaveLength(1);
  });

  it('stopped while the server holds the stored audit, then sent again', async () => {
    const { services } = device();
    await script({ path: SUBMIT, hang: true, after: true });
    const first = services.SubmissionService.submitQueuedAudit(0);
    await uploadArrived();
    services.SubmissionService.stopSubmission();
    // The message is checked because a cancelled outcome has an empty title.
    expect((await first).message).toBe('Looks like you have cancelled the submission');
    expect((await services.SubmissionService.submitQueuedAudit(0)).title).toBe('Audit Submitted');
    expect(await stored()).toHaveLength(1);
  });

  it('stored as a backup, then submitted: the server keeps the first and the queue empties', async () => {
    const { services } = device();
    await script({ path: '/api/v2/backup/', after: true, drop: true });
    await services.SubmissionService.submitAuditBackup(0);
    expect((await services.SubmissionService.submitQueuedAudit(0)).title).toBe('Audit Submitted');
    // The later submission is answered as a success, yet it neither adds a second audit nor
    // replaces the backup.
    expect((await stored()).map((a) => a.kind)).toEqual(['backup']);
  });

  it('a changed audit under a used key is refused with 409, kept queued, and the first one stays', async () => {
    const { services } = device();
    // Storing first and then answering 500 uses up the key while the entry stays in the queue.
    await script({ path: SUBMIT, after: true, status: 500 });
    await services.SubmissionService.submitQueuedAudit(0);
    const [queued] = services.draftQueueService.getUploadQueue()!;
    // Only the comment in the payload changes; the spread keeps every other field of the entry, so
    // it goes out again as the same one.
    services.draftQueueService.setUploadQueue([
      { ...queued!, payload: { ...queued!.payload, comment: 'changed' } },
    ]);
    const outcome = await services.SubmissionService.submitQueuedAudit(0);
    // 409 has no row of its own in the outcome table and falls to the general row for 400 and
    // above.
    expect(outcome.title).toBe('Looks there is a problem');
    expect(services.draftQueueService.getUploadQueue()![0]).toMatchObject({ status: 'Error', fail_times: 2 });
    expect(await stored()).toHaveLength(1);
  });
});
