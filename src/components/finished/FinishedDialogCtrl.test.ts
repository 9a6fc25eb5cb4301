/*
 * Follows one submitted audit through its progress dialog, with an engine whose upload stays
 * unanswered until a test calls answer. Apart from the first test, which opens the dialog by
 * itself and emits the events by hand, the tests start from submitted(), so the dialog is the one
 * that submitting the summary opened. They then check how it ends, by Continue, by Logout or by a
 * change of route, and what is left in the stores, the queue and the history.
 */
import { describe, expect, it } from 'vitest';
import { toolRecord } from '../../forms/toolRecord';
import { engine, until, type Engine } from '../../submission/testing/engine';
import { saveObservation, startAudit } from '../../submission/testing/recordAudit';
import { openSummary, settle } from '../modal_dialogs/submit_preview/testing';
import { FinishedDialogCtrl } from './FinishedDialogCtrl';

/** One hand-hygiene observation submitted from the summary over the review screen. */
async function submitted(e: Engine = engine()) {
  const { services, platform } = e;
  const [form] = startAudit(services, ['hand-hygiene.json']);
  services.modelService.storeModel(toolRecord(form!, 'review'));
  saveObservation(services, form!, [{ values: { profession: '1.1 Staff nurse', action: 'Rub' } }]);
  // Written straight into the history, so that the review screen is the current one when the
  // summary opens over it and a later replace lands on its entry.
  platform.navigation.history.push('/ward', '/audit_form', '/preview');
  await openSummary(e).ctrl.submit();
  // The request is now under way and unanswered, so the returned dialog is still waiting, with
  // Logout disabled.
  await until(() => e.uploads().length > 0, 'the upload');
  const ctrl = platform.dialogs.entries.map((d) => d.props.ctrl).find((c) => c instanceof FinishedDialogCtrl);
  if (!(ctrl instanceof FinishedDialogCtrl)) throw new Error('no progress dialog');
  return ctrl;
}

describe('progress dialog', () => {
  it('hears only the audit it follows', () => {
    const e = engine();
    const ctrl = new FinishedDialogCtrl(e.services, 'mine');
    ctrl.open();
    const [other] = e.queue('Ward 1');
    e.platform.events.emit('audit-submitted', { audit: other!, index: 0 });
    expect(ctrl.state.outcome).toBe('waiting');
    // The same audit but for its queue_id: the match is on the id alone, and the index plays no
    // part.
    e.platform.events.emit('audit-submitted', { audit: { ...other!, queue_id: 'mine' }, index: 3 });
    expect(ctrl.state).toMatchObject({ submitting: false, outcome: 'submitted' });
    // A later outcome of the same attempt changes nothing.
    ctrl.attemptEnded({ title: 'Wooops', message: '', type: 'error' });
    expect(ctrl.state.outcome).toBe('submitted');
  });

  it('Continue ends the audit and leads to set-up in place of the review screen', async () => {
    const e = engine();
    const ctrl = await submitted(e);
    // Continue needs no outcome: it is called here while the upload is still unanswered.
    ctrl.continue();
    await settle();
    const { wardService, modelService, timeService } = e.services;
    expect([wardService.getWard(), modelService.getModel()]).toEqual([null, null]);
    expect(timeService.getStartTime()).toBe(new Date(e.platform.clock.now()).toISOString());
    expect(e.platform.dialogs.entries).toHaveLength(0);
    expect(e.platform.navigation.history).toEqual(['/', '/ward', '/audit_form', '/ward/']);
  });

  it('Logout, once uploaded, warns of the audit still queued, then signs out keeping the upload queues', async () => {
    const e = engine();
    const [waiting] = e.queue('Ward 1');
    const ctrl = await submitted(e);
    ctrl.logout();
    expect(e.platform.dialogs.entries).toHaveLength(1); // disabled while the upload runs
    e.answer({ status: 200, data: {} });
    // Two waits, since the event that reports the upload and the end of the attempt arrive
    // separately, and Logout needs both.
    await until(() => ctrl.state.outcome === 'submitted', 'Upload Complete');
    await until(() => ctrl.logoutEnabled, 'Logout enabled');
    // By then the uploaded audit has left the queue of the auditor still signed in.
    expect(e.services.draftQueueService.getUploadQueue()?.map((a) => a.queue_id)).toEqual([
      waiting!.queue_id,
    ]);
    ctrl.logout();
    await settle();
    const warning = e.platform.dialogs.top()?.props.ctrl as
      { heading?: string; choose(logout: boolean): void } | undefined;
    expect(warning?.heading).toBe('Warning - Unsubmitted Audits');
    warning!.choose(true);
    await settle();
    expect(e.services.userService.getUsername()).toBeNull();
    expect(e.services.FormService.getCompletedForms()).toBeNull();
    // The queue of the auditor survives the sign-out, for their next sign-in.
    const queueKey = Object.keys(e.platform.kv.snapshot()).find((k) => k.endsWith('_queued_uploads'));
    expect(JSON.parse(e.platform.kv.snapshot()[queueKey!]!)).toMatchObject([{ queue_id: waiting!.queue_id }]);
    expect(e.platform.navigation.history.at(-1)).toBe('/');
    expect(e.platform.navigation.history).not.toContain('/preview');
  });

  it('the back button does not close it', async () => {
    const e = engine();
    await submitted(e);
    e.platform.device.pressBack();
    await settle();
    expect(e.platform.dialogs.entries).toHaveLength(1);
    expect(e.platform.navigation.currentPath()).toBe('/preview');
  });

  it('closes when the app leaves the screen on its own: a 401 leads to the login form', async () => {
    const e = engine();
    await submitted(e);
    e.answer({ status: 401, data: {} });
    await until(() => e.platform.navigation.currentPath() === '/', 'the login form');
    // The dialog dismisses itself in a microtask queued by the route change, so it may still be
    // open when the path already reads "/".
    await settle();
    expect(e.platform.dialogs.entries).toHaveLength(0);
    expect(e.services.draftQueueService.getUploadQueue()?.map((a) => a.status)).toEqual(['Error']);
  });
});
