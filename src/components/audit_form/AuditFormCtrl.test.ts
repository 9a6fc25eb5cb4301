/*
 * Drives the audit form screen through its controller, without a view. `auditOf` sets up the
 * harness for a form, from a fixture or built in the test, and `openForm` opens the screen at an
 * address; `answer`, `answerRequired` and `field` then fill in and read its questions. Results are
 * read from the stored observations, toasts, open dialogs and current path. Tests that save and
 * come back open a second screen on the same harness, because the stored list is what links the
 * two.
 */
import { describe, expect, it } from 'vitest';
import type { harness } from '../../testing/harness';
import type { ConfirmOverwriteCtrl } from '../modal_dialogs/ConfirmModalCtrl';
import {
  fieldDef,
  flatPayload,
  radio,
  requiredRadio,
  setting,
  subForm,
  subFormPayload,
} from '../../forms/testing/builders';
import { addIssueVisible } from '../form_fields/choice/addIssue';
import { fixtureCommonIssues } from '../../issues/testing/issueFixtures';
import { fieldDomId } from '../form_fields/fieldDom';
import { FormScreenBus } from '../form_fields/screenBus';
import { answer, answerRequired, auditOf, dialogs, field, openForm, preparedFrom, WARD } from './testing';

/**
 * Answers keyed by `backend_name`, enough for the hand-hygiene form to be saved.
 */
const HH = { profession: '1. Nurse', moment: '1. Before patient contact', action: 'Rub' };

describe('audit form screen: a tool without sub-forms', () => {
  it('shows one open group without a heading, titled with the ward', () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    expect(ctrl.state.loaded).toBe(true);
    expect(ctrl.state.formTitle + ' - ' + ctrl.state.wardName).toMatch(/ - Ward 7B$/);
    expect(ctrl.state.groups).toHaveLength(1);
    // A lone group is open and disabled, so it cannot be folded away; the accordion groups further
    // down start closed and not disabled.
    expect(ctrl.state.groups[0]).toMatchObject({ title: '', open: true, isDisabled: true });
    // The ward is no question on the form: it is stored on the observation itself, as the save
    // test below shows.
    expect(ctrl.state.groups[0]?.fields.map((f) => f.backend_name)).not.toContain('ward');
  });

  it('saves a new observation, raises obs_saved, says so and opens a blank form', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    let saved = 0;
    h.platform.events.on('obs_saved', () => saved++);
    answer(ctrl, HH);
    // Copied before saving, because the save puts new groups into the state.
    const keysBefore = ctrl.state.groups.map((g) => g.key);
    await ctrl.save();
    expect(dialogs(h)).toEqual([]);
    expect(h.services.FormService.getFormsCount()).toBe(1);
    expect(saved).toBe(1);
    expect(h.platform.toasts.shown.map((t) => [t.title, t.message])).toEqual([
      ['Success', 'Your observation has been saved'],
    ]);
    expect(field(ctrl, 'action').value).toBeUndefined();
    // The first observation of an audit gets completion number 1 and carries the whole ward, not
    // just its id.
    const stored = h.services.FormService.getCompletedFormByIndex(0);
    expect(stored).toMatchObject({ completion_no: 1, ward: WARD, form_id: 11 });
    // New keys, so the view makes new widgets for the blank form's new fields.
    expect(ctrl.state.groups.map((g) => g.key)).not.toEqual(keysBefore);
    expect(stored?.form_data[0]?.fields.find((f) => f.backend_name === 'action')?.value).toBe('Rub');
  });

  it('refuses to save with required answers missing, marks them, and then lets the auditor leave', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    // "moment" is left out, so the save has to stop there while the answered "profession" stays
    // unmarked.
    answer(ctrl, { profession: '1. Nurse' });
    await ctrl.save();
    expect(h.platform.toasts.shown.map((t) => [t.title, t.message])).toEqual([
      ['Form Incomplete', 'Make sure all required fields are answered'],
    ]);
    expect(field(ctrl, 'moment').fieldError).toBe(true);
    expect(field(ctrl, 'profession').fieldError).toBe(false);
    // The first question left unanswered is the one brought into view and focused.
    expect(ctrl.state.focusRequest?.field).toBe(fieldDomId(field(ctrl, 'moment')));
    expect(ctrl.state.groups[0]?.valid).toBe(false);
    expect(h.services.FormService.getFormsCount()).toBe(0);
    // No question is asked this time although the answers are not saved: after a refused save the
    // auditor may go.
    h.platform.navigation.go('/preview');
    expect(h.platform.navigation.currentPath()).toBe('/preview');
  });

  it('asks before leaving with changed answers; No keeps them, Yes leaves', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, { action: 'Wash' });
    // The move is held back: the path stays the same until the question is answered.
    h.platform.navigation.go('/ward');
    expect(h.platform.navigation.currentPath()).toBe('/audit_form');
    // A second move while the question is open adds no second dialog, and Yes later leads to
    // "/ward", the address asked for first.
    h.platform.navigation.go('/info/');
    expect(dialogs(h)).toEqual(['Are you sure you want to leave with unsaved data?']);
    const leave = h.platform.dialogs.top()!;
    (leave.props.ctrl as { ok(): void }).ok();
    // The dialog's answer arrives through a promise, so the navigation happens one microtask after
    // `ok()`.
    await Promise.resolve();
    expect(h.platform.navigation.currentPath()).toBe('/ward');
    ctrl.dispose();
  });

  // Each row gives a label, a way to spoil the stored data, the address to open and the address
  // the auditor must end up at. A new form leads back to the wards, an edit to the preview.
  it.each([
    [
      'no tool stored',
      (h: ReturnType<typeof harness>) => h.services.modelService.clearModel(),
      '/audit_form',
      '/ward',
    ],
    ['an edit of an observation that is gone', () => undefined, '/audit_form-edit/11/4', '/preview'],
    [
      'a form without a single field',
      (h: ReturnType<typeof harness>) => {
        // An entry of the map may be a list of forms, hence `flat()`. The sub-forms stay and only
        // their fields go, so the form is found but has nothing to ask.
        const map = h.services.formMapService.getFormsForUser(12)!;
        for (const form of Object.values(map).flat()) for (const sub of form.forms) sub.fields = [];
        h.services.formMapService.storeFormsForUser(12, map);
      },
      '/audit_form',
      '/ward',
    ],
    [
      'a damaged form map',
      (h: ReturnType<typeof harness>) => h.platform.kv.setItem('master_User:12_forms:', '{bad'),
      '/audit_form',
      '/ward',
    ],
  ])('%s shows the load error and leads back', (_label, spoil, path, back) => {
    const h = auditOf('hand-hygiene.json');
    spoil(h);
    // Taken after the spoiling, so the comparison at the end shows that a failed opening writes
    // nothing: even the damaged map is left as it was.
    const before = h.platform.kv.snapshot();
    // The index is the last part of the address: "4" for the edit row, where no observation is
    // stored at that position.
    openForm(h, path, { index: path.split('/').pop() ?? '' });
    expect(dialogs(h)).toEqual(['Wooops: Something went wrong. Please try again']);
    expect(h.platform.navigation.currentPath()).toBe(back);
    expect(h.platform.kv.snapshot()).toEqual(before);
  });

  it('sends an auditor with an out-of-date store back to sign in', () => {
    const h = auditOf('hand-hygiene.json');
    // Without a schema version the store counts as out of date, even though its form and ward are
    // intact.
    h.platform.kv.removeItem('master_schema_version');
    const ctrl = openForm(h);
    expect(ctrl.state.loaded).toBe(false);
    expect(h.platform.navigation.currentPath()).toBe('/');
    expect(h.platform.toasts.shown[0]).toMatchObject({
      message: 'Please login again to complete update',
      title: 'App update',
    });
  });
});

describe('audit form screen: sub-forms in the default layout', () => {
  it('warns that a completed sub-form will be overwritten and replaces it in its place on Overwrite', async () => {
    const h = auditOf('ward-environment.json');
    // Sub-form 1 is saved before sub-form 0, so that list position and sub-form index differ:
    // position 0 holds sub-form 1.
    const first = openForm(h, '/audit_form/14/1', { id: '14', index: '1' });
    first.yesToAll();
    answerRequired(first);
    await first.save();
    expect(h.platform.navigation.currentPath()).toBe('/preview');
    const other = openForm(h, '/audit_form/14/0', { id: '14', index: '0' });
    other.yesToAll();
    answerRequired(other);
    await other.save();

    // The caution comes on opening, before anything has been answered.
    const again = openForm(h, '/audit_form/14/1', { id: '14', index: '1' });
    expect(dialogs(h)).toEqual([
      'Caution: This form was already completed. Saving will overwrite existing form',
    ]);
    // The caution has to go first, so that the topmost dialog after the save is the overwrite
    // question.
    h.platform.dialogs.dismissAll();
    // `position` is the place in the stored list, 0, and not the sub-form index in the address, 1.
    expect(again.state).toMatchObject({ editMode: true, formExists: true, position: 0 });
    again.naToAll();
    answerRequired(again);
    // This save returns while the overwrite question is still open; nothing is replaced until
    // `overwrite()` is called.
    await again.save();
    const overwrite = h.platform.dialogs.top()?.props.ctrl as ConfirmOverwriteCtrl;
    expect(overwrite.heading).toBe('Audit Form Already Exists');
    overwrite.overwrite();
    // A zero timeout runs after the pending promise steps, so the replacement has been stored by
    // the time the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const list = h.services.FormService.getCompletedForms() ?? [];
    // Still two entries, with sub-form 1 first and its completion number 1 kept: the observation
    // was replaced, neither appended nor renumbered.
    expect(list.map((o) => [o?.sub_form_index, o?.completion_no])).toEqual([
      [1, 1],
      [0, 2],
    ]);
    // The first save answered Yes throughout and the second N/A, so a "yes" left over here would
    // come from the old answers. Lower-casing makes the check independent of how a form spells its
    // choices.
    const answers = list[0]?.form_data[0]?.fields
      .filter((f) => f.input_type === 'radio')
      .map((f) => (typeof f.value === 'string' ? f.value.toLowerCase() : f.value));
    expect(new Set(answers)).not.toContain('yes');
  });

  it('opens the sub-form that an edited observation answers', async () => {
    const h = auditOf('ward-environment.json');
    // Saved in the order 2, 0, so position 0 of the list holds sub-form 2.
    for (const index of ['2', '0']) {
      const c = openForm(h, `/audit_form/14/${index}`, { id: '14', index });
      c.yesToAll();
      answerRequired(c);
      await c.save();
    }
    // In an edit address the last part is a list position. Reading it as a sub-form index would
    // open sub-form 0 instead of 2.
    const edit = openForm(h, '/audit_form-edit/14/0', { id: '14', index: '0' });
    expect(edit.state.subFormIndex).toBe(2);
    expect(edit.state.editMode).toBe(true);
    expect(edit.state.formTitle).toBe(h.form.forms[2]?.title);
  });
});

describe('audit form screen: the accordion layout', () => {
  it('passes with the not-required group empty, and checks it once it has an answer', async () => {
    const h = auditOf('ipc-accordion.json');
    const ctrl = openForm(h);
    const groups = ctrl.state.groups;
    expect(groups.length).toBe(3);
    expect(groups.every((g) => !g.open && !g.isDisabled)).toBe(true);
    // The one group that may stay empty; the two loops below leave it untouched.
    const optional = groups.findIndex((g) => !g.required);
    for (let i = 0; i < groups.length; i++) if (i !== optional) ctrl.yesToAll(i);
    // Yes to all covers only part of the questions, so the required ones still empty get a text.
    // `== null` catches both undefined and null.
    for (const g of groups)
      for (const f of g.fields)
        if (f.required && f.value == null && groups.indexOf(g) !== optional) f.value = 'x';
    await ctrl.save();
    expect(h.services.FormService.getFormsCount()).toBe(1);

    // A fresh form for the second half: one answer in the optional group is enough to have its
    // required questions checked.
    const next = openForm(h);
    const g = next.state.groups;
    for (let i = 0; i < g.length; i++)
      if (i !== optional) for (const f of g[i]!.fields) f.value = f.input_type === 'radio' ? 'Yes' : 'x';
    const firstOptional = g[optional]!.fields[0]!;
    firstOptional.value = 'Yes';
    await next.save();
    // The expected verdict is worked out from the fields themselves: the group is valid only if
    // its required questions all have a value, which depends on whether the single answer covers
    // them.
    expect(g[optional]!.valid).toBe(
      g[optional]!.fields.filter((f) => f.required).every((f) => f.value != null),
    );
  });

  it('Add New puts an open, removable copy with empty fields right after the group and sends focus there', () => {
    const h = auditOf('ipc-accordion.json');
    const ctrl = openForm(h);
    // Only a group marked `many` can be repeated; its position is looked up so that the test does
    // not depend on the fixture's order.
    const index = ctrl.state.groups.findIndex((g) => g.many);
    const group = ctrl.state.groups[index]!;
    group.fields[0]!.value = 'Yes';
    ctrl.addNew(index);
    const copy = ctrl.state.groups[index + 1]!;
    expect(copy).toMatchObject({ title: `${group.name} 1`, open: true, removable: true, number: 1 });
    expect(copy.fields.every((f) => f.value === undefined && !f.changed)).toBe(true);
    // The copy's fields share one new `group_index`, equal to the number of groups with the copy
    // included: 4 when one is added to the fixture's three.
    expect(new Set(copy.fields.map((f) => f.group_index))).toEqual(new Set([ctrl.state.groups.length]));
    expect(group.open).toBe(false);
    // The new group is where the auditor goes on, not the spot the group scroll rule lands on.
    expect(ctrl.state.focusRequest?.index).toBe(index + 1);
    expect(ctrl.state.scrollRequest).toBeNull();
    // The second copy also goes right behind the original, ahead of the first copy. The focus
    // request names the same index again, so the raised `seq` is what tells it from the last one.
    ctrl.addNew(index);
    expect(ctrl.state.focusRequest).toMatchObject({ index: index + 1, seq: 2 });
    expect(ctrl.state.groups[index + 1]!.title).toBe(`${group.name} 1`);
    ctrl.remove(index + 1);
    // Three groups, two copies added and one removed leave four.
    expect(ctrl.state.groups).toHaveLength(4);
    ctrl.addNew(index);
    const indices = ctrl.state.groups.map((g) => g.fields[0]?.group_index);
    // Group numbers must stay distinct after a removal followed by another copy; otherwise the
    // answers of two groups could no longer be told apart by number.
    expect(new Set(indices).size).toBe(indices.length);
  });

  it("Add New leaves the group's issues behind: the copy's issue fields start empty, the others keep their choices", async () => {
    const h = auditOf('ipc-accordion.json');
    // Stored before the screen opens, because the field for selecting common issues is only there
    // when the form has some.
    h.services.CommonIssueService.storeFormCommonIssues(15, fixtureCommonIssues(15), null);
    const ctrl = openForm(h);
    const index = ctrl.state.groups.findIndex((g) => g.many);
    field(ctrl, 'issues_select', index).choices = [{ pos: 0, comment: 'Cannula undated', checked: true }];
    const issue = {
      comment: 'Dressing soiled',
      room: null,
      field_name: null,
      photo: null,
      photo_cache_index: null,
      photo_file_uri: null,
    };
    field(ctrl, 'issues_identified', index).choices = [issue];
    ctrl.addNew(index);
    const copy = index + 1;
    // In the issue fields `choices` holds what the auditor recorded, so a copy must start without
    // them.
    expect([
      field(ctrl, 'issues_identified', copy).choices,
      field(ctrl, 'issues_select', copy).choices,
    ]).toEqual([[], []]);
    // Here `choices` are the options to pick from, so the copy needs them unchanged.
    expect(field(ctrl, 'device_type', copy).choices).toEqual(field(ctrl, 'device_type', index).choices);

    answerRequired(ctrl);
    await ctrl.save();
    const saved = h.services.FormService.getCompletedFormByIndex(0)!;
    const recorded = saved.form_data.flatMap((g) =>
      g.fields.filter((f) => f.backend_name === 'issues_identified').flatMap((f) => f.value as unknown[]),
    );
    // One issue in all, so the copy added none. Saving keeps only the comment, the room and the
    // photograph's index; the field name, the picture and its file address are dropped.
    expect(recorded).toEqual([{ comment: 'Dressing soiled', room: null, photo_cache_index: null }]);
  });
});

describe('answer shortcuts', () => {
  it('N/A TO ALL sets radio fields with an N/A choice and leaves the others unanswered but changed', () => {
    const h = auditOf('ward-environment.json');
    const ctrl = openForm(h, '/audit_form/14/0', { id: '14', index: '0' });
    ctrl.naToAll();
    for (const f of ctrl.state.groups[0]!.fields.filter((x) => x.input_type === 'radio')) {
      // The pattern takes "NA" and "N/A" in either case. A question that offers such a choice must
      // hold it as its value; one without must stay undefined, yet both count as changed.
      const hasNa = (f.choices ?? []).some((c) => /^n\/?a$/i.test(String((c as { value: unknown }).value)));
      expect([f.changed, hasNa ? /^n\/?a$/i.test(String(f.value)) : f.value === undefined]).toEqual([
        true,
        true,
      ]);
    }
  });
});

describe('questions of a form with issues enabled', () => {
  it('the add-issue rule and the saved answer take the compliant and ignored values of the same, last setting', async () => {
    // "clean" has two settings, and only the last one names a compliant and an ignored value.
    // Taking the first would leave both unset.
    const form = preparedFrom(
      {
        enable_qip: true,
        custom_observation: true,
        custom_fields: [
          setting('clean'),
          setting('clean', { compliant_value: 'Done', ignored_value: 'Skip' }),
        ],
      },
      flatPayload({
        clean: radio({
          choices: [
            { value: 'Done', display: 'Done' },
            { value: 'Yes', display: 'Yes' },
            { value: 'Skip', display: 'Skip' },
          ],
        }),
      }),
    );
    const h = auditOf(form);
    const ctrl = openForm(h);
    const clean = field(ctrl, 'clean');
    expect([clean.show_add_issue, clean.compliant_value, clean.ignored_value]).toEqual([
      true,
      'Done',
      'Skip',
    ]);
    // "Yes" is a valid choice but not the compliant value here, so an issue can be added; "Done"
    // hides the offer again.
    clean.value = 'Yes';
    expect(addIssueVisible(clean)).toBe(true);
    clean.value = 'Done';
    expect(addIssueVisible(clean)).toBe(false);
    await ctrl.save();
    const saved = h.services.FormService.getCompletedFormByIndex(0)?.form_data[0]?.fields[0];
    // The saved answer carries both values with it. The compliance counting reads them from the
    // answer and skips one that lacks either.
    expect([saved?.compliant_value, saved?.ignored_value]).toEqual(['Done', 'Skip']);
  });
});

describe('Clear of the whole form', () => {
  it('after Yes empties the answers and the issue fields and tells them on the screen bus', async () => {
    const h = auditOf('sharps-custom.json');
    // Created by the test and handed to the screen, so that the test can listen to what the screen
    // tells its fields.
    const bus = new FormScreenBus();
    const ctrl = openForm(h, '/audit_form', {}, bus);
    answer(ctrl, { comments: 'Lid loose', bin_labelled: 'No' });
    field(ctrl, 'issues_identified').choices = [
      { comment: 'Lid loose', room: null, photo_cache_index: null },
    ] as never;
    const heard: string[] = [];
    bus.on('refreshIssuesBroadCast', () => heard.push('screen'));
    ctrl.clear();
    // `clear()` only asks; the form is emptied once the question is answered with Yes.
    (h.platform.dialogs.top()!.props.ctrl as { ok(): void }).ok();
    await Promise.resolve();
    // Cleared answers are null and count as changed, unlike those of a blank form, which are
    // undefined.
    expect([
      field(ctrl, 'comments').value,
      field(ctrl, 'bin_labelled').value,
      field(ctrl, 'comments').changed,
    ]).toEqual([null, null, true]);
    expect(field(ctrl, 'issues_identified').choices).toEqual([]);
    // Told exactly once, however many issue fields were emptied.
    expect(heard).toEqual(['screen']);
  });

  it('frees every photograph the issue fields held, in identified issues, selections and their maps, but none a saved observation names', async () => {
    const h = auditOf('urinary-catheter.json');
    // Photographs 0 and 4 belong to an observation saved before.
    h.platform.kv.setItem(
      'master_completedForms',
      JSON.stringify([
        { form_data: [{ fields: [{ choices: [{ photo_cache_index: 0 }, { photo_cache_index: 4 }] }] }] },
      ]),
    );
    h.services.CommonIssueService.storeFormCommonIssues(h.form.id, fixtureCommonIssues(h.form.id), null);
    const ctrl = openForm(h);
    const photos = h.services.photoStore;
    // Photographs are numbered in the order they are stored, so P0 to P4 get the indices 0 to 4.
    for (const n of [0, 1, 2, 3, 4]) await photos.setPhoto(`data:image/png;base64,P${n}`);
    field(ctrl, 'issues_identified').choices = [
      { comment: 'Lid loose', room: null, photo_cache_index: 1 },
      { comment: 'No photo', room: null, photo_cache_index: null },
    ] as never;
    // A selection can name photographs in two places: index 2 on the selection itself and index 3
    // in its `issues` map, where an issue without a field name sits under the key "null".
    field(ctrl, 'issues_select').choices = [
      {
        pos: 0,
        comment: 'Bin overfull',
        checked: true,
        field_name: null,
        photo_cache_index: 2,
        issues: {
          null: { comment: 'Bin overfull', value: 'Bin overfull', field_name: null, photo_cache_index: 3 },
        },
      },
    ] as never;
    ctrl.clear();
    (h.platform.dialogs.top()!.props.ctrl as { ok(): void }).ok();
    await Promise.resolve();
    const left = await Promise.all([0, 1, 2, 3, 4].map((i) => photos.getPhoto(i)));
    // 1, 2 and 3 were held by the form's issue fields and are gone; 0 and 4 are named by the
    // stored observation and must survive the clearing.
    expect(left).toEqual(['data:image/png;base64,P0', null, null, null, 'data:image/png;base64,P4']);
    expect(field(ctrl, 'issues_select').choices).toEqual([]);
  });
});

describe('the ward name in a read-only first field', () => {
  // Both text fields are read-only, but only "bed" is required. That difference lets the second
  // test hide "ward_name" and keep "bed".
  const wardForm = () =>
    preparedFrom(
      {},
      flatPayload({
        ward_name: fieldDef('text', { widget: { input_type: 'text', attrs: { readonly: 'readonly' } } }),
        bed: fieldDef('text', {
          required: true,
          widget: { input_type: 'text', attrs: { readonly: 'readonly' } },
        }),
        clean: requiredRadio(),
      }),
    );

  it("goes into the sub-form's first field", () => {
    const h = auditOf(wardForm());
    const ctrl = openForm(h);
    expect([field(ctrl, 'ward_name').value, field(ctrl, 'bed').value]).toEqual([WARD.name, undefined]);
  });

  it('goes nowhere when that field is not on screen, rather than into the next read-only one', () => {
    const h = auditOf(wardForm());
    // Hiding the questions that are not required removes "ward_name", so "bed" becomes the first
    // field on screen. The ward name belongs to the sub-form's own first field and must not move
    // on to it.
    h.services.FormConfigService.storeConfig({ config: { show_non_required_fields: false } }, 7);
    const ctrl = openForm(h);
    expect(ctrl.state.groups[0]?.fields.map((f) => f.backend_name)).toEqual(['bed', 'clean']);
    expect(field(ctrl, 'bed').value).toBeUndefined();
  });
});

describe('an accordion form with a single sub-form', () => {
  it("looks its common issues up with that sub-form's ids, also when an observation is edited", async () => {
    const form = preparedFrom(
      { form_layout: 'accordion', enable_qip: true },
      subFormPayload([
        subForm({ clean: requiredRadio() }, { custom_subform_id: 4, content_type: { id: 9 } }),
      ]),
    );
    const h = auditOf(form);
    // The issue belongs to the sub-form through id 4, its `custom_subform_id`. The content types
    // differ, 40 here and 9 on the sub-form, and the issue is still found.
    h.services.CommonIssueService.storeFormCommonIssues(
      7,
      [{ comment: 'Lid open', content_type: { id: 40 }, sub_observation: { id: 4 } }],
      null,
    );
    const names = (c: ReturnType<typeof openForm>) =>
      c.state.groups.flatMap((g) => g.fields.map((f) => f.backend_name));
    const ctrl = openForm(h);
    // The two issue fields follow the form's own question; `issues_select` is there because a
    // common issue was found.
    expect(names(ctrl)).toEqual(['clean', 'issues_select', 'issues_identified']);
    answer(ctrl, { clean: 'Yes' });
    await ctrl.save();
    // The edit has to find the sub-form's ids again from the stored observation, and must end up
    // with the same three fields as the new form.
    const edit = openForm(h, '/audit_form-edit/7/0', { id: '7', index: '0' });
    expect(edit.state.hasCommonIssues).toBe(true);
    expect(names(edit)).toEqual(['clean', 'issues_select', 'issues_identified']);
  });
});
