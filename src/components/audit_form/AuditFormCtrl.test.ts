import { describe, expect, it } from 'vitest';
import type { harness } from '../../testing/harness';
import type { ConfirmOverwriteCtrl } from '../modal_dialogs/ConfirmModalCtrl';
import { flatPayload, radio, setting } from '../../forms/testing/builders';
import { addIssueVisible } from '../form_fields/choice/addIssue';
import { FormScreenBus } from '../form_fields/screenBus';
import { answer, answerRequired, auditOf, dialogs, field, openForm, preparedFrom, WARD } from './testing';

const HH = { profession: '1. Nurse', moment: '1. Before patient contact', action: 'Rub' };

describe('audit form screen: a tool without sub-forms', () => {
  it('shows one open group without a heading, titled with the ward', () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    expect(ctrl.state.loaded).toBe(true);
    expect(ctrl.state.formTitle + ' - ' + ctrl.state.wardName).toMatch(/ - Ward 7B$/);
    expect(ctrl.state.groups).toHaveLength(1);
    expect(ctrl.state.groups[0]).toMatchObject({ title: '', open: true, isDisabled: true });
    expect(ctrl.state.groups[0]?.fields.map((f) => f.backend_name)).not.toContain('ward');
  });

  it('saves a new observation, raises obs_saved, says so and opens a blank form', () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    let saved = 0;
    h.platform.events.on('obs_saved', () => saved++);
    answer(ctrl, HH);
    ctrl.save();
    expect(dialogs(h)).toEqual([]);
    expect(h.services.FormService.getFormsCount()).toBe(1);
    expect(saved).toBe(1);
    expect(h.platform.toasts.shown.map((t) => [t.title, t.message])).toEqual([['Success', 'Your observation has been saved']]);
    expect(field(ctrl, 'action').value).toBeUndefined();
    const stored = h.services.FormService.getCompletedFormByIndex(0);
    expect(stored).toMatchObject({ completion_no: 1, ward: WARD, form_id: 11 });
    expect(stored?.form_data[0]?.fields.find((f) => f.backend_name === 'action')?.value).toBe('Rub');
  });

  it('refuses to save with required answers missing, marks them, and then lets the auditor leave', () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, { profession: '1. Nurse' });
    ctrl.save();
    expect(h.platform.toasts.shown.map((t) => [t.title, t.message])).toEqual([['Form Incomplete', 'Make sure all required fields are answered']]);
    expect(field(ctrl, 'moment').fieldError).toBe(true);
    expect(field(ctrl, 'profession').fieldError).toBe(false);
    expect(ctrl.state.groups[0]?.valid).toBe(false);
    expect(h.services.FormService.getFormsCount()).toBe(0);
    h.platform.navigation.go('/preview');
    expect(h.platform.navigation.currentPath()).toBe('/preview');
  });

  it('keeps the answers on screen and says so when the store refuses the write', () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, HH);
    h.platform.kv.quotaChars = 0;
    ctrl.save();
    expect(dialogs(h)[0]).toMatch(/^Not saved: This observation could not be saved/);
    expect(field(ctrl, 'action').value).toBe('Rub');
    h.platform.kv.quotaChars = Number.POSITIVE_INFINITY;
  });

  it('asks before leaving with changed answers; No keeps them, Yes leaves', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, { action: 'Wash' });
    h.platform.navigation.go('/ward');
    expect(h.platform.navigation.currentPath()).toBe('/audit_form');
    h.platform.navigation.go('/info/');
    expect(dialogs(h)).toEqual(['Are you sure you want to leave with unsaved data?']);
    const leave = h.platform.dialogs.top()!;
    (leave.props.ctrl as { ok(): void }).ok();
    await Promise.resolve();
    expect(h.platform.navigation.currentPath()).toBe('/ward');
    ctrl.dispose();
  });

  it.each([
    ['no tool stored', (h: ReturnType<typeof harness>) => h.services.modelService.clearModel(), '/audit_form', '/ward'],
    ['an edit of an observation that is gone', () => undefined, '/audit_form-edit/11/4', '/preview'],
    ['a damaged form map', (h: ReturnType<typeof harness>) => h.platform.kv.setItem('master_User:12_forms:', '{bad'), '/audit_form', '/ward'],
  ])('%s shows the load error and leads back', (_label, spoil, path, back) => {
    const h = auditOf('hand-hygiene.json');
    spoil(h);
    const before = h.platform.kv.snapshot();
    openForm(h, path, { index: path.split('/').pop() ?? '' });
    expect(dialogs(h)).toEqual(['Wooops: Something went wrong. Please try again']);
    expect(h.platform.navigation.currentPath()).toBe(back);
    expect(h.platform.kv.snapshot()).toEqual(before);
  });

  it('sends an auditor with an out-of-date store back to sign in', () => {
    const h = auditOf('hand-hygiene.json');
    h.platform.kv.removeItem('master_schema_version');
    const ctrl = openForm(h);
    expect(ctrl.state.loaded).toBe(false);
    expect(h.platform.navigation.currentPath()).toBe('/');
    expect(h.platform.toasts.shown[0]).toMatchObject({ message: 'Please login again to complete update', title: 'App update' });
  });
});

describe('audit form screen: sub-forms in the default layout', () => {
  it('warns that a completed sub-form will be overwritten and replaces it in its place on Overwrite', async () => {
    const h = auditOf('ward-environment.json');
    const first = openForm(h, '/audit_form/14/1', { id: '14', index: '1' });
    first.yesToAll();
    answerRequired(first);
    first.save();
    expect(h.platform.navigation.currentPath()).toBe('/preview');
    const other = openForm(h, '/audit_form/14/0', { id: '14', index: '0' });
    other.yesToAll();
    answerRequired(other);
    other.save();

    const again = openForm(h, '/audit_form/14/1', { id: '14', index: '1' });
    expect(dialogs(h)).toEqual(['Caution: This form was already completed. Saving will overwrite existing form']);
    h.platform.dialogs.dismissAll();
    expect(again.state).toMatchObject({ editMode: true, formExists: true, position: 0 });
    again.naToAll();
    answerRequired(again);
    again.save();
    const overwrite = h.platform.dialogs.top()?.props.ctrl as ConfirmOverwriteCtrl;
    expect(overwrite.heading).toBe('Audit Form Already Exists');
    overwrite.overwrite();
    await Promise.resolve();
    await Promise.resolve();
    const list = h.services.FormService.getCompletedForms() ?? [];
    expect(list.map((o) => [o?.sub_form_index, o?.completion_no])).toEqual([[1, 1], [0, 2]]);
    const answers = list[0]?.form_data[0]?.fields.filter((f) => f.input_type === 'radio').map((f) => (typeof f.value === 'string' ? f.value.toLowerCase() : f.value));
    expect(new Set(answers)).not.toContain('yes');
  });

  it('opens the sub-form that an edited observation answers', () => {
    const h = auditOf('ward-environment.json');
    for (const index of ['2', '0']) {
      const c = openForm(h, `/audit_form/14/${index}`, { id: '14', index });
      c.yesToAll();
      answerRequired(c);
      c.save();
    }
    const edit = openForm(h, '/audit_form-edit/14/0', { id: '14', index: '0' });
    expect(edit.state.subFormIndex).toBe(2);
    expect(edit.state.editMode).toBe(true);
    expect(edit.state.formTitle).toBe(h.form.forms[2]?.title);
  });
});

describe('audit form screen: the accordion layout', () => {
  it('passes with the not-required group empty, and checks it once it has an answer', () => {
    const h = auditOf('ipc-accordion.json');
    const ctrl = openForm(h);
    const groups = ctrl.state.groups;
    expect(groups.length).toBe(3);
    expect(groups.every((g) => !g.open && !g.isDisabled)).toBe(true);
    const optional = groups.findIndex((g) => !g.required);
    for (let i = 0; i < groups.length; i++) if (i !== optional) ctrl.yesToAll(i);
    for (const g of groups) for (const f of g.fields) if (f.required && f.value == null && groups.indexOf(g) !== optional) f.value = 'x';
    ctrl.save();
    expect(h.services.FormService.getFormsCount()).toBe(1);

    const next = openForm(h);
    const g = next.state.groups;
    for (let i = 0; i < g.length; i++) if (i !== optional) for (const f of g[i]!.fields) f.value = f.input_type === 'radio' ? 'Yes' : 'x';
    const firstOptional = g[optional]!.fields[0]!;
    firstOptional.value = 'Yes';
    next.save();
    expect(g[optional]!.valid).toBe(g[optional]!.fields.filter((f) => f.required).every((f) => f.value != null));
  });

  it('Add New puts an open, removable copy with empty fields right after the group', () => {
    const h = auditOf('ipc-accordion.json');
    const ctrl = openForm(h);
    const index = ctrl.state.groups.findIndex((g) => g.many);
    const group = ctrl.state.groups[index]!;
    group.fields[0]!.value = 'Yes';
    ctrl.addNew(index);
    const copy = ctrl.state.groups[index + 1]!;
    expect(copy).toMatchObject({ title: `${group.name} 1`, open: true, removable: true, number: 1 });
    expect(copy.fields.every((f) => f.value === undefined && !f.changed)).toBe(true);
    expect(new Set(copy.fields.map((f) => f.group_index))).toEqual(new Set([ctrl.state.groups.length]));
    expect(group.open).toBe(false);
    ctrl.addNew(index);
    expect(ctrl.state.groups[index + 1]!.title).toBe(`${group.name} 1`);
    ctrl.remove(index + 1);
    expect(ctrl.state.groups).toHaveLength(4);
    ctrl.addNew(index);
    const indices = ctrl.state.groups.map((g) => g.fields[0]?.group_index);
    expect(new Set(indices).size).toBe(indices.length);
  });
});

describe('answer shortcuts', () => {
  it('N/A TO ALL sets radio fields with an N/A choice and leaves the others unanswered but changed', () => {
    const h = auditOf('ward-environment.json');
    const ctrl = openForm(h, '/audit_form/14/0', { id: '14', index: '0' });
    ctrl.naToAll();
    for (const f of ctrl.state.groups[0]!.fields.filter((x) => x.input_type === 'radio')) {
      const hasNa = (f.choices ?? []).some((c) => /^n\/?a$/i.test(String((c as { value: unknown }).value)));
      expect([f.changed, hasNa ? /^n\/?a$/i.test(String(f.value)) : f.value === undefined]).toEqual([true, true]);
    }
  });
});

describe('what Save stores for answers left alone, cleared or reopened', () => {
  const storedAnswers = (h: ReturnType<typeof harness>, position = 0) => {
    const text = h.platform.kv.getItem('master_completedForms') ?? '[]';
    const list = JSON.parse(text) as { form_data: { fields: Record<string, unknown>[] }[] }[];
    return new Map(list[position]!.form_data[0]!.fields.map((f) => [f.backend_name as string, f]));
  };

  it('an unanswered field, the time field included, has no value; one the auditor cleared is null', () => {
    const h = auditOf('sharps-custom.json');
    const ctrl = openForm(h);
    answerRequired(ctrl);
    answer(ctrl, { comments: 'Lid loose' });
    field(ctrl, 'comments').value = null;
    ctrl.save();
    const answers = storedAnswers(h);
    expect(['audit_time', 'bins_in_area', 'last_collection'].map((n) => 'value' in answers.get(n)!)).toEqual([false, false, false]);
    expect(answers.get('comments')).toHaveProperty('value', null);
  });

  it('reopening keeps the two apart, and a time set on screen is stored as HH:MM:SS', async () => {
    const h = auditOf('sharps-custom.json');
    const ctrl = openForm(h);
    answerRequired(ctrl);
    answer(ctrl, { comments: null, audit_time: new Date(2026, 2, 9, 9, 5) });
    ctrl.save();
    const edit = openForm(h, '/audit_form-edit/31/0', { id: '31', index: '0' });
    expect([field(edit, 'bins_in_area').value, field(edit, 'comments').value]).toEqual([undefined, null]);
    expect((field(edit, 'audit_time').value as Date).getHours()).toBe(9);
    answer(edit, { bin_labelled: 'No' });
    edit.save();
    await Promise.resolve();
    const answers = storedAnswers(h);
    expect(['value' in answers.get('bins_in_area')!, answers.get('comments')!.value, answers.get('audit_time')!.value]).toEqual([false, null, '09:05:00']);
    expect(answers.get('bin_labelled')!.value).toBe('No');
  });
});

describe('questions of a form with issues enabled', () => {
  it('the add-issue rule and the saved answer take the compliant and ignored values of the same, last setting', () => {
    const form = preparedFrom(
      {
        enable_qip: true,
        custom_observation: true,
        custom_fields: [setting('clean'), setting('clean', { compliant_value: 'Done', ignored_value: 'Skip' })],
      },
      flatPayload({ clean: radio({ choices: [{ value: 'Done', display: 'Done' }, { value: 'Yes', display: 'Yes' }, { value: 'Skip', display: 'Skip' }] }) }),
    );
    const h = auditOf(form);
    const ctrl = openForm(h);
    const clean = field(ctrl, 'clean');
    expect([clean.show_add_issue, clean.compliant_value, clean.ignored_value]).toEqual([true, 'Done', 'Skip']);
    clean.value = 'Yes';
    expect(addIssueVisible(clean)).toBe(true);
    clean.value = 'Done';
    expect(addIssueVisible(clean)).toBe(false);
    ctrl.save();
    const saved = h.services.FormService.getCompletedFormByIndex(0)?.form_data[0]?.fields[0];
    expect([saved?.compliant_value, saved?.ignored_value]).toEqual(['Done', 'Skip']);
  });
});

describe('Clear of the whole form', () => {
  it('after Yes empties the answers and the issue fields and tells them on the screen bus, not app-wide', async () => {
    const h = auditOf('sharps-custom.json');
    const bus = new FormScreenBus();
    const ctrl = openForm(h, '/audit_form', {}, bus);
    answer(ctrl, { comments: 'Lid loose', bin_labelled: 'No' });
    field(ctrl, 'issues_identified').choices = [{ comment: 'Lid loose', room: null, photo_cache_index: null }] as never;
    const heard: string[] = [];
    bus.on('refreshIssuesBroadCast', () => heard.push('screen'));
    h.platform.events.on('refreshIssuesBroadCast', () => heard.push('app'));
    ctrl.clear();
    (h.platform.dialogs.top()!.props.ctrl as { ok(): void }).ok();
    await Promise.resolve();
    expect([field(ctrl, 'comments').value, field(ctrl, 'bin_labelled').value, field(ctrl, 'comments').changed]).toEqual([null, null, true]);
    expect(field(ctrl, 'issues_identified').choices).toEqual([]);
    expect(heard).toEqual(['screen']);
  });
});
