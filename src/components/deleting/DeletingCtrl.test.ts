/*
 * Tests the delete confirmation from the form screen's Delete to the review screen it leads to.
 * The helpers record three observations, press Delete on one and build the confirmation from the
 * address that navigation then holds, so position and form_index travel as they do in the app. The
 * outcome is read from the stored list, the history, and the toasts or dialogs shown. Positions
 * count from 0, while the completion numbers shown count from 1.
 */
import { describe, expect, it } from 'vitest';
import type { CompletedObservation } from '../../forms/types';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';
import { auditOf, openForm } from '../audit_form/testing';
import { record, review, shown } from '../preview/testing';
import { DeletingCtrl } from './DeletingCtrl';

type Audit = ReturnType<typeof auditOf>;

/** Three hand-hygiene observations, reviewed, then the second opened on the form screen. */
async function threeObservations(): Promise<Audit> {
  const h = auditOf('hand-hygiene.json');
  const common = { moment: 'Before touching a patient', action: 'Rub' };
  // Recorded one after another, so that list positions 0, 1 and 2 follow this order.
  for (const profession of ['1.1 Staff nurse', '2.2 Porter', '3.1 Consultant'])
    await record(h, { ...common, profession });
  h.platform.navigation.go('/preview');
  return h;
}

/** The form screen's Delete for the observation at the position, then the screen it leads to. */
function deleteFromForm(h: Audit, position: number): DeletingCtrl {
  const form = openForm(h, `/audit_form-edit/11/${position}`, { id: '11', index: String(position) });
  form.delete();
  form.dispose();
  // The address is read back from navigation, not written out here, so a change in what Delete
  // puts in it reaches the tests.
  return deletingAt(h, h.platform.navigation.currentPath());
}

/** The delete screen for an address, as the route gives it its index and query. */
function deletingAt(h: Audit, address: string): DeletingCtrl {
  const url = new URL(address, 'http://app.test');
  // "/deleting/1" splits into "", "deleting" and "1", so the index is the third part; an empty one
  // is passed on as undefined. The base address above only lets URL parse a path.
  const index = url.pathname.split('/')[2];
  return new DeletingCtrl(
    h.services,
    index === '' ? undefined : index,
    url.searchParams.get('form_index') ?? undefined,
  );
}

/**
 * Pairs of completion number and profession, in stored order; the list may hold empty places,
 * hence the optional access.
 */
const professions = (h: Audit) =>
  (h.services.FormService.getCompletedForms() ?? []).map((o) => [
    o?.completion_no,
    o?.form_data[0]?.fields.find((f) => f.backend_name === 'profession')?.value,
  ]);

describe('delete confirmation screen', () => {
  it('Confirm deletes the observation it was opened for; the review screen then numbers the rest 1 and 2', async () => {
    const h = await threeObservations();
    const ctrl = deleteFromForm(h, 1);
    expect(h.platform.navigation.currentPath()).toBe('/deleting/1?form_index=1');
    expect(ctrl.question).toBe('Are you sure you want to delete this audit?');
    ctrl.confirm();
    // Position 1 was the porter. The consultant moves from position 2 to 1 and is already stored
    // as number 2 before the review screen is built.
    expect(professions(h)).toEqual([
      [1, '1.1 Staff nurse'],
      [2, '3.1 Consultant'],
    ]);
    expect(shown(review(h))).toEqual([
      [1, '1.1 Staff nurse', 'Pass'],
      [2, '3.1 Consultant', 'Pass'],
    ]);
  });

  it('leads on in place of its own history entry: going back from the review never reaches it', async () => {
    const h = await threeObservations();
    deleteFromForm(h, 1).confirm();
    // The entry "/deleting/1?form_index=1" stood last and has been replaced by "/preview/", so one
    // step back lands on the form screen.
    expect(h.platform.navigation.history.slice(-3)).toEqual([
      '/preview',
      '/audit_form-edit/11/1',
      '/preview/',
    ]);
    h.platform.navigation.back();
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/11/1');
    expect(professions(h)).toHaveLength(2);
  });

  it('a confirmation shown again for a position the next observation moved into deletes nothing and says so', async () => {
    const h = await threeObservations();
    deleteFromForm(h, 1);
    const address = h.platform.navigation.currentPath();
    deletingAt(h, address).confirm();
    // Position 1 now holds the consultant, whose form_index does not match the 1 in the address.
    // By position alone, this second confirmation would delete the wrong observation.
    deletingAt(h, address).confirm();
    expect(professions(h)).toEqual([
      [1, '1.1 Staff nurse'],
      [2, '3.1 Consultant'],
    ]);
    expect(h.platform.toasts.shown.map((t) => [t.kind, t.message])).toContainEqual([
      'warning',
      'This observation is already gone: nothing was deleted.',
    ]);
    expect(h.platform.navigation.currentPath()).toBe('/preview/');
  });

  it('an observation without a form_index (rebuilt from a queued audit) is deleted when it is still there', async () => {
    const h = await threeObservations();
    const list = h.services.FormService.getCompletedForms()!;
    // Taking form_index out by destructuring leaves the other fields as they were, so the address
    // gets no query and the position alone names the observation.
    const strip = ({ form_index: _drop, ...o }: CompletedObservation) => o;
    h.services.FormService.storeCompletedForms(list.map((o) => o && strip(o)));
    const ctrl = deleteFromForm(h, 2);
    expect(h.platform.navigation.currentPath()).toBe('/deleting/2');
    ctrl.confirm();
    expect(professions(h)).toHaveLength(2);

    // A position now holding an observation that has a form_index is not the one asked about.
    h.services.FormService.storeCompletedForms(list);
    deletingAt(h, '/deleting/1').confirm();
    expect(professions(h)).toHaveLength(3);
  });

  // Covers a fraction, text, a negative, an empty and an absent index, and 7, which is past the
  // end of three observations. The form_index stays "1" throughout, so only the index differs
  // between cases.
  it.each([['1.5'], ['x1'], ['-1'], [''], [undefined], ['7']])(
    'an index of %j deletes nothing and still returns to the review screen',
    async (index) => {
      const h = await threeObservations();
      new DeletingCtrl(h.services, index, '1').confirm();
      expect(professions(h)).toHaveLength(3);
      expect(h.platform.navigation.currentPath()).toBe('/preview/');
    },
  );

  it('Cancel goes back one step, to the form screen, and deletes nothing', async () => {
    const h = await threeObservations();
    deleteFromForm(h, 1).cancel();
    // Cancel steps back through the history, whereas Confirm puts the review screen in place of
    // this one.
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/11/1');
    expect(professions(h)).toHaveLength(3);
  });

  // Two ways to fail: a quota of 0 characters refuses the write, and "[{" written from another tab
  // is not valid JSON, so the list cannot be read.
  it.each([
    ['the store refuses the write', (h: Audit) => (h.platform.kv.quotaChars = 0)],
    [
      'the stored list cannot be read',
      (h: Audit) => h.platform.kv.otherTab().setItem(h.services.storeKeys.completedForms(), '[{'),
    ],
  ])('when %s, says the observation is still stored instead of claiming success', async (_label, spoil) => {
    const h = await threeObservations();
    const ctrl = deleteFromForm(h, 1);
    // Spoiled only after the confirmation is open, so the failure falls on the confirm step
    // itself.
    spoil(h);
    // Taken after the spoiling, so the comparison below also proves that an unreadable list is
    // left as it is and not overwritten.
    const before = h.platform.kv.snapshot();
    ctrl.confirm();
    const alert = h.platform.dialogs.top()?.props.ctrl as AlertDialogCtrl | undefined;
    expect([alert?.title, alert?.message]).toEqual([
      'Not deleted',
      'This observation could not be deleted: the observations stored on this device could not be changed. It is still stored.',
    ]);
    expect(h.platform.kv.snapshot()).toEqual(before);
    expect(h.platform.navigation.currentPath()).toBe('/preview/');
  });
});
