/*
 * Drives the controller of the unsubmitted-audits screen against a test engine and checks cards,
 * queue, dialogs and navigation together. A typical test queues audits by ward name, opens the
 * screen, acts on a card, waits until the upload or its outcome shows, and answers the request in
 * between. Uploads stay open until the test answers or stops them, which lets it act in the middle
 * of one. The engine, its queue and its dialogs are shared by the helpers within a test, and each
 * test makes its own.
 */
import { describe, expect, it } from 'vitest';
import { DETAILS, engine, started, until, type Engine } from '../../submission/testing/engine';
import { saveObservation } from '../../submission/testing/recordAudit';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';
import type { WarningChoiceCtrl } from '../queue_dialogs/WarningChoiceCtrl';
import { buildCard, cardLabels, endTimeText, offersReportError } from './auditCards';
import { CurrentlySubmittingCtrl } from './CurrentlySubmittingCtrl';

/** The screen opened on the engine's queue, from the menu. */
function screen(e: Engine) {
  // The menu goes into the history first, so that a test can see what lies behind the screen once
  // it is replaced.
  e.platform.navigation.go('/info');
  e.platform.navigation.go('/info/currently-submitting/');
  const ctrl = new CurrentlySubmittingCtrl(e.services);
  ctrl.enter();
  // Looked up anew at each call: a reload puts new card objects in the state, and one held from
  // before would no longer show changes.
  const card = (ward: string) => {
    const found = ctrl.state.cards.find((c) => c.ward === ward);
    if (!found) throw new Error(`no card for ${ward}`);
    return found;
  };
  // Dialogs without a text message are left out. The list grows as outcomes arrive, so tests wait
  // on its length.
  const alerts = () =>
    e.platform.dialogs.entries
      .map((d) => d.props.ctrl as AlertDialogCtrl)
      .filter((c) => typeof c.message === 'string')
      .map((c) => `${c.title}: ${c.message}`);
  const choice = () =>
    e.platform.dialogs.entries.map((d) => d.props.ctrl as WarningChoiceCtrl).find((c) => 'buttons' in c);
  /** Delete on the card, then the answer to "Delete this audit?". */
  const deleteAnswered = async (ward: string, confirmed = true) => {
    ctrl.delete(card(ward));
    const question = choice();
    expect(question?.text).toBe('Delete this audit? It has not been sent and cannot be brought back.');
    question!.choose(confirmed);
    // Gives the controller's handler a turn to run after the answer, so the delete is done before
    // the test looks at the queue.
    await Promise.resolve();
  };
  return { ctrl, card, alerts, choice, deleteAnswered };
}

const observationsInProgress = (e: Engine) => e.services.FormService.getFormsCount();

describe('card labels', () => {
  // In these cases the failure count picks the label: -1 or no count gives Saved, 1 and 2 give
  // Failed, 3 gives Error. A busy engine puts Waiting in front without replacing it.
  it.each([
    ['a draft never sent', { fail_times: -1 }, false, ['Saved'], false],
    ['queued without a count, never attempted', {}, false, ['Saved'], false],
    ['one failed attempt', { fail_times: 1 }, false, ['Failed'], true],
    ['two failed attempts', { fail_times: 2 }, false, ['Failed'], true],
    ['three failed attempts', { fail_times: 3 }, false, ['Error'], true],
    ['a draft while another audit uploads', { fail_times: -1 }, true, ['Waiting', 'Saved'], false],
  ])('%s', (_case, members, engineBusy, labels, reportError) => {
    // The members are laid over a real queue entry, so a case differs from it only in what it
    // names.
    const card = buildCard({ ...engine().queue('A')[0]!, ...members }, 'Hand Hygiene', false);
    expect([cardLabels(card, engineBusy), offersReportError(card)]).toEqual([labels, reportError]);
  });

  it('an uploading card says so and offers no backup', () => {
    // The engine is busy here too, but with this very audit, so the card says Uploading and not
    // Waiting. The two earlier failures stay visible while the error report is withheld.
    const card = { uploading: true, fail_times: 2 };
    expect([cardLabels(card, true), offersReportError(card)]).toEqual([['Uploading', 'Failed'], false]);
  });

  // Months count from zero in the Date constructor, so 4 is May. Day and hour are not padded,
  // minutes are: 9 and 5 give 9:05.
  it.each([
    [new Date(2026, 4, 31, 23, 30), '31/5/2026 at 23:30'],
    [new Date(2026, 4, 3, 9, 5), '3/5/2026 at 9:05'],
  ])('ends %s: the text is in local time', (date, text) => {
    // The date goes in as UTC text and must come out as the local time it was built from, so the
    // case holds in any time zone.
    expect(endTimeText(date.toISOString())).toBe(text);
  });
});

describe('the unsubmitted-audits screen', () => {
  it('lists the queue with the form name, the ward and the last failure with its time', async () => {
    const e = engine();
    e.queue('Heather Ward');
    const { ctrl, card } = screen(e);
    expect(card('Heather Ward')).toMatchObject({
      formName: 'Hand Hygiene Observation',
      username: 'ip.lead',
      uploading: false,
    });
    // Started on the engine and not through Submit, so no callback of the screen takes part: the
    // card changes only because the controller reloads the queue on the engine's event.
    const { done } = await started(e, 0);
    e.answer({ status: 500 });
    await done;
    expect(ctrl.labels(card('Heather Ward'))).toEqual(['Failed']);
    // The expected time is read from the harness clock in local time. Unlike the end time of a
    // card, its hour is padded to two digits.
    const at = new Date(e.platform.clock.now());
    const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(card('Heather Ward').lastOutcome).toEqual({
      title: 'Wooops',
      message: expect.stringContaining('Audit is stored in un-submitted'),
      time,
    });
  });

  it('Submit marks the card, uploads it once, and the card leaves with the empty state showing', async () => {
    const e = engine();
    e.queue('A');
    const { ctrl, card, alerts } = screen(e);
    ctrl.submit(card('A'));
    // The mark is set within submit itself, before the request goes out, so the card shows it at
    // once.
    expect(card('A').uploading).toBe(true);
    await until(() => e.uploads().length === 1, 'the upload');
    // Still Saved: the card is the copy loaded before this attempt was counted, and nothing has
    // reloaded the list since.
    expect(ctrl.labels(card('A'))).toEqual(['Uploading', 'Saved']);
    e.answer({ status: 201 });
    await until(() => alerts().length === 1, 'the outcome');
    expect(ctrl.state.cards).toEqual([]);
    // The empty state follows the queue length and not the cards, so removing the last card would
    // not be enough; the length is set to 0 by the event that all audits are submitted.
    expect(ctrl.showEmpty).toBe(true);
    expect(e.uploads()).toHaveLength(1);
  });

  it('a failed Submit clears the mark and shows the outcome; a second Submit while one runs starts nothing', async () => {
    const e = engine();
    e.queue('A', 'B');
    const { ctrl, card, alerts } = screen(e);
    ctrl.submit(card('B'));
    await until(() => e.uploads().length === 1, 'the upload');
    expect(ctrl.labels(card('A'))).toEqual(['Waiting', 'Saved']);
    // Refused before the card is marked, so A never shows as uploading.
    ctrl.submit(card('A'));
    expect(alerts()).toEqual(['Please wait: Another submission is ongoing']);
    e.answer({ status: 500 });
    // The first alert is the refusal of A, the second the outcome of B.
    await until(() => alerts().length === 2, 'the outcome');
    expect(e.uploads()).toHaveLength(1);
    expect(card('B')).toMatchObject({ uploading: false, fail_times: 1 });
    expect(ctrl.offersReportError(card('B'))).toBe(true);
  });

  it('Cancel stops the upload: the mark goes, the cancelled outcome is shown and the audit stays queued', async () => {
    const e = engine();
    e.queue('A');
    const { ctrl, card, alerts } = screen(e);
    ctrl.submit(card('A'));
    await until(() => e.uploads().length === 1, 'the upload');
    ctrl.cancel(card('A'));
    // The mark goes at once, while the cancelled outcome arrives later through the callback given
    // at Submit.
    expect(card('A').uploading).toBe(false);
    await until(() => alerts().length === 1, 'the cancelled outcome');
    // This outcome has an empty title, hence the leading colon.
    expect(alerts()).toEqual([': Looks like you have cancelled the submission']);
    expect(e.wards()).toEqual(['A']);
    // A stopped attempt counts as a failed one.
    expect(ctrl.labels(card('A'))).toEqual(['Failed']);
  });

  it('Delete of another card during an upload removes only that audit; the uploaded one leaves once', async () => {
    const e = engine();
    e.queue('A', 'B', 'C');
    const { ctrl, card, alerts, deleteAnswered } = screen(e);
    ctrl.submit(card('C'));
    await until(() => e.uploads().length === 1, 'the upload');
    // C moves from position 2 to 1 while its upload runs. Its end must find it by id: the old
    // position no longer points at it.
    await deleteAnswered('A');
    expect(e.wards()).toEqual(['B', 'C']);
    // The engine counts the attempt when it starts, so the reloaded card counts it too.
    expect(ctrl.labels(card('C'))).toEqual(['Uploading', 'Failed']);
    e.answer({ status: 201 });
    await until(() => alerts().length === 2, 'the outcome');
    expect(e.wards()).toEqual(['B']);
    expect(ctrl.state.cards.map((c) => c.ward)).toEqual(['B']);
  });

  it('Delete of the uploading card stops the upload; the audit does not come back', async () => {
    const e = engine();
    e.queue('A', 'B');
    const { ctrl, card, alerts, deleteAnswered } = screen(e);
    ctrl.submit(card('B'));
    await until(() => e.uploads().length === 1, 'the upload');
    await deleteAnswered('B');
    // Two alerts are due, the delete notice and the cancelled outcome; their order is left open.
    await until(() => alerts().length === 2, 'the cancelled outcome');
    expect(alerts()).toContain('Audit Deleted: Audit has been permanently deleted.');
    expect(e.services.SubmissionService.getInProgress()).toBe(false);
    // The end of a stopped upload must not write the deleted audit back into the queue.
    expect(e.wards()).toEqual(['A']);
    expect(ctrl.state.cards.map((c) => c.ward)).toEqual(['A']);
  });

  it('Delete of an audit gone while the question was open says so and removes nothing else', async () => {
    const e = engine();
    const [a] = e.queue('A', 'B');
    const { ctrl, card, alerts, choice } = screen(e);
    ctrl.delete(card('A'));
    // Removed behind the screen's back, so the card is still shown while its audit is gone.
    e.services.draftQueueService.removeAudit(a!.queue_id);
    choice()!.choose(true);
    await Promise.resolve();
    // B now stands at position 0, where A was. A delete by remembered position would have taken
    // it.
    expect(e.wards()).toEqual(['B']);
    expect(alerts()[0]).toMatch(/^Already gone/);
  });

  it('Delete asks first: Cancel keeps the audit; a delete that empties the queue claims nothing was submitted', async () => {
    const e = engine();
    e.queue('A');
    const { ctrl, alerts, deleteAnswered } = screen(e);
    await deleteAnswered('A', false);
    // Neither a removal nor a notice: a declined question leaves no trace.
    expect([e.wards(), alerts()]).toEqual([['A'], []]);
    await deleteAnswered('A');
    expect(e.wards()).toEqual([]);
    // An empty queue alone cannot tell a delete from a submission, so the second flag must be set
    // as well.
    expect([ctrl.showEmpty, ctrl.state.emptiedByDelete]).toEqual([true, true]);
  });
});

describe('Edit', () => {
  // Stores wards named A, B and C under ids 2000 to 2002 for auditor 12, so that an audit queued
  // for ward A can be traced back to a ward and its institution.
  function withInstitution(e: Engine) {
    const wards = [2000, 2001, 2002].map((id, i) => ({ id, name: 'ABC'[i]! }));
    e.services.institutionService.storeInstitutions(12, [
      { id: 5, name: 'General', departments: [{ name: 'Medicine', wards }] },
    ]);
    return e;
  }

  it('with no observations in progress reopens at once: ward, tool and observations, and leaves the queue', async () => {
    const e = withInstitution(engine());
    e.queue('A', 'B');
    // Another ward is current beforehand, so the check below proves that reopening replaced it.
    e.services.wardService.storeWard({ id: 9, name: 'Elsewhere' });
    const { ctrl, card, alerts } = screen(e);
    await ctrl.edit(card('A'));
    expect(alerts()).toEqual(['Successfully loaded audit: Reloaded saved audit - you can now make changes']);
    expect(e.wards()).toEqual(['B']);
    expect(e.services.wardService.getWard()).toEqual({ id: 2000, name: 'A' });
    expect(e.services.institutionService.getInstitution()?.id).toBe(5);
    expect(e.services.modelService.getModel()).toMatchObject({
      id: 11,
      depts_per_ins: null,
      compliance_pass_rate: expect.any(Array),
    });
    expect(observationsInProgress(e)).toBe(1);
    // The review screen takes the place of this screen in the history, so going back leads to the
    // menu and not to a list the audit has left.
    expect(e.platform.navigation.history).toEqual(['/', '/info', '/preview']);
    // The audit keeps the start it was recorded with, not the time it was reopened.
    expect(e.services.timeService.getStartTime()).toBe(DETAILS.start_time.slice(0, 19));
  });

  it('with observations in progress asks first; Save as Draft changes two entries: the reopened one leaves, a draft joins at the end', async () => {
    const e = withInstitution(engine());
    e.queue('A', 'B');
    // The ward of the observations in progress, which names the draft in the queue later on.
    e.services.wardService.storeWard({ id: 2002, name: 'C' });
    const form = e.services.formMapService.getFormForUserByIds(12, 11)!;
    // One stored observation is enough to make Edit ask before it reopens anything.
    saveObservation(e.services, form, [{ values: { action: 'Wash' } }]);
    const { ctrl, card, choice } = screen(e);
    // Settles once the question is open, not once it is answered.
    await ctrl.edit(card('A'));
    expect(choice()?.heading).toBe('Warning - Unsaved Observations');
    choice()!.choose(true);
    // Saving the draft, reopening and waiting for the journal take several turns, so a single one
    // would be too short here.
    await until(() => e.platform.navigation.currentPath() === '/preview', 'the review screen');
    const queue = e.services.draftQueueService.getUploadQueue()!;
    // From A, B the draft first makes A, B, C; reopening A then leaves B, C.
    expect(queue.map((a) => a.ward)).toEqual(['B', 'C']);
    expect(queue[1]).not.toHaveProperty('fail_times');
    expect(queue[1]!.payload).not.toHaveProperty('comment');
    expect(queue[1]!.payload.observations.map((o) => o.action)).toEqual(['Wash']);
    expect(e.services.FormService.getCompletedForms()).toHaveLength(1);
    // The draft carries no failure count, and its card must read that as 0.
    expect(buildCard({ ...queue[1]!, queue_id: 'draft' }, '', false).fail_times).toBe(0);
  });

  it('with observations in progress, Cancel changes nothing', async () => {
    const e = withInstitution(engine());
    e.queue('A');
    const form = e.services.formMapService.getFormForUserByIds(12, 11)!;
    saveObservation(e.services, form, [{ values: { action: 'Wash' } }]);
    const before = e.services.FormService.getCompletedForms();
    const { ctrl, card, choice } = screen(e);
    await ctrl.edit(card('A'));
    choice()!.choose(false);
    await Promise.resolve();
    // The queue and the stored observations are compared with what they were before the question.
    expect([e.wards(), e.services.FormService.getCompletedForms()]).toEqual([['A'], before]);
    expect(e.platform.navigation.currentPath()).toBe('/info/currently-submitting/');
  });

  it('an audit whose form is gone stays queued, with an error and the observations left as they were', async () => {
    const e = withInstitution(engine());
    e.queue('A');
    // Empties the auditor's forms after the audit was queued, so reopening finds the entry but no
    // form for it.
    e.services.formMapService.storeFormsForUser(12, {});
    const { ctrl, card, alerts } = screen(e);
    await ctrl.edit(card('A'));
    expect(alerts()).toEqual(['Cannot edit: The form of this audit is no longer available.']);
    expect(e.wards()).toEqual(['A']);
    // Null shows that the failed reopening stored no part of the audit.
    expect(e.services.FormService.getCompletedForms()).toBeNull();
    expect(e.platform.navigation.currentPath()).toBe('/info/currently-submitting/');
  });

  it('an uploading audit cannot be edited', async () => {
    const e = engine();
    e.queue('A');
    const { ctrl, card, alerts } = screen(e);
    ctrl.submit(card('A'));
    await until(() => e.uploads().length === 1, 'the upload');
    await ctrl.edit(card('A'));
    expect(alerts()).toEqual(['Cannot edit: Audit is uploading.']);
    expect(e.wards()).toEqual(['A']);
  });
});

describe('the empty state', () => {
  // Sub-forms matter only with an audit in progress; without one the button starts at the ward
  // choice.
  it.each([
    [false, false, '/ward'],
    [true, false, '/audit_form'],
    [true, true, '/audit_form-select'],
  ])('audit in progress %s, sub-forms %s: the button goes to %s', (inProgress, subforms, path) => {
    const e = engine();
    const { ctrl } = screen(e);
    // Set after the screen was entered, since entering works both flags out from the services and
    // would overwrite them.
    Object.assign(ctrl.state, { auditInProgress: inProgress, hasSubforms: subforms });
    // No audit was queued in this test, and a queue length of null counts as empty just as 0 does.
    expect(ctrl.showEmpty).toBe(true);
    ctrl.startOrResume();
    expect(e.platform.navigation.currentPath()).toBe(path);
  });
});
