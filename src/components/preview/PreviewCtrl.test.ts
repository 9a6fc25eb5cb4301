/*
 * Tests the review screen's controller without a component: how stored observations become
 * headings and rows, where its buttons lead, and how it treats CLEAR and CONFIRM. Audits are
 * either recorded through the form screen or written to the store in a prepared shape, and
 * `review` then builds the controller over them. The controller reads the store when it is opened,
 * so a test must change the stored data first. Dialog results come back through promises, which is
 * why `settle` precedes the checks on them.
 */
import { describe, expect, it } from 'vitest';
import { dialogViews } from '../../config/dialogViewTable';
import { answer, audit, counted, group, observation } from '../../compliance/testing/builders';
import type { CompletedObservation } from '../../forms/types';
import { auditOf } from '../audit_form/testing';
import type { ClearObservationModalInstanceCtrl } from './ClearObservationModalInstanceCtrl';
import { t } from '../../text';
import { record, recordSubForm, review, settle, shown, storedAudit } from './testing';

/**
 * The action is left out on purpose, because it decides Pass or Fail and each observation sets its
 * own.
 */
const HH = { profession: '1.1 Staff nurse', moment: 'Before touching a patient' };

/** A hand-hygiene audit of three observations: rub, missed, wash. */
async function handHygieneAudit() {
  // Each record is awaited before the next, which fixes the stored positions 0, 1 and 2 that the
  // row and route checks rely on.
  const h = auditOf('hand-hygiene.json');
  await record(h, { ...HH, action: 'Rub' });
  await record(h, { ...HH, profession: '2.2 Porter', action: 'Missed' });
  await record(h, { ...HH, profession: '3.1 Consultant', action: 'Wash' });
  return h;
}

/**
 * Answers are named q0, q1 and so on, so `yes(3)` leaves 'q9' free for the one "No" in the 75%
 * case.
 */
const yes = (n: number) => Array.from({ length: n }, (_, i) => counted(`q${i}`, 'Yes'));
const na = (n: number) => Array.from({ length: n }, (_, i) => counted(`q${i}`, 'N/A'));
const UCC = 'ucc.models.UrinaryCatheterCareBundleAudit';
const PVC_UK = 'pvc_uk.models.PeripheralVascularCatheterCareUkObservation';

describe('review screen: rows by layout', () => {
  it('lists a hand-hygiene audit as staff type with Pass/Fail, under the ward name', async () => {
    const ctrl = review(await handHygieneAudit());
    expect(ctrl.state).toMatchObject({
      loaded: true,
      layout: 'HandHygiene',
      addLabel: 'ADD',
      wardName: 'Ward 7B',
      notice: '',
    });
    expect(ctrl.state.headings).toEqual(['Staff Type', 'Pass/Fail']);
    expect(shown(ctrl)).toEqual([
      [1, '1.1 Staff nurse', 'Pass'],
      [2, '2.2 Porter', 'Fail'],
      [3, '3.1 Consultant', 'Pass'],
    ]);
    // The verdict is kept beside the text of the second cell, so a view need not work it out from
    // the words.
    expect(ctrl.state.rows.map((r) => r.cells[1]?.verdict)).toEqual(['pass', 'fail', 'pass']);
  });

  it('scores a care bundle recorded on the form screen: all yes passes, N/A to all fails', async () => {
    const h = auditOf('urinary-catheter.json');
    await record(h, {}, 'yesToAll');
    await record(h, {}, 'naToAll');
    const ctrl = review(h);
    expect(ctrl.state.headings).toEqual(['Bed No', 'Compliance']);
    // An audit answered N/A throughout has no score of 100, so it shows as Fail and not as an
    // empty cell.
    expect(ctrl.state.rows.map((r) => [r.compliance_score === 100, r.cells[1]?.text])).toEqual([
      [true, 'Pass'],
      [false, 'Fail'],
    ]);
  });

  // In the hospital bundle three "Yes" and one "No" give 3 / 4 = 75%, shown as a figure where the
  // plain bundle shows Pass or Fail. In the sub-form case 'S.a' and 'S.b' become columns, with
  // "Bee" first because `b` is answered first; 'nodot' names no sub-form and 'S.c' has no answer
  // in the first observation, so neither gives a column. `b` is answered "No" and then "Yes", so
  // the cell reads "Yes", and a list answer is joined as "x, y".
  it.each([
    [
      'care bundle: 100 passes, "NA" fails',
      UCC,
      [observation([answer('bed_no', '4'), ...yes(3)]), observation([answer('bed_no', '9'), ...na(3)])],
      ['Bed No', 'Compliance'],
      [
        [1, '4', 'Pass'],
        [2, '9', 'Fail'],
      ],
    ],
    [
      'hospital care bundle: the score as it is, with "%"',
      PVC_UK,
      [
        observation([answer('hospital_number', 'H-1'), ...yes(3), counted('q9', 'No')], {
          observation_model: PVC_UK,
        }),
        observation([...na(2)], { observation_model: PVC_UK }),
      ],
      ['Hospital No', 'Compliance'],
      [
        [1, 'H-1', '75%'],
        [2, '', 'NA%'],
      ],
    ],
    [
      'hand hygiene without an action answer passes',
      'handhygiene_uk.models.HandHygieneUKAuditObservation',
      [observation([answer('profession', '4.1 Physiotherapist'), answer('action', 'missed')])],
      ['Staff Type', 'Pass/Fail'],
      [[1, '4.1 Physiotherapist', 'Pass']],
    ],
    [
      'sub-forms: review columns in the order of the answers, last answer of a name wins',
      'generalenvironmental.models.HygieneEnvironmentAuditObservation',
      [
        observation(
          [
            group([answer('b', 'No', { label: 'Bee' }), answer('a', ['x', 'y'], { label: 'Ay' })]),
            group([answer('b', 'Yes', { label: 'Bee' })]),
          ],
          { app_review_fields: ['S.a', 'S.b', 'nodot', 'S.c'] },
        ),
        observation([answer('c', true)]),
      ],
      ['Bee', 'Ay'],
      [
        [1, 'Yes', 'x, y'],
        [2, '', ''],
      ],
    ],
    [
      'sub-forms without review columns: the form name',
      'ipc.models.IPCAuditObservation',
      [
        observation([], { form_title: 'Isolation', app_review_fields: [] }),
        observation([], { form_title: 'Devices' }),
      ],
      ['Form Name'],
      [
        [1, 'Isolation'],
        [2, 'Devices'],
      ],
    ],
  ])('%s', (_label, model, list, headings, rows) => {
    const ctrl = review(storedAudit(model, audit(...list)));
    expect(ctrl.state.headings).toEqual(headings);
    expect(shown(ctrl)).toEqual(rows);
  });

  // The label and the route are decided separately: the accordion tool reads ADD FORM like the
  // ward environment, yet goes straight to the form without the selection screen.
  it.each([
    ['ward-environment.json', 'ADD FORM', '/audit_form-select/'],
    ['ipc-accordion.json', 'ADD FORM', '/audit_form'],
    ['pvc-bundle.json', 'ADD', '/audit_form'],
  ])('%s: the add button reads %s and leads to %s', (file, label, path) => {
    const h = auditOf(file);
    const ctrl = review(h);
    expect(ctrl.state.addLabel).toBe(label);
    ctrl.add();
    expect(h.platform.navigation.currentPath()).toBe(path);
  });

  it('a sub-form audit takes its columns from the first observation', async () => {
    const h = auditOf('ward-environment.json');
    await recordSubForm(h, 0);
    await recordSubForm(h, 1);
    const ctrl = review(h);
    expect(ctrl.state.layout).toBe('SubForm');
    // The column is taken from the first sub-form's review field. The second observation comes
    // from another sub-form without that field, so its cell below is empty and not undefined.
    expect(ctrl.state.app_review_fields).toEqual([
      {
        label: 'Is the bed space clean and free from dust?',
        field_name: 'bed_space_clean',
        sub_form_name: 'Bed Space',
      },
    ]);
    expect(shown(ctrl)).toEqual([
      [1, 'Yes'],
      [2, ''],
    ]);
    // Each row remembers the sub-form it was recorded with, in addition to its position in the
    // list.
    expect(ctrl.state.rows.map((r) => r.sub_form_index)).toEqual([0, 1]);
  });
});

describe('review screen: opening observations', () => {
  it('a row tap opens the edit route with the tool id and the stored position', async () => {
    const h = await handHygieneAudit();
    const ctrl = review(h);
    // The third row has index 2, and the route ends with that stored position after tool id 11.
    ctrl.open(ctrl.state.rows[2]!);
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/11/2');
  });

  it('an empty entry in the stored list is skipped; rows still open their own position', () => {
    const h = storedAudit(UCC, audit(observation(yes(1)), null, observation(na(1))));
    const ctrl = review(h);
    // Row numbers run without a gap while `form_index` keeps the place in the stored list. The
    // null at index 1 is passed over, so the second row is numbered 2 and also points to index 2.
    expect(ctrl.state.rows.map((r) => [r.number, r.form_index])).toEqual([
      [1, 0],
      [2, 2],
    ]);
    ctrl.open(ctrl.state.rows[1]!);
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/5/2');
  });

  // The second case gives the observations a form id that matches no tool, so the lookup has to
  // succeed through the observation model.
  it.each([
    ['by form id', (o: CompletedObservation) => o],
    ['by observation model', (o: CompletedObservation) => ({ ...o, form_id: 999 })],
  ])(
    'with the tool cleared, rebuilds and stores it from the first observation %s',
    async (_label, change) => {
      const h = await handHygieneAudit();
      const list = h.services.FormService.getCompletedForms()!;
      // The `o &&` keeps empty entries as they are, so positions in the list do not move.
      h.services.FormService.storeCompletedForms(list.map((o) => o && change(o)));
      // The tool has to be cleared before `review` runs, since the rebuild takes place while the
      // screen opens.
      h.services.modelService.clearModel();
      const ctrl = review(h);
      // The stored record takes `verbose_name` from the form's `model` and `name` from its
      // `model_verbose`; exchanging the two would break this check.
      expect(h.services.modelService.getModel()).toEqual({
        id: 11,
        verbose_name: h.form.model,
        depts_per_ins: null,
        has_subforms: false,
        name: h.form.model_verbose,
        form_layout: h.form.form_layout,
      });
      expect(shown(ctrl).map((r) => r[2])).toEqual(['Pass', 'Fail', 'Pass']);
    },
  );

  it('with no tool to be found, lists nothing, says why, and changes nothing', async () => {
    const h = await handHygieneAudit();
    h.services.modelService.clearModel();
    // With the user's forms emptied as well, neither the form id nor the observation model can
    // lead to a tool.
    h.services.formMapService.storeFormsForUser(12, {});
    const before = h.platform.kv.snapshot();
    const ctrl = review(h);
    expect(ctrl.state).toMatchObject({
      loaded: true,
      rows: [],
      notice: t('review.noTool'),
      addLabel: 'ADD FORM',
    });
    expect(ctrl.hasRows).toBe(false);
    // Comparing the whole store shows that the failed lookup wrote nothing, so the observations
    // are still there.
    expect(h.platform.kv.snapshot()).toEqual(before);
  });

  it('an unreadable stored list is named, never listed, and neither CLEAR nor CONFIRM acts on it', () => {
    const h = auditOf('hand-hygiene.json');
    // The JSON is cut off in the middle, so parsing fails although the key holds data. That is
    // reported differently from an empty list.
    h.platform.kv.setItem(h.services.storageKeyService.createKey('completedForms'), '[{"form_id": 11,');
    const before = h.platform.kv.snapshot();
    const ctrl = review(h);
    expect(ctrl.state).toMatchObject({ loaded: true, rows: [], notice: t('review.unreadable') });
    ctrl.clear();
    ctrl.confirm();
    expect(h.platform.dialogs.entries).toHaveLength(0);
    // The broken text stays exactly as it was; neither opening the screen nor the two buttons
    // overwrites it.
    expect(h.platform.kv.snapshot()).toEqual(before);
  });

  it('sends an auditor with an out-of-date store back to sign in before reading anything', async () => {
    const h = await handHygieneAudit();
    // Removing the stored schema version is enough to make the store count as out of date, even
    // though the audit itself is intact.
    h.platform.kv.removeItem(h.services.storageKeyService.createKey('schema_version'));
    const ctrl = review(h);
    // `loaded` stays false, so this state can be told from a review that was read and found empty.
    expect(ctrl.state.loaded).toBe(false);
    expect(h.platform.navigation.currentPath()).toBe('/');
  });
});

describe('review screen: CLEAR and CONFIRM', () => {
  it('CLEAR asks in a small dialog; NO keeps everything, CLEAR ALL deletes, says so and empties the list', async () => {
    const h = await handHygieneAudit();
    const ctrl = review(h);
    ctrl.clear();
    const entry = h.platform.dialogs.top()!;
    const dialog = entry.props.ctrl as ClearObservationModalInstanceCtrl;
    expect([entry.size, dialog.heading, dialog.question, dialog.closeText, dialog.actionText]).toEqual([
      'sm',
      null,
      'Are you sure you want to clear ALL saved observations?',
      'NO',
      'CLEAR ALL',
    ]);
    // Cancelling dismisses the dialog without the 'cleared' result, so both the rows and the
    // stored count stay at 3.
    dialog.cancel();
    await settle();
    expect([ctrl.state.rows.length, h.services.FormService.getFormsCount()]).toEqual([3, 3]);

    // The first dialog is finished, so a second CLEAR opens a new one with its own controller.
    ctrl.clear();
    (h.platform.dialogs.top()!.props.ctrl as ClearObservationModalInstanceCtrl).ok();
    await settle();
    // After clearing, the stored list reads as null and not as an empty array.
    expect(h.services.FormService.getCompletedForms()).toBeNull();
    expect(h.platform.toasts.shown.map((t) => [t.kind, t.message])).toContainEqual([
      'success',
      'Audit details cleared.',
    ]);
    expect(h.platform.device.scrolledToTop).toBeGreaterThan(0);
    // The rows on the screen are emptied as a result of the dialog closing, so this holds after
    // `settle` and not straight after `ok`.
    expect([ctrl.state.rows, ctrl.hasRows, h.platform.dialogs.entries.length]).toEqual([[], false, 0]);
  });

  it('a clear-all question still open when the screen is left is dismissed with it', async () => {
    const h = await handHygieneAudit();
    const ctrl = review(h);
    ctrl.clear();
    // Leaving the screen takes its open question off the stack, so it cannot be answered over
    // another screen. The count of 3 below shows that this is treated as a refusal.
    ctrl.dispose();
    expect(h.platform.dialogs.entries).toHaveLength(0);
    expect(h.services.FormService.getFormsCount()).toBe(3);
  });

  it('with no observations, CLEAR and CONFIRM are disabled and do nothing', () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = review(h);
    expect(ctrl.hasRows).toBe(false);
    // The methods are called directly, past any disabled button, so the guard being checked is the
    // controller's own.
    ctrl.clear();
    ctrl.confirm();
    expect([h.platform.dialogs.entries.length, h.platform.toasts.shown.length]).toEqual([0, 0]);
  });

  // 1 is the result of Save and empties the list; `true` is the result of Submit and leaves the
  // rows behind the progress dialog.
  it.each([
    [1, 0],
    [true, 3],
  ])('CONFIRM opens the summary; its closing with %s leaves %s rows', async (result, rows) => {
    const h = await handHygieneAudit();
    const ctrl = review(h);
    ctrl.confirm();
    expect(h.platform.dialogs.top()!.component).toBe(dialogViews.submitPreviewDialog);
    // The handle is closed directly, so nothing is saved or sent and the rows change on account of
    // the result value alone.
    h.platform.dialogs.top()!.handle.close(result);
    await settle();
    expect(ctrl.state.rows).toHaveLength(rows);
  });
});
