/*
 * Checks what a save leaves behind when the store refuses it, and the exact shape of the answers
 * when it succeeds. The refusal cases break the storage after the form is open, then expect one
 * dialog and untouched answers. The others read the stored JSON directly, because the difference
 * between a missing value and null shows there.
 */
import { describe, expect, it } from 'vitest';
import type { harness } from '../../testing/harness';
import { answer, answerRequired, auditOf, dialogs, field, openForm } from './testing';

const HH = { profession: '1. Nurse', moment: '1. Before patient contact', action: 'Rub' };

describe('a save the store refuses', () => {
  // Each row gives the case's name, a function that breaks the storage, and the reason the dialog
  // must contain.
  it.each<[string, (h: ReturnType<typeof harness>) => void, RegExp]>([
    [
      'the store refuses the write',
      (h) => (h.platform.kv.quotaChars = 0),
      /the device storage refused it \(it may be full\)/,
    ],
    [
      'the stored list cannot be read',
      (h) => h.platform.kv.setItem('master_completedForms', '{oops'),
      /cannot be read/,
    ],
  ])('keeps the answers on screen and says why when %s', async (_name, spoil, why) => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, HH);
    // Spoiled only now, so that opening and answering the form still work on healthy storage.
    spoil(h);
    await ctrl.save();
    expect(dialogs(h)).toEqual([expect.stringMatching(/^Not saved: This observation could not be saved/)]);
    expect(dialogs(h)[0]).toMatch(why);
    expect(field(ctrl, 'action').value).toBe('Rub');
    // Back to false, so the auditor can press Save again.
    expect(ctrl.state.savingPressed).toBe(false);
  });
});

describe('what Save stores for answers left alone, cleared or reopened', () => {
  // Maps the fields of the observation's first group by `backend_name`. JSON drops undefined
  // properties but keeps null, which is why the tests ask whether `value` is present.
  const storedAnswers = (h: ReturnType<typeof harness>, position = 0) => {
    const text = h.platform.kv.getItem('master_completedForms') ?? '[]';
    const list = JSON.parse(text) as { form_data: { fields: Record<string, unknown>[] }[] }[];
    return new Map(list[position]!.form_data[0]!.fields.map((f) => [f.backend_name as string, f]));
  };

  it('an unanswered field, the time field included, has no value; one the auditor cleared is null', async () => {
    const h = auditOf('sharps-custom.json');
    const ctrl = openForm(h);
    // Missing required answers would fail the form's check before anything is stored.
    answerRequired(ctrl);
    answer(ctrl, { comments: 'Lid loose' });
    // Answered first and then emptied, unlike the fields never touched.
    field(ctrl, 'comments').value = null;
    await ctrl.save();
    const answers = storedAnswers(h);
    expect(['audit_time', 'bins_in_area', 'last_collection'].map((n) => 'value' in answers.get(n)!)).toEqual([
      false,
      false,
      false,
    ]);
    expect(answers.get('comments')).toHaveProperty('value', null);
  });

  it('reopening keeps the two apart, and a time set on screen is stored as HH:MM:SS', async () => {
    const h = auditOf('sharps-custom.json');
    const ctrl = openForm(h);
    answerRequired(ctrl);
    // Months count from 0, so this is 9 March, 09:05 local time, stored as `09:05:00`.
    answer(ctrl, { comments: null, audit_time: new Date(2026, 2, 9, 9, 5) });
    await ctrl.save();
    // The path selects edit mode, and index 0 is the position of the observation just saved.
    const edit = openForm(h, '/audit_form-edit/31/0', { id: '31', index: '0' });
    expect([field(edit, 'bins_in_area').value, field(edit, 'comments').value]).toEqual([undefined, null]);
    expect((field(edit, 'audit_time').value as Date).getHours()).toBe(9);
    answer(edit, { bin_labelled: 'No' });
    await edit.save();
    await Promise.resolve();
    const answers = storedAnswers(h);
    expect([
      'value' in answers.get('bins_in_area')!,
      answers.get('comments')!.value,
      answers.get('audit_time')!.value,
    ]).toEqual([false, null, '09:05:00']);
    expect(answers.get('bin_labelled')!.value).toBe('No');
  });
});

describe('an edit whose observation went away meanwhile', () => {
  it('stores nothing and says the observation it replaces is gone', async () => {
    const h = auditOf('hand-hygiene.json');
    const first = openForm(h);
    answer(first, HH);
    await first.save();
    const edit = openForm(h, '/audit_form-edit/11/0', { id: '11', index: '0' });
    // Deleted after the edit has opened; earlier, the form would not load at all and Save would
    // never be reached.
    h.services.FormService.deleteForm(0);
    await edit.save();
    expect(dialogs(h)).toEqual([
      expect.stringMatching(/^Not saved: .*the observation it replaces is no longer on this device/),
    ]);
    // Still 0: the edit is not added as a new observation instead.
    expect(h.services.FormService.getFormsCount()).toBe(0);
  });
});
