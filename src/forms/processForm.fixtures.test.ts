/*
 * Runs the reference server's forms through list entry building and then preparation, and pins
 * what comes out. `prepareFixture` gives both steps one fresh log and throws when either yields
 * nothing, so the tests work on a real form; `field` and `names` then pick records out of it. The
 * first test covers the files that `fixtureFormFiles` lists, the others load one file by name and
 * check what is particular to it. The expected values are literals that mirror the fixtures, so a
 * changed fixture needs a matching change here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log';
import { buildFormListEntry } from './formListEntry';
import { FormPreparationService } from './processForm';
import { formAnswer } from './testing/builders';
import { fixtureForm, fixtureFormFiles } from './testing/fixtureForms';
import type { FieldRecord, PreparedForm } from './types';

/** The reference server's forms, through the same steps as a download: list entry, then preparation. */
function prepareFixture(file: string): { form: PreparedForm; log: MemoryLog } {
  const fixture = fixtureForm(file);
  // Shared by both steps, so a complaint made while building the list entry also fails the first
  // test.
  const log = new MemoryLog();
  const entry = buildFormListEntry(fixture.list_item, 0, true, log);
  if (!entry) throw new Error(`${file}: no entry`);
  // The date store does nothing: a kept date matters to a later download, and none follows here.
  const form = new FormPreparationService(
    { storeAuditFormLastModifiedDate: () => undefined },
    log,
  ).processForm(entry, formAnswer(fixture.remote_form));
  // processForm turns an exception into null plus a log entry, so this message names the file,
  // while the cause stays in `log`.
  if (!form) throw new Error(`${file}: not prepared`);
  return { form, log };
}

/**
 * Searches the sub-forms in order and takes the first match; a name that occurs in several
 * sub-forms, such as `issues_select`, gives the first one's record.
 */
function field(form: PreparedForm, name: string): FieldRecord {
  const found = form.forms.flatMap((sub) => sub.fields).find((f) => f.backend_name === name);
  if (!found) throw new Error(`no field ${name}`);
  return found;
}

const names = (fields: FieldRecord[]) => fields.map((f) => f.backend_name);

describe('processForm on the reference server forms', () => {
  it.each(fixtureFormFiles())('%s is prepared without complaint, every sub-form with fields', (file) => {
    const { form, log } = prepareFixture(file);
    // Debug entries are allowed; comparing the list itself, not its length, shows the unexpected
    // messages when this fails.
    expect(log.entries.filter((e) => e.level !== 'debug')).toEqual([]);
    // Without this the loop below would pass on a form that has no sub-forms at all.
    expect(form.forms.length).toBeGreaterThan(0);
    for (const sub of form.forms) expect(sub.fields.length).toBeGreaterThan(0);
  });

  it('ward environment: sub-forms in their application, "ward" skipped, listed issue fields once each', () => {
    const { form } = prepareFixture('ward-environment.json');
    expect(form.has_subforms).toBe(true);
    expect(form.forms.map((s) => [s.title, s.sub_observation_model])).toEqual([
      ['Bed Space', 'generalenvironmental.models.BedSpaceObservation'],
      ['Sluice Room', 'generalenvironmental.models.SluiceRoomObservation'],
      ['Ward Kitchen', 'generalenvironmental.models.WardKitchenObservation'],
    ]);
    const bedSpace = form.forms[0]!.fields;
    expect(names(bedSpace)).not.toContain('ward');
    // The issue fields are listed by the server here, so they keep their listed place before
    // `comments` and are not moved to the end.
    expect(names(bedSpace).at(-1)).toBe('comments');
    for (const sub of form.forms) {
      const issues = sub.fields.filter((f) => f.backend_name.startsWith('issues_'));
      // The exact list fails on a second copy of either field as well as on a missing one.
      expect(issues.map((f) => [f.backend_name, f.input_type, f.label])).toEqual([
        ['issues_select', 'issuesselect', 'Select Common Issues'],
        ['issues_identified', 'issues', 'Submit new issue'],
      ]);
    }
    // A condition is recorded on both sides: here the controlling field lists its dependent, below
    // the dependent carries its own `show` and `make_required`.
    expect(field(form, 'macerator_working').conditions!.childs).toEqual([
      { field_name: 'macerator_reported', value: 'No', make_required: true, show: false },
    ]);
    expect(field(form, 'macerator_reported').conditions).toMatchObject({ show: false, make_required: true });
    expect(field(form, 'bed_space_clean')).toMatchObject({
      compliant_value: 'Yes',
      ignored_value: 'N/A',
      compliance_field: false,
    });
  });

  it('hand hygiene: one sub-form, "ward" skipped, every field reference flagged for the hand-wash rules', () => {
    const { form } = prepareFixture('hand-hygiene.json');
    expect(form.has_subforms).toBe(false);
    expect(form.forms).toHaveLength(1);
    const sub = form.forms[0]!;
    expect(sub).toMatchObject({
      title: 'Hand Hygiene Observation',
      isHHModel: true,
      sub_form_content_type_id: null,
    });
    expect(names(sub.fields)).not.toContain('ward');
    expect(names(sub.fields)).toEqual(expect.arrayContaining(['action', 'glove_use']));
    // `every` is true for an empty list; the names checked just above make sure there are fields
    // to test.
    expect(sub.fields.every((f) => f.form.isHHModel)).toBe(true);
  });

  it('central line bundle: the line type questions never count by default, other required radios do', () => {
    const { form } = prepareFixture('cvc-bundle.json');
    const counted = form.forms[0]!.fields.map((f) => [f.backend_name, f.compliance_field]);
    // `pvc_or_cvc` and `needle_free_hub` are left out by name: processForm.test.ts makes both
    // required radios and still expects false.
    expect(counted).toEqual([
      ['bed_no', false],
      ['pvc_or_cvc', false],
      ['needle_free_hub', false],
      ['hand_hygiene_before_access', true],
      ['chlorhexidine_used', true],
      ['dressing_intact_dated', true],
      ['line_still_required', true],
    ]);
  });

  it('urinary catheter: a read-only ward name, a conditional reason, and issue fields appended for QIP', () => {
    const { form } = prepareFixture('urinary-catheter.json');
    const fields = form.forms[0]!.fields;
    expect(fields[0]).toMatchObject({ backend_name: 'ward_name', read_only: 'readonly' });
    // The opposite of the ward environment form: the issue fields come after `comments`, the last
    // of the other fields.
    expect(names(fields).slice(-3)).toEqual(['comments', 'issues_select', 'issues_identified']);
    expect(field(form, 'indication_documented').conditions!.childs).toEqual([
      { field_name: 'reason_not_documented', value: 'No', make_required: true, show: false },
    ]);
  });

  it('walk-round built on the server: custom sub-forms, compliance settings and compliance_require', () => {
    const { form } = prepareFixture('walkround-custom.json');
    expect(form.forms.map((s) => [s.custom_subform_id, s.sub_observation_model])).toEqual([
      [501, 'audit_builder.models.CustomSubObservation501'],
      [502, 'audit_builder.models.CustomSubObservation502'],
    ]);
    // The index is the position in `forms`, counted from 0, and is set even though this sub-form
    // is a custom one with an id of its own.
    expect(form.forms[1]!.fields[0]!.form).toMatchObject({
      non_custom_sub_form_index: 1,
      custom_sub_form_id: 502,
      sub_form_content_type_id: 62,
    });
    expect(field(form, 'drug_trolley_locked')).toMatchObject({
      custom_observation: true,
      compliance_calculation: 2,
      compliance_require: true,
      compliance_field: false,
    });
    // A weight of 2 does not bring `compliance_require` with it; the field above has it along with
    // a calculation of 2.
    expect(field(form, 'fire_exits_clear')).toMatchObject({
      compliance_weight: 2,
      compliance_require: false,
    });
  });

  it('the accordion form keeps its layout and session comment on the prepared form and every sub-form', () => {
    const { form } = prepareFixture('ipc-accordion.json');
    expect(form).toMatchObject({ form_layout: 'accordion', enable_session_comment: true });
    // The three pairs of `many` and `required` differ, so swapping the two or copying them from
    // one sub-form to the next would fail.
    expect(form.forms.map((s) => [s.many, s.required, s.form_layout])).toEqual([
      [false, true, 'accordion'],
      [true, true, 'accordion'],
      [false, false, 'accordion'],
    ]);
  });
});
