import { describe, expect, it } from 'vitest';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';
import { auditOf } from '../audit_form/testing';
import { record, review, shown } from '../preview/testing';
import { DeletingCtrl, NOT_DELETED_MESSAGE } from './DeletingCtrl';

/** Three hand-hygiene observations, the form screen showing the second in edit mode. */
function threeObservations() {
  const h = auditOf('hand-hygiene.json');
  const common = { moment: 'Before touching a patient', action: 'Rub' };
  for (const profession of ['1.1 Staff nurse', '2.2 Porter', '3.1 Consultant'])
    record(h, { ...common, profession });
  h.platform.navigation.history.push('/audit_form-edit/11/1');
  return h;
}

function deleting(h: ReturnType<typeof threeObservations>, index: string | undefined): DeletingCtrl {
  h.platform.navigation.history.push(`/deleting/${index ?? ''}`);
  return new DeletingCtrl(h.services, index);
}

const professions = (h: ReturnType<typeof threeObservations>) =>
  (h.services.FormService.getCompletedForms() ?? []).map((o) => [
    o?.completion_no,
    o?.form_data[0]?.fields.find((f) => f.backend_name === 'profession')?.value,
  ]);

describe('delete confirmation screen', () => {
  it('Confirm deletes the observation at the index; the review screen then numbers the rest 1 and 2', () => {
    const h = threeObservations();
    const ctrl = deleting(h, '1');
    expect(ctrl.question).toBe('Are you sure you want to delete this audit?');
    ctrl.confirm();
    expect(professions(h)).toEqual([
      [1, '1.1 Staff nurse'],
      [2, '3.1 Consultant'],
    ]);
    expect(h.platform.navigation.currentPath()).toBe('/preview/');
    expect(shown(review(h))).toEqual([
      [1, '1.1 Staff nurse', 'Pass'],
      [2, '3.1 Consultant', 'Pass'],
    ]);
  });

  it.each([['1.5'], ['x1'], ['-1'], [''], [undefined], ['7']])(
    'an index of %j deletes nothing and still returns to the review screen',
    (index) => {
      const h = threeObservations();
      deleting(h, index).confirm();
      expect(professions(h)).toHaveLength(3);
      expect(h.platform.navigation.currentPath()).toBe('/preview/');
    },
  );

  it('Cancel goes back one step, to the form screen, and deletes nothing', () => {
    const h = threeObservations();
    deleting(h, '1').cancel();
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/11/1');
    expect(professions(h)).toHaveLength(3);
  });

  it.each([
    [
      'the store refuses the write',
      (h: ReturnType<typeof threeObservations>) => (h.platform.kv.quotaChars = 0),
    ],
    [
      'the stored list cannot be read',
      (h: ReturnType<typeof threeObservations>) =>
        h.platform.kv.otherTab().setItem(h.services.keys.completedForms(), '[{'),
    ],
  ])('when %s, says the observation is still stored instead of claiming success', (_label, spoil) => {
    const h = threeObservations();
    spoil(h);
    const before = h.platform.kv.snapshot();
    deleting(h, '1').confirm();
    const alert = h.platform.dialogs.top()?.props.ctrl as AlertDialogCtrl | undefined;
    expect([alert?.title, alert?.message]).toEqual(['Not deleted', NOT_DELETED_MESSAGE]);
    expect(h.platform.kv.snapshot()).toEqual(before);
    expect(h.platform.navigation.currentPath()).toBe('/preview/');
  });
});
