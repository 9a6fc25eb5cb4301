/*
 * Checks processForm on small bodies put together with the builders, where a test spells out the
 * members it is about. `prepare` returns the form, the log and the date store, so a refused body
 * can be examined from all three sides; `prepared` throws on null and serves tests that need just
 * the form. Bad input has two outcomes: null for an unusable body, or a form with the broken parts
 * left out, and both leave a reason in the log. Log checks match message text, so rewording a
 * message means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { LastModifiedService } from '../store/lastModifiedService';
import { harness } from '../testing/harness';
import { FormPreparationService } from './processForm';
import {
  condition,
  fieldDef,
  flatPayload,
  formAnswer,
  formEntry,
  radio,
  requiredRadio,
  setting,
  subForm,
  subFormPayload,
} from './testing/builders';
import type { FieldRecord, FormListEntry, PreparedForm } from './types';

/**
 * Each call gets a new harness, so no date or log entry carries over from one call to the next,
 * even within one test. `form` may be null here.
 */
function prepare(entry: FormListEntry, body: unknown, headers: Record<string, string> = {}) {
  const h = harness();
  // The real service on the harness storage, so reading a date back tests the storing and the
  // look-up by form id together.
  const dates = new LastModifiedService(h.services.storageService, h.services.storeKeys);
  const form = new FormPreparationService(dates, h.platform.log).processForm(
    entry,
    formAnswer(body, headers),
  );
  return { form, log: h.platform.log, dates };
}

/**
 * Turns null into an error at once, which keeps a refused body from showing up later as a puzzling
 * property access.
 */
function prepared(entry: FormListEntry, body: unknown): PreparedForm {
  const { form } = prepare(entry, body);
  if (!form) throw new Error('not prepared');
  return form;
}

const names = (fields: FieldRecord[]) => fields.map((f) => f.backend_name);

describe('processForm: shape of the prepared form', () => {
  it('a form without sub-forms has one sub-form titled with the form name and no sub-form members', () => {
    const form = prepared(formEntry({ form_layout: 'accordion' }), flatPayload({ clean: radio() }));
    expect(form).toMatchObject({
      id: 7,
      model: 'env.models.Audit',
      model_verbose: 'Environment Audit',
      has_subforms: false,
      form_content_type_id: 30,
      order: 0,
      institution_ids: [101],
      form_layout: 'accordion',
    });
    expect(form.forms).toHaveLength(1);
    const sub = form.forms[0]!;
    expect(sub).toMatchObject({
      title: 'Environment Audit',
      display_title: 'Environment Audit',
      sub_form_content_type_id: null,
    });
    // The member must be absent: a key that is present with the value undefined would fail too.
    // `sub_form_content_type_id`, in contrast, is present and null.
    expect(sub).not.toHaveProperty('many');
    expect(sub).not.toHaveProperty('required');
    expect(sub).not.toHaveProperty('custom_subform_id');
    expect(sub).not.toHaveProperty('sub_observation_model');
    expect(sub).toMatchObject({
      compliance_pass_rate: [0.9, 0.75],
      show_yes_to_all: 3,
      form_name: 'Environment Audit',
      isHHModel: false,
    });
  });

  it('sub-forms take their class into the application of the form model and share one field reference', () => {
    // The first sub-form sets all the optional members and the second leaves them out, so one body
    // shows both the copied values and the fallbacks.
    const body = subFormPayload([
      subForm(
        { clean: radio(), tidy: radio() },
        {
          observation_model: 'Area',
          observation_model_verbose_name: 'Area',
          content_type: { id: 41 },
          many: true,
          required: false,
          custom_subform_id: 501,
        },
      ),
      subForm({ other: radio() }, { observation_model_verbose_name: '' }),
    ]);
    const form = prepared(formEntry(), body);
    expect(form.has_subforms).toBe(true);
    expect(form.form_content_type_id).toBe(40);
    const [area, second] = form.forms;
    // The class name replaces the last part of the form's model: `Area` under `env.models.Audit`
    // becomes `env.models.Area`.
    expect(area).toMatchObject({
      title: 'Area',
      sub_observation_model: 'env.models.Area',
      many: true,
      required: false,
      custom_subform_id: 501,
    });
    // `toBe` asks for the same object, not an equal one: a change made through one field's `form`
    // is seen by the other fields of that sub-form.
    expect(area!.fields[0]!.form).toBe(area!.fields[1]!.form);
    // Two content types meet here: 40 belongs to the whole form, 41 to the sub-form.
    expect(area!.fields[0]!.form).toEqual({
      id: 7,
      content_type_id: 40,
      non_custom_sub_form_index: 0,
      custom_sub_form_id: 501,
      sub_form_content_type_id: 41,
      isHHModel: false,
    });
    expect(second).not.toHaveProperty('sub_observation_model');
    // An empty verbose name counts as none, so the title falls back to the form's name.
    expect(second!.title).toBe('Environment Audit');
    expect(second!.fields[0]!.form.non_custom_sub_form_index).toBe(1);
    expect(second!.sub_form_content_type_id).toBeNull();
  });

  it('"ward" and names without a definition give no field record; the rest keep their order', () => {
    // `ward` has a definition and is dropped for its name, while `missing` is dropped for want of
    // one. `b` stands before `a` so that sorting by name would fail.
    const body = flatPayload(
      { ward: fieldDef('select'), b: radio(), a: radio() },
      { ordered_fields: ['ward', 'b', 'missing', 'a'] },
    );
    expect(names(prepared(formEntry(), body).forms[0]!.fields)).toEqual(['b', 'a']);
  });

  // The model must match as a whole, case included. The fourth row joins the application of one
  // model to the class of another, and the fifth differs from the first in a single lower-case
  // letter.
  it.each([
    ['handhygiene.models.HandHygieneAuditObservation', true],
    ['handhygiene_uk.models.HandHygieneUKAuditObservation', true],
    ['handhygiene_us.models.HandHygieneUSAuditObservation', true],
    ['handhygiene.models.HandHygieneUKAuditObservation', false],
    ['handhygiene.models.HandHygieneAuditobservation', false],
  ])('isHHModel for %s is %s on sub-forms and field references', (model, expected) => {
    // Two sub-forms, so that the flag is also checked beyond the first one.
    const form = prepared(
      formEntry({ audit_model: model }),
      subFormPayload([subForm({ a: radio() }), subForm({ b: radio() })]),
    );
    for (const sub of form.forms) {
      expect(sub.isHHModel).toBe(expected);
      expect(sub.fields[0]!.form.isHHModel).toBe(expected);
    }
  });
});

describe('processForm: field records', () => {
  it('copies the definition and reads the widget', () => {
    const choices = [{ value: 'Yes', display: 'Yes' }];
    // The five fields after `q` step through the widget's gaps: no widget, three values of
    // `readonly`, and a widget without `attrs`.
    const body = flatPayload({
      q: fieldDef('select', { label: 'Q', required: true, help_text: 'help', choices }),
      bare: { label: 'No widget' },
      locked: fieldDef('text', { widget: { input_type: 'text', attrs: { readonly: 'readonly' } } }),
      flagged: fieldDef('text', { widget: { input_type: 'text', attrs: { readonly: true } } }),
      open: fieldDef('text', { widget: { input_type: 'text', attrs: { readonly: '' } } }),
      noattrs: fieldDef('text', { widget: { input_type: 'text' } }),
    });
    const fields = prepared(formEntry({ custom_observation: true }), body).forms[0]!.fields;
    expect(fields[0]).toMatchObject({
      backend_name: 'q',
      label: 'Q',
      required: true,
      help_text: 'help',
      input_type: 'select',
      read_only: false,
      custom_observation: true,
      choices,
    });
    // A missing widget gives an empty input type, not "unsupported". `read_only` keeps the
    // server's value as it came, the text or true, and an empty text turns into false.
    expect(fields.slice(1).map((f) => [f.input_type, f.read_only])).toEqual([
      ['', false],
      ['text', 'readonly'],
      ['text', true],
      ['text', false],
      ['text', false],
    ]);
  });

  it('an input type the app does not know becomes "unsupported", keeps the server\'s text and is logged once per type', () => {
    // `constructor` is a name that plain objects inherit, so looking a type up in an object
    // without an own-member check would take it for a known one.
    const body = subFormPayload([
      subForm({
        colour: fieldDef('colorpicker'),
        shade: fieldDef('colorpicker', { required: true }),
        pad: fieldDef('signature'),
      }),
      subForm({ tint: fieldDef('colorpicker'), proto: fieldDef('constructor') }),
    ]);
    const { form, log } = prepare(formEntry(), body);
    const fields = form!.forms.flatMap((sub) => sub.fields);
    expect(fields.map((f) => [f.backend_name, f.input_type, f.unsupported_input_type])).toEqual([
      ['colour', 'unsupported', 'colorpicker'],
      ['shade', 'unsupported', 'colorpicker'],
      ['pad', 'unsupported', 'signature'],
      ['tint', 'unsupported', 'colorpicker'],
      ['proto', 'unsupported', 'constructor'],
    ]);
    // `shade` is required, yet a field of an unknown type does not count towards compliance.
    expect(fields[1]!.compliance_field).toBe(false);
    const warnings = log.entries.filter((e) => e.level === 'warn').map((e) => String(e.args[0]));
    // Five fields give three warnings. `colorpicker` occurs in both sub-forms but is logged once,
    // with `colour` as its first field, so the types already reported are remembered across the
    // whole form.
    expect(warnings.filter((w) => w.includes('not supported'))).toEqual([
      'form 7: input type "colorpicker" is not supported (first in field "colour"); its fields show nothing',
      'form 7: input type "signature" is not supported (first in field "pad"); its fields show nothing',
      'form 7: input type "constructor" is not supported (first in field "proto"); its fields show nothing',
    ]);
  });

  // Three things must hold for true: the type is radio, the field is required, and the name is
  // neither `pvc_or_cvc` nor `needle_free_hub`. The rows break one of them at a time.
  it.each([
    ['a required radio', 'clean', requiredRadio(), true],
    ['a required radio', 'pvc_or_cvc', requiredRadio(), false],
    ['a required radio', 'needle_free_hub', requiredRadio(), false],
    ['a radio that is not required', 'clean', radio(), false],
    ['a required select', 'clean', fieldDef('select', { required: true }), false],
  ])(
    'without a custom setting, %s named %s has compliance_field %s and null compliance members',
    (_what, name, definition, expected) => {
      const field = prepared(formEntry(), flatPayload({ [name]: definition })).forms[0]!.fields[0]!;
      // The members must be present and null; toMatchObject does not accept a missing member for
      // null.
      expect(field).toMatchObject({
        compliance_field: expected,
        compliant_value: null,
        ignored_value: null,
        compliance_calculation: null,
        compliance_weight: null,
        compliance_require: null,
      });
    },
  );

  it('with a custom setting the last one counts, compliance_field is false and compliance_require follows the definition', () => {
    // `clean` has two settings, with weight 5 and then weight 2. The later one must win, so 2 is
    // expected below.
    const entry = formEntry({
      custom_fields: [
        setting('clean', { compliance_weight: 5 }),
        setting('clean', { compliance_calculation: 2, compliance_weight: 2 }),
        setting('tidy'),
      ],
    });
    // Both fields are required radios, which would count without a setting; having one switches
    // `compliance_field` off. Just `clean` has a calculation in its definition, which is why
    // `compliance_require` is true for it and false for `tidy`.
    const body = flatPayload({ clean: requiredRadio({ compliance_calculation: 2 }), tidy: requiredRadio() });
    const [clean, tidy] = prepared(entry, body).forms[0]!.fields;
    expect(clean).toMatchObject({
      compliant_value: 'Yes',
      ignored_value: 'N/A',
      compliance_calculation: 2,
      compliance_weight: 2,
      compliance_require: true,
      compliance_field: false,
    });
    expect(tidy).toMatchObject({ compliance_require: false, compliance_field: false });
  });

  it("only the first condition counts: it sets the field's own show and make_required and lists it under its controller", () => {
    // `reason` has two conditions with different controllers, so the one that is used can be told
    // from the result. `note` shares the controller `documented` but has the opposite flags.
    const entry = formEntry({
      custom_fields: [
        setting('reason', {
          conditions: [condition('documented', 'No', false, true), condition('other', 'Yes')],
        }),
        setting('note', { conditions: [condition('documented', 'Maybe', true, false)] }),
        setting('documented'),
      ],
    });
    const body = flatPayload({ documented: requiredRadio(), reason: radio(), note: radio(), other: radio() });
    const [documented, reason, note, other] = prepared(entry, body).forms[0]!.fields;
    // Dependents are listed in field order, each with its own value and flags. `documented` has no
    // condition itself, so there is no `show` or `make_required` beside `childs`.
    expect(documented!.conditions).toEqual({
      childs: [
        { field_name: 'reason', value: 'No', make_required: true, show: false },
        { field_name: 'note', value: 'Maybe', make_required: false, show: true },
      ],
    });
    expect(reason!.conditions).toEqual({ childs: [], show: false, make_required: true });
    expect(note!.conditions).toEqual({ childs: [], show: true, make_required: false });
    // The second condition of `reason` names `other`, and the empty list shows that it was passed
    // over. `conditions` exists even on a field that takes part in none.
    expect(other!.conditions).toEqual({ childs: [] });
  });
});

describe('processForm: issue fields', () => {
  // Types and labels differ from the ones expected below, so a record merely copied from the
  // server's definition would not pass.
  const issueDefs = {
    issues_select: fieldDef('selectmultiple', { label: 'Common issues', choices: [] }),
    issues_identified: fieldDef('textarea', { label: 'Issues' }),
  };

  it('with enable_qip both issue fields follow the ordered fields of every sub-form, as short records', () => {
    // The second sub-form has no fields of its own, so its list consists of the two issue fields
    // alone.
    const form = prepared(
      formEntry({ enable_qip: true }),
      subFormPayload([subForm({ a: radio() }), subForm({})]),
    );
    for (const sub of form.forms) {
      const [select, identified] = sub.fields.slice(-2);
      // toEqual is exact: these records have no `conditions` and no compliance members, so code
      // that walks over all fields must cope with their absence. `choices` is an empty list on the
      // select and missing on the text field.
      expect(select).toEqual({
        backend_name: 'issues_select',
        label: 'Select Common Issues',
        required: false,
        input_type: 'issuesselect',
        choices: [],
        form: sub.fields[0]!.form,
      });
      expect(identified).toEqual({
        backend_name: 'issues_identified',
        label: 'Submit new issue',
        required: false,
        input_type: 'issues',
        form: select!.form,
      });
    }
    expect(names(form.forms[0]!.fields)).toEqual(['a', 'issues_select', 'issues_identified']);
  });

  it.each([true, false])(
    'listed issue fields are kept once, with the issue widgets (enable_qip %s)',
    (qip) => {
      // The server's definitions stand on both sides of `a`, so moving the issue fields to the end
      // would change the order.
      const body = flatPayload({
        issues_select: issueDefs.issues_select,
        a: radio(),
        issues_identified: issueDefs.issues_identified,
      });
      const fields = prepared(formEntry({ enable_qip: qip }), body).forms[0]!.fields;
      expect(names(fields)).toEqual(['issues_select', 'a', 'issues_identified']);
      // The type `selectmultiple` and the label "Common issues" from the definition are both
      // replaced.
      expect(fields[0]).toMatchObject({ input_type: 'issuesselect', label: 'Select Common Issues' });
      expect(fields[2]).toMatchObject({ input_type: 'issues', label: 'Submit new issue' });
    },
  );

  it('a form without enable_qip gets no issue fields of its own', () => {
    expect(names(prepared(formEntry(), flatPayload({ a: radio() })).forms[0]!.fields)).toEqual(['a']);
  });

  it('an issue field listed without a definition is still added once with enable_qip', () => {
    // The listed name gives no record for want of a definition, so it must not count as already
    // there when the issue fields are appended.
    const body = flatPayload({ a: radio() }, { ordered_fields: ['a', 'issues_select'] });
    expect(names(prepared(formEntry({ enable_qip: true }), body).forms[0]!.fields)).toEqual([
      'a',
      'issues_select',
      'issues_identified',
    ]);
  });
});

describe('processForm: the Last-Modified date', () => {
  it('keeps the header text for the next download, and nothing when the answer has none', () => {
    const withDate = prepare(formEntry(), flatPayload({}), {
      'Last-Modified': 'Tue, 01 Jul 2025 10:00:00 GMT',
    });
    // The text comes back unchanged, not parsed into a date or reformatted.
    expect(withDate.dates.getAuditFormLastModifiedDate(7)).toBe('Tue, 01 Jul 2025 10:00:00 GMT');
    // This call has a storage of its own, so the date stored above cannot be what is read here.
    expect(prepare(formEntry(), flatPayload({})).dates.getAuditFormLastModifiedDate(7)).toBeNull();
  });

  it('is not kept for a body that cannot be prepared, so the next download fetches the form again', () => {
    // The header is valid, so the unusable body alone must keep the date out. Were it stored, the
    // next conditional download would treat the form as already held.
    const { form, dates } = prepare(formEntry(), 'Bad gateway', {
      'Last-Modified': 'Tue, 01 Jul 2025 10:00:00 GMT',
    });
    expect(form).toBeNull();
    expect(dates.getAuditFormLastModifiedDate(7)).toBeNull();
  });
});

describe('processForm: bad input', () => {
  // The list holds an object that looks like a flat form, and typeof calls a list an object too,
  // so it takes a separate check to refuse it. In the last row the whole body is refused; it is
  // not tried as a form without sub-forms.
  it.each([
    ['null', null],
    ['a text', '<html>Bad gateway</html>'],
    ['a list', [{ ordered_fields: [] }]],
    ['subform_data that is not a list', { subform_data: { ordered_fields: [] } }],
  ])('a body that is %s is not prepared, and says why in the log', (_what, body) => {
    const { form, log } = prepare(formEntry(), body);
    expect(form).toBeNull();
    expect(log.text()).toMatch(/form 7: .*not prepared/);
  });

  // Two rows need more than a simple look-up. Looping over the text "a" would yield the name `a`,
  // which does have a definition, and `constructor` on an empty object finds the inherited
  // function.
  it.each([
    ['without ordered_fields', { fields: { a: radio() } }, /no ordered_fields/],
    [
      'whose ordered_fields is a text',
      { ordered_fields: 'a', fields: { a: radio() } },
      /ordered_fields is not a list/,
    ],
    ['whose fields is a list', { ordered_fields: ['a'], fields: [radio()] }, /fields is not an object/],
    ['whose fields is a text', { ordered_fields: ['a'], fields: 'a' }, /fields is not an object/],
    ['whose definition is null', { ordered_fields: ['a'], fields: { a: null } }, /"a" has no definition/],
    [
      'that names an inherited member',
      { ordered_fields: ['constructor', 'toString'], fields: {} },
      /"constructor" has no definition/,
    ],
  ])('a sub-form %s gets no fields but the issue fields, logged', (_what, body, message) => {
    const { form, log } = prepare(formEntry({ enable_qip: true }), body);
    // Unlike the bodies above, these still give a form. The two issue fields show that the
    // sub-form was built to its end after its own fields had failed.
    expect(names(form!.forms[0]!.fields)).toEqual(['issues_select', 'issues_identified']);
    expect(log.text()).toMatch(message);
  });

  it('a broken sub-form keeps its place and the others are prepared', () => {
    // Three kinds of damage in one body: a sub-form that is a text, a field name that is a number,
    // and `choices` given as a text.
    const body = subFormPayload([
      subForm({ a: radio() }),
      'broken',
      subForm({ c: radio({ choices: 'Yes/No' }) }, { ordered_fields: ['c', 4] }),
    ]);
    const { form, log } = prepare(formEntry(), body);
    expect(form!.forms.map((s) => names(s.fields))).toEqual([['a'], [], ['c']]);
    // The index is 2, not 1: the broken sub-form stays in the list without fields, so later ones
    // keep the position they have in the server's list.
    expect(form!.forms[2]!.fields[0]!.form.non_custom_sub_form_index).toBe(2);
    // Unusable `choices` are dropped as a member, but the field itself stays.
    expect(form!.forms[2]!.fields[0]).not.toHaveProperty('choices');
    // The number in the message counts from 0, so "sub-form 1" is the second one.
    expect(log.text()).toMatch(/sub-form 1: the sub-form is not an object/);
    expect(log.text()).toMatch(/choices of "c" is not a list/);
    expect(log.text()).toMatch(/field name in ordered_fields is not a text/);
  });

  it('choices without a plain value are left out; a missing display shows the value', () => {
    // Of the four choices two survive: the object value and the bare text "No" are left out, while
    // the number 3 is accepted as a plain value.
    const body = flatPayload({
      a: radio({
        choices: [{ value: 'Yes', display: 'Yes' }, { value: { x: 1 }, display: 'Odd' }, 'No', { value: 3 }],
      }),
    });
    const { form, log } = prepare(formEntry(), body);
    // The value stays the number 3; its display is made from it as the text "3".
    expect(form!.forms[0]!.fields[0]!.choices).toEqual([
      { value: 'Yes', display: 'Yes' },
      { value: 3, display: '3' },
    ]);
    expect(log.text()).toMatch(/choice of "a" without a plain value/);
  });
});
