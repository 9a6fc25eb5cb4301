/*
 * Exercises the summary's Save and Submit from recorded observations to the upload queue, the
 * network and the dialogs that follow. `summaryOfAudit` builds an audit and opens the summary, the
 * small readers below look at the queue, the observations and the last upload, and the engine lets
 * a test answer a request when it chooses. Save must leave a draft and send nothing; Submit must
 * queue the audit and start one upload for it. When queueing fails, the recorded audit has to
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { toolRecord } from '../../../forms/toolRecord';
import { engine, until, type Engine } from '../../../submission/testing/engine';
import { fillStore, saveObservation, startAudit } from '../../../submission/testing/recordAudit';
import type { AuditRecord } from '../../../submission/types';
import { FinishedDialogCtrl } from '../../finished/FinishedDialogCtrl';
import { t } from '../../../text';
import { openDialogs, openSummary, settle } from './testing';

const STORED_START = '2026-05-03T08:15:00.000Z';
const HOUR = 3600_000;

/** Two hand-hygiene observations recorded, the tool chosen, the summary open over the review. */
function summaryOfAudit(e: Engine = engine()) {
  // The caller may pass an engine that already has queued audits or an upload in flight, so that
  // this audit joins them.
  const { services } = e;
  const [form] = startAudit(services, ['hand-hygiene.json']);
  // The chosen tool is stored as well as the observations; the Save test later checks that it has
  // been cleared.
  services.modelService.storeModel(toolRecord(form!, 'review'));
  saveObservation(services, form!, [{ values: { profession: '1.1 Staff nurse', action: 'Rub' } }]);
  saveObservation(services, form!, [{ values: { profession: '2.2 Porter', action: 'Missed' } }]);
  return { e, ...openSummary(e) };
}

const queue = (e: Engine): AuditRecord[] => e.services.draftQueueService.getUploadQueue() ?? [];
const observations = (e: Engine) => e.services.FormService.getCompletedForms()?.length ?? 0;
/**
 * Searches the whole stack by class, since other dialogs may be open, and gives undefined when no
 * progress dialog was opened.
 */
const finished = (e: Engine) =>
  e.platform.dialogs.entries
    .map((d) => d.props.ctrl)
    .find((c): c is FinishedDialogCtrl => c instanceof FinishedDialogCtrl);
/**
 * Reads the latest upload, so with two requests made it is the second one's body that is returned.
 */
const body = (e: Engine) => e.uploads().at(-1)?.data as AuditRecord['payload'] | undefined;

describe('Save', () => {
  it('queues the audit in progress as a draft with e-mail on and no comment, whatever the dialog holds', async () => {
    const { e, ctrl, outcome } = summaryOfAudit();
    // Both fields are set to the opposite of what a draft should hold, so the expected `true` and
    // '' below cannot come from the dialog.
    ctrl.state.send_email = false;
    ctrl.state.comment = 'typed but not used';
    await ctrl.save();
    await settle();

    expect(outcome.result).toBe(1);
    // A draft is told apart by `fail_times` of -1, and both recorded observations travel in one
    // queued audit.
    expect(
      queue(e).map((a) => [
        a.fail_times,
        a.payload.send_email,
        a.payload.comment,
        a.payload.observations.length,
      ]),
    ).toEqual([[-1, true, '', 2]]);
    expect(e.uploads()).toHaveLength(0);
    // Once the audit is queued, the observations, the ward and the tool are all cleared, so the
    // next audit starts empty.
    expect([observations(e), e.services.wardService.getWard(), e.services.modelService.getModel()]).toEqual([
      0,
      null,
      null,
    ]);
    expect(openDialogs(e)).toEqual(['Audit Saved: Audit is saved in un-submitted (info) section']);

    // Acknowledged: set-up in place of the review, so Back does not lead to the saved audit.
    e.platform.dialogs.top()!.handle.close(0);
    await settle();
    // `openSummary` had put '/preview' on the history; '/ward/' has taken its place instead of
    // being added after it.
    expect(e.platform.navigation.history).toEqual(['/', '/ward/']);
  });

  it('on a full store shows an error and keeps the observations, the ward and the summary', async () => {
    const { e, ctrl, outcome, handle } = summaryOfAudit();
    // The store is filled after the summary opens, so opening works as usual and the write to the
    // queue is what fails.
    fillStore(e.platform.kv);
    await ctrl.save();
    await settle();
    expect(openDialogs(e)).toContain(`${t('summary.queueFailedTitle')}: ${t('summary.queueFailed')}`);
    expect([queue(e).length, observations(e), e.services.wardService.getWard()?.name]).toEqual([
      0,
      2,
      'Intensive Care Unit',
    ]);
    // An undefined result with the handle still open shows that the summary was not closed, so the
    // auditor can try again.
    expect([outcome.result, handle.isOpen]).toEqual([undefined, true]);
  });
});

describe('Submit', () => {
  it('queues the audit and starts one attempt for it, followed by the progress dialog', async () => {
    const { e, ctrl, outcome } = summaryOfAudit();
    ctrl.state.send_email = false;
    ctrl.state.comment = 'Ward was busy';
    await ctrl.submit();
    await settle();

    expect(outcome.result).toBe(true);
    expect(observations(e)).toBe(0);
    const [queued] = queue(e);
    // The status is read before any answer is given, while the request is still waiting.
    expect(queued?.status).toBe('submitting');
    await until(() => e.uploads().length > 0, 'the upload');
    expect(e.uploads()).toHaveLength(1);
    // The upload carries the key stored with the queued audit, which ties the request to that one
    // record.
    expect(e.uploads()[0]?.headers?.['Idempotency-Key']).toBe(queued?.idempotency_key);
    expect(body(e)).toMatchObject({ send_email: false, comment: 'Ward was busy' });
    expect(finished(e)?.state).toMatchObject({ submitting: true, outcome: 'waiting' });
    // Logout stays disabled while the upload is running and is enabled after it succeeds.
    expect(finished(e)?.logoutEnabled).toBe(false);

    e.answer({ status: 201, data: { id: 1 } });
    await until(() => finished(e)?.state.outcome === 'submitted', 'the upload complete');
    await until(() => finished(e)?.logoutEnabled === true, 'Logout enabled');
    // A successful upload removes the audit from the queue, so it is not sent again.
    expect(queue(e)).toEqual([]);
  });

  it('sends this audit, found by its own id, when others wait in the queue', async () => {
    const e = engine();
    // These two are queued first, so the new audit lands at index 2 and sending the head of the
    // queue would pick the wrong one.
    e.queue('Ward 1', 'Ward 2');
    const { ctrl } = summaryOfAudit(e);
    await ctrl.submit();
    await until(() => e.uploads().length > 0, 'the upload');
    const mine = queue(e).find((a) => a.status === 'submitting');
    expect(queue(e).map((a) => a.ward)).toEqual(['Ward 1', 'Ward 2', 'Intensive Care Unit']);
    expect(e.uploads()[0]?.headers?.['Idempotency-Key']).toBe(mine?.idempotency_key);
    // Two observations identify the body as the audit recorded here.
    expect(body(e)?.observations).toHaveLength(2);
  });

  it('with the start time cleared sends the stored audit start time and the current time', async () => {
    const { e, ctrl } = summaryOfAudit();
    ctrl.setStartTime('');
    await ctrl.submit();
    await until(() => e.uploads().length > 0, 'the upload');
    // `getTimezoneOffset` is negative in zones ahead of UTC, and there both times are expected one
    // hour later. At UTC+1 the offset is -60, so 08:15Z is sent as 09:15Z; at UTC or west of it
    // the time is unchanged.
    const shift = new Date(STORED_START).getTimezoneOffset() < 0 ? HOUR : 0;
    // The expected end time comes from the harness's clock, not from the real time of the test
    // run.
    const now = e.platform.clock.now();
    expect([body(e)?.start_time, body(e)?.end_time]).toEqual([
      new Date(Date.parse(STORED_START) + shift).toISOString(),
      new Date(now + shift).toISOString(),
    ]);
    // The audit's times are kept in their cut form.
    expect(e.services.timeService.getStartTime()).toBe(body(e)?.start_time.slice(0, 19));
  });

  it('on a full store shows an error, keeps the observations and sends nothing', async () => {
    const { e, ctrl, outcome, handle } = summaryOfAudit();
    // Kept before the attempt so the stored text can be compared afterwards.
    const startBefore = e.platform.kv.getItem('master_startTime');
    fillStore(e.platform.kv, 200);
    await ctrl.submit();
    await settle();
    expect(openDialogs(e)).toContain(`${t('summary.queueFailedTitle')}: ${t('summary.queueFailed')}`);
    // The last value shows that no progress dialog opens when the audit could not be queued.
    expect([queue(e).length, observations(e), e.uploads().length, finished(e)]).toEqual([0, 2, 0, undefined]);
    expect([outcome.result, handle.isOpen]).toEqual([undefined, true]);
    // The stored start is untouched, so a second try is not shifted again.
    expect(e.platform.kv.getItem('master_startTime')).toBe(startBefore);
  });

  // Both answers end in the same failure panel but leave different states: 500 marks the audit
  // 'Error', while 408, a timeout, puts it back as 'queued'.
  it.each([
    [500, 'Error'],
    [408, 'queued'],
  ])('an upload answered %s shows the failure panel; the audit stays queued as %s', async (status, kept) => {
    const { e, ctrl } = summaryOfAudit();
    await ctrl.submit();
    await until(() => e.uploads().length > 0, 'the upload');
    e.answer({ status, data: {} });
    await until(() => finished(e)?.state.outcome === 'failed', 'the failure panel');
    expect(finished(e)?.logoutShown).toBe(false);
    expect(queue(e).map((a) => a.status)).toEqual([kept]);
  });

  it('the progress dialog ignores the outcome of an attempt it was not opened for', async () => {
    const e = engine();
    // `other` is kept for its queue id, which is how its state is followed once this audit joins
    // the queue.
    const [other] = e.queue('Ward 1');
    // An upload from elsewhere is in flight; Submit stops it, and its outcome is not this dialog's.
    void e.services.SubmissionService.submitQueuedAudit(0);
    await until(() => e.uploads().length === 1, 'the other upload');
    const { ctrl } = summaryOfAudit(e);
    await ctrl.submit();
    await until(() => e.uploads().length === 2, 'this upload');
    // Waits until the stopped audit is back to 'queued', so its ending has taken place before the
    // dialog is checked.
    await until(
      () => queue(e).find((a) => a.queue_id === other?.queue_id)?.status === 'queued',
      'the other stopped',
    );
    expect(finished(e)?.state.outcome).toBe('waiting');

    // One event names the other audit and the next names none; neither may move this dialog out of
    // 'waiting'.
    e.platform.events.emit('audit-submitted', { audit: { ...other!, queue_id: other!.queue_id }, index: 0 });
    e.platform.events.emit('audit-not-submitted');
    expect(finished(e)?.state.outcome).toBe('waiting');

    e.answer({ status: 200, data: {} }); // the stopped request's late answer
    // The second answer belongs to this audit's request, and it is the one that turns the dialog
    // to 'submitted'.
    e.answer({ status: 200, data: {} });
    await until(() => finished(e)?.state.outcome === 'submitted', 'this upload complete');
  });
});

describe('observations gone while the summary was open (cleared in another tab)', () => {
  it.each(['save', 'submit'] as const)('%s stores and sends nothing and says so', async (action) => {
    const { e, ctrl, outcome } = summaryOfAudit();
    // The summary is already open and still holds its figures, so the action has to look at the
    // stored observations again when it runs.
    e.services.FormService.deleteAllCompletedForms();
    await ctrl[action]();
    await settle();
    // The summary closes with 1, the same result as after Save, although nothing was queued or
    // sent. The ward is kept, as the check below shows.
    expect([queue(e).length, e.uploads().length, finished(e), outcome.result]).toEqual([0, 0, undefined, 1]);
    expect(e.platform.toasts.shown.map((t) => t.message)).toContain(t('summary.nothingToSend'));
    expect(e.services.wardService.getWard()).not.toBeNull();
  });
});
