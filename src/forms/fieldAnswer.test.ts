/*
 * Pins down how a field on screen becomes the answer that is saved, using prepared form fixtures
 * and their custom settings. Ordinary fields go through tables that check the compliance members
 * and the saved value separately; the two kinds of issue field take their own path, where the
 * value is built from the entries in their choices. Several tests also check the input afterwards,
 * because saving must leave the screen's fields as they were. A recurring distinction is between a
 * value that is absent (never answered) and one that is null (cleared).
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { toFieldAnswer, type FieldOnScreen } from './fieldAnswer';
import { setting } from './testing/builders';
import { fieldOf, onScreen, preparedFixture } from './testing/observationBuilders';
import type { FieldAnswer, FieldFormRef } from './types';

const time = harness().services.timeService;
/**
 * The prepared forms are shared by the tests below, so a test that needs other choices or members
 * spreads a field into a new object instead of changing the fixture.
 */
const forms = {
  cvc: preparedFixture('cvc-bundle.json'),
  hh: preparedFixture('hand-hygiene.json'),
  walk: preparedFixture('walkround-custom.json'),
  sharps: preparedFixture('sharps-custom.json'),
};
/**
 * Built from local date parts, with month 0 being January, so the expected clock text does not
 * depend on the time zone of the machine.
 */
const NINE_FIVE = new Date(2026, 0, 5, 9, 5, 0);
const LAST_DRILL = new Date(2026, 0, 2, 14, 0, 0);

/** The answer of a fixture field; no value given means the auditor never answered it. */
function answer(form: keyof typeof forms, name: string, ...value: [] | [unknown]): FieldAnswer {
  // Spreading the tuple keeps "no value" apart from an explicit null: an empty tuple passes no
  // argument at all, while [null] passes a cleared value.
  return toFieldAnswer(onScreen(fieldOf(forms[form], name), ...value), forms[form].custom_fields, time);
}

/** The compliance members only, absent ones left out, plus whether a value is present. */
function compliance(a: FieldAnswer) {
  // A null member survives the filter below and only undefined ones are dropped, so a setting that
  // stores null can be told from a field that has no setting. Presence is tested with "in" because
  // a cleared answer has a value member holding null.
  const { compliance_field, compliant_value, ignored_value, compliance_calculation, compliance_require } = a;
  return Object.fromEntries(
    Object.entries({
      compliance_field,
      compliant_value,
      ignored_value,
      compliance_calculation,
      compliance_require,
      has_value: 'value' in a,
    }).filter(([, v]) => v !== undefined),
  );
}

describe('the answer saved for a field on screen', () => {
  // The members copied from a setting with these values; the require flag is derived, and true
  // only for calculation 2.
  const custom = (calc: number) => ({
    compliant_value: 'Yes',
    ignored_value: 'N/A',
    compliance_calculation: calc,
    compliance_require: calc === 2,
  });

  // Without a setting, the default rule decides whether a field counts. With one, it counts when
  // the calculation is not 0 and the answer differs from the ignored value. So "N/A" against an
  // ignored "N/A" gives false, and null against "N/A" gives true. For the checkbox whose ignored
  // value is null, false still differs and counts, but an absent value is treated as null and does
  // not.
  it.each<[string, keyof typeof forms, string, [] | [unknown], Record<string, unknown>]>([
    [
      'required radio "pvc_or_cvc" without a setting',
      'cvc',
      'pvc_or_cvc',
      ['PVC'],
      { compliance_field: false, has_value: true },
    ],
    [
      'required radio "needle_free_hub" without a setting',
      'cvc',
      'needle_free_hub',
      ['Yes'],
      { compliance_field: false, has_value: true },
    ],
    [
      'another required radio without a setting',
      'cvc',
      'hand_hygiene_before_access',
      ['No'],
      { compliance_field: true, has_value: true },
    ],
    [
      'a required radio the auditor cleared',
      'cvc',
      'chlorhexidine_used',
      [null],
      { compliance_field: true, has_value: true },
    ],
    [
      'a radio that is not required',
      'hh',
      'glove_use',
      ['Yes'],
      { compliance_field: false, has_value: true },
    ],
    [
      'a required select',
      'hh',
      'profession',
      ['1.1 Staff nurse'],
      { compliance_field: false, has_value: true },
    ],
    [
      'setting 1, answered No',
      'walk',
      'fire_exits_clear',
      ['No'],
      { ...custom(1), compliance_field: true, has_value: true },
    ],
    [
      'setting 1, answered the ignored N/A',
      'walk',
      'fire_exits_clear',
      ['N/A'],
      { ...custom(1), compliance_field: false, has_value: true },
    ],
    [
      'setting 2, answered Yes',
      'walk',
      'drug_trolley_locked',
      ['Yes'],
      { ...custom(2), compliance_field: true, has_value: true },
    ],
    [
      'setting 0 never counts',
      'walk',
      'last_fire_drill',
      [LAST_DRILL],
      {
        compliant_value: null,
        ignored_value: null,
        compliance_calculation: 0,
        compliance_require: false,
        compliance_field: false,
        has_value: true,
      },
    ],
    [
      'checkbox ticked, ignored value null',
      'sharps',
      'tray_available',
      [true],
      {
        compliant_value: 'true',
        ignored_value: null,
        compliance_calculation: 1,
        compliance_require: false,
        compliance_field: true,
        has_value: true,
      },
    ],
    [
      'checkbox left unticked (false)',
      'sharps',
      'tray_available',
      [false],
      {
        compliant_value: 'true',
        ignored_value: null,
        compliance_calculation: 1,
        compliance_require: false,
        compliance_field: true,
        has_value: true,
      },
    ],
    [
      'checkbox never answered: absent equals the null ignored value',
      'sharps',
      'tray_available',
      [],
      {
        compliant_value: 'true',
        ignored_value: null,
        compliance_calculation: 1,
        compliance_require: false,
        compliance_field: false,
        has_value: false,
      },
    ],
    [
      'setting 1, radio cleared (null differs from N/A)',
      'sharps',
      'bin_labelled',
      [null],
      { ...custom(1), compliance_field: true, has_value: true },
    ],
  ])('%s', (_name, form, field, value, expected) => {
    expect(compliance(answer(form, field, ...value))).toEqual(expected);
  });

  // The saved form depends on the input type: a time becomes clock text, a date-time stays a Date
  // and a decimal stays the typed string. A cleared value skips that conversion and is saved as
  // null.
  it.each<[string, keyof typeof forms, string, [] | [unknown], unknown]>([
    ['a time of day', 'sharps', 'audit_time', [NINE_FIVE], '09:05:00'],
    ['a time past noon with seconds', 'sharps', 'audit_time', [new Date(2026, 0, 5, 23, 59, 59)], '23:59:59'],
    ['a time cleared', 'sharps', 'audit_time', [null], null],
    [
      'a multiple choice',
      'hh',
      'barriers',
      [['Wrist watch', 'Long sleeves']],
      ['Wrist watch', 'Long sleeves'],
    ],
    [
      'a date-time stays a date-time (ISO text once stored)',
      'walk',
      'last_fire_drill',
      [LAST_DRILL],
      LAST_DRILL,
    ],
    ['a decimal as typed', 'sharps', 'fill_level_percent', ['3.5'], '3.5'],
  ])('value of %s', (_name, form, field, value, expected) => {
    expect(answer(form, field, ...value).value).toEqual(expected);
  });

  it('a time field left empty is saved without a value', () => {
    // Reading the member would give undefined either way, so the test asks whether it exists.
    expect('value' in answer('sharps', 'audit_time')).toBe(false);
  });

  it('copies the field record members, choices only when it has some, and no screen-only members', () => {
    const record = fieldOf(forms.walk, 'fire_exits_clear');
    const saved = toFieldAnswer(
      { ...onScreen(record, 'Yes'), group_index: 3, changed: true } as FieldOnScreen,
      forms.walk.custom_fields,
      time,
    );
    // This matcher ignores extra members, so the screen-only ones and the missing choices need the
    // separate checks that follow.
    expect(saved).toMatchObject({
      backend_name: 'fire_exits_clear',
      label: record.label,
      input_type: 'radio',
      read_only: false,
      conditions: record.conditions,
      form: record.form,
      compliance_weight: 2,
      choices: record.choices,
      required: true,
    });
    expect(saved).not.toHaveProperty('group_index');
    expect(saved).not.toHaveProperty('changed');
    expect(answer('walk', 'last_fire_drill', LAST_DRILL)).not.toHaveProperty('choices');
    // The round trip shows what the store would hold: an unanswered field has no value there
    // either, not a null.
    const json = JSON.parse(JSON.stringify(answer('sharps', 'audit_time')));
    expect(json).not.toHaveProperty('value');
  });

  it('takes the last setting for the field, and a setting without a calculation counts', () => {
    const field = onScreen(fieldOf(forms.cvc, 'pvc_or_cvc'), 'PVC');
    // Both settings name the same field. If the first won, its calculation 0 would give false. The
    // last one wins: null is not 0, and "PVC" differs from the ignored "CVC", so the field counts.
    // The require flag stays false, since null is not 2 either.
    const settings = [
      setting('pvc_or_cvc', { compliance_calculation: 0 }),
      setting('pvc_or_cvc', { compliance_calculation: null, ignored_value: 'CVC' }),
    ];
    expect(compliance(toFieldAnswer(field, settings, time))).toEqual({
      compliance_field: true,
      compliant_value: 'Yes',
      ignored_value: 'CVC',
      compliance_calculation: null,
      compliance_require: false,
      has_value: true,
    });
    // With no settings list the default rule applies, and it leaves this field out although it is
    // a required radio.
    expect(toFieldAnswer(field, null, time).compliance_field).toBe(false);
  });
});

describe('the answers of the issue fields', () => {
  const form: FieldFormRef = fieldOf(forms.sharps, 'issues_identified').form;

  it('identified issues: photographs emptied, the value lists comment, room and photo position', () => {
    // One photograph is held as data with a cache position, the other as a file address with none.
    // The pair covers a position of 0, which must not be mistaken for a missing one, and a room of
    // null.
    const issues = [
      {
        comment: 'Bin overfull',
        room: { name: '12B' },
        field_name: 'below_fill_line',
        photo: 'data:image/png;base64,AAA',
        photo_cache_index: 0,
        photo_file_uri: null,
      },
      {
        comment: 'Lid broken',
        room: null,
        field_name: null,
        photo: 'file:///p.jpg',
        photo_cache_index: null,
        photo_file_uri: 'file:///p.jpg',
      },
    ];
    const field = { ...onScreen(fieldOf(forms.sharps, 'issues_identified')), choices: issues };
    const saved = toFieldAnswer(field, forms.sharps.custom_fields, time);
    expect(saved).toMatchObject({ input_type: 'issues', required: false, compliance_field: false, form });
    // Only the photograph is emptied in the choices; the field name, cache position and file
    // address stay with each entry.
    expect(saved.choices).toEqual(issues.map((i) => ({ ...i, photo: null })));
    // The value is a shorter list than the choices in members, not in entries: the field name, the
    // photograph and its file address are left out, and a room is reduced to its name.
    expect(saved.value).toEqual([
      { comment: 'Bin overfull', room: { name: '12B' }, photo_cache_index: 0 },
      { comment: 'Lid broken', room: null, photo_cache_index: null },
    ]);
    // The photograph is emptied on a copy, so the auditor still sees it on screen if the store
    // refuses the save.
    expect(issues[0]!.photo).toBe('data:image/png;base64,AAA');
  });

  it('an identified-issues field without a list saves an empty value', () => {
    const saved = toFieldAnswer(onScreen(fieldOf(forms.sharps, 'issues_identified')), [], time);
    // A missing list is read as empty for the value, but choices are written only when the field
    // had them.
    expect(saved.value).toEqual([]);
    expect(saved).not.toHaveProperty('choices');
  });

  it('common issues: photographs emptied in every selection and selected issue, no compliance member', () => {
    // Here a photograph can sit at two levels: on the selection and on each issue kept under its
    // field name. The second selection has null in place of issues, which must pass through
    // unchanged.
    const selections = [
      {
        pos: 0,
        comment: 'Bin not labelled',
        checked: true,
        photo: 'data:x',
        photo_cache_index: 3,
        issues: {
          bin_labelled: {
            comment: 'Bin not labelled',
            value: 'Bin not labelled',
            photo: 'data:x',
            photo_cache_index: 3,
          },
        },
      },
      { pos: 1, comment: 'Tray missing', checked: false, photo: null, issues: null },
    ];
    const field = { ...onScreen(fieldOf(forms.sharps, 'issues_select')), choices: selections };
    const saved = toFieldAnswer(field, forms.sharps.custom_fields, time);
    const expected = [
      {
        ...selections[0],
        photo: null,
        issues: { bin_labelled: { ...selections[0]!.issues!.bin_labelled, photo: null } },
      },
      { ...selections[1], photo: null },
    ];
    expect(saved.choices).toEqual(expected);
    // Value and choices carry the same full selections, unlike identified issues, where the value
    // is a reduced form.
    expect(saved.value).toEqual(expected);
    expect(saved.required).toBe(false);
    // Issue fields return before the compliance rule runs, and this kind sets no flag of its own;
    // readers take the absent member as false.
    expect(saved).not.toHaveProperty('compliance_field');
    // The nested issue has to be copied as well as the selection around it. Copying only the outer
    // level would empty this photograph on the screen too.
    expect(selections[0]!.issues!.bin_labelled.photo).toBe('data:x');
  });
});
