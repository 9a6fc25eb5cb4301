// The fixtures are the demo content and the shared test material of the app: these checks keep them coherent.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type FormFixture, type JsonObject, loadFixtures } from './fixtures';
import { checkReferences } from './seed';

/**
 * Holds only the parts of a field definition these checks read; the fixtures are cast to it
 * without a check.
 */
interface FieldDef {
  required: boolean;
  widget: { input_type: string };
  choices?: { value: string }[];
  compliance_calculation?: number;
}
interface SubFormPayload {
  ordered_fields: string[];
  fields: Record<string, FieldDef>;
  observation_model?: string;
  observation_model_verbose_name?: string;
  many?: boolean;
  required?: boolean;
  custom_subform_id?: number | null;
}
/**
 * Describes how one field's answer is judged. `conditions` ties the field to given values of other
 * fields, and a null value or weight means none is set.
 */
interface Setting {
  field_name: string;
  conditions: { field_name: string; has_value: string }[];
  compliant_value: string | null;
  ignored_value: string | null;
  compliance_calculation: number;
  compliance_weight: number | null;
}
interface Config {
  wards: number[];
  form_layout: string;
  app_review_fields: string[];
}

/**
 * Loaded while the tests are being collected, because the table of forms below needs the list
 * before any hook could run.
 */
const fixtures = loadFixtures();
/**
 * A form without subform_data is treated as its own single sub-form, so the checks can walk flat
 * and nested forms alike.
 */
const subForms = (f: FormFixture) =>
  (f.remote_form.subform_data as SubFormPayload[] | undefined) ?? [
    f.remote_form as unknown as SubFormPayload,
  ];
/**
 * Merges the fields of all sub-forms by name. A name used in several of them, such as `ward`, ends
 * up as one entry, the last.
 */
const fieldsOf = (f: FormFixture) => new Map(subForms(f).flatMap((s) => Object.entries(s.fields)));
const settingsOf = (f: FormFixture) => f.list_item.custom_fields as Setting[];
const configOf = (f: FormFixture) => f.list_item.config as Config;
/**
 * An unknown id gives undefined despite the assertion, so the test that uses it fails on the first
 * property it reads.
 */
const byId = (id: number) => fixtures.forms.find((f) => f.list_item.id === id)!;
const byModel = (model: string) => fixtures.forms.filter((f) => f.list_item.observation_model === model);
/**
 * Takes the third part in lower case: "ucc.models.UrinaryCatheterCareBundleAudit" becomes
 * "urinarycathetercarebundleaudit". A name with fewer parts is kept whole.
 */
const shortModel = (model: string) => (model.split('.')[2] ?? model).toLowerCase();

describe('fixture coherence', () => {
  it('names only forms, institutions and wards that exist', () => {
    expect(() => checkReferences(fixtures)).not.toThrow();
    const wardIds = new Set(
      fixtures.institutions.flatMap((i) =>
        (i.departments as { wards: { id: number }[] }[]).flatMap((d) => d.wards.map((w) => w.id)),
      ),
    );
    // A form with an empty ward list passes; only ids that are named have to exist.
    for (const f of fixtures.forms)
      for (const w of configOf(f).wards) expect(wardIds, `${f.file} ward ${w}`).toContain(w);
  });

  it.each(fixtures.forms.map((f) => [f.file, f] as const))(
    '%s: ordered fields, settings and review fields match the definitions',
    (_file, f) => {
      const fields = fieldsOf(f);
      // The name is passed as an array, so that a dot in it would not be read as a path into
      // nested objects.
      for (const s of subForms(f))
        for (const name of s.ordered_fields) expect(s.fields, `${name}`).toHaveProperty([name]);
      for (const s of settingsOf(f)) {
        expect(fields.has(s.field_name), s.field_name).toBe(true);
        const def = fields.get(s.field_name)!;
        // The definition may leave the value out. Where it gives one, the form's settings must say
        // the same, or the two sources would judge one answer differently.
        if (def.compliance_calculation !== undefined)
          expect(def.compliance_calculation, s.field_name).toBe(s.compliance_calculation);
        // Looks at the first condition only. The value it waits for must be one of the other
        // field's choices; if that field is unknown or has no choices, the list is undefined and
        // the check fails too.
        for (const c of s.conditions.slice(0, 1)) {
          const values = fields.get(c.field_name)?.choices?.map((ch) => ch.value);
          expect(values, `${s.field_name} depends on ${c.field_name}`).toContain(c.has_value);
        }
        // A setting without compliance_calculation 0 makes the answer count, which is wrong for free text.
        if (
          [
            'text',
            'textarea',
            'label',
            'time',
            'datetime',
            'date',
            'number',
            'float',
            'autocomplete',
          ].includes(def.widget.input_type)
        ) {
          expect(s.compliance_calculation, `${s.field_name} must not count`).toBe(0);
        }
      }
      // The field name is the part after the first dot. An entry without a dot gives an empty
      // name, which counts as unknown.
      for (const entry of configOf(f).app_review_fields)
        expect(fields.has(entry.split('.')[1] ?? ''), entry).toBe(true);
    },
  );

  it('keeps sub-form models distinct within a form, since they key the uploaded answers', () => {
    for (const f of fixtures.forms) {
      // Sub-forms without a model are left out, so a flat form that names none compares 0 with 0.
      const models = subForms(f)
        .map((s) => s.observation_model)
        .filter((m) => m !== undefined);
      expect(new Set(models).size, f.file).toBe(models.length);
      // These three names may recur in several sub-forms. Any other name has to be unique within
      // the form, since fieldsOf would silently keep just one of two equal names.
      const names = subForms(f)
        .flatMap((s) => s.ordered_fields)
        .filter((n) => !['ward', 'issues_select', 'issues_identified'].includes(n));
      expect(new Set(names).size, `${f.file} field names`).toBe(names.length);
    }
  });

  it('links information pages to their forms by the model name the app sends, with pictures that exist', () => {
    for (const page of fixtures.information) {
      const models = page.audit_forms.map((id) => shortModel(byId(id).list_item.observation_model));
      // Both sides are sorted, so order does not matter. The set joins forms that share a model,
      // so a page must name each model exactly once.
      expect(page.audits.sort()).toEqual([...new Set(models)].sort());
      // Skips the whole match and keeps the captured file name, which must exist in the public
      // upload folder. A page without pictures has no matches and passes.
      for (const [, file] of String(page.content).matchAll(/src="\/media\/uploads\/([^"]+)"/g)) {
        expect(
          existsSync(fileURLToPath(new URL(`../public/media/uploads/${file}`, import.meta.url))),
          file,
        ).toBe(true);
      }
    }
  });

  it('lets every dashboard widget read a field of its form', () => {
    for (const d of fixtures.dashboards) {
      const fields = fieldsOf(byId(d.audit_form));
      for (const w of d.widgets as { config: { field_name?: string } }[]) {
        // Widgets that name no field are skipped.
        if (w.config.field_name) expect(fields.has(w.config.field_name), w.config.field_name).toBe(true);
      }
    }
  });
});

describe('fixture coverage', () => {
  it('has a hand-hygiene form without sub-forms with the hand-hygiene fields', () => {
    const [hh] = byModel('handhygiene.models.HandHygieneAuditObservation');
    // Flat means that the key is absent: an empty list would not count, here or in subForms.
    expect(hh?.remote_form.subform_data).toBeUndefined();
    const fields = fieldsOf(hh!);
    for (const name of ['profession', 'moment', 'action', 'glove_use', 'barriers', 'duration'])
      expect(fields.has(name)).toBe(true);
    // Values, spelling and order must all match exactly.
    expect(fields.get('action')?.choices?.map((c) => c.value)).toEqual(['Rub', 'Wash', 'Missed']);
  });

  it('has a flat urinary-catheter bundle with a condition, and the UK peripheral line form', () => {
    const [ucc] = byModel('ucc.models.UrinaryCatheterCareBundleAudit');
    expect(ucc?.remote_form.subform_data).toBeUndefined();
    expect(settingsOf(ucc!).some((s) => s.conditions.length > 0)).toBe(true);
    expect(byModel('pvc_uk.models.PeripheralVascularCatheterCareUkObservation')).toHaveLength(1);
  });

  it('has sub-form forms in both layouts, with repeatable and optional sub-forms and issues', () => {
    const withSubForms = fixtures.forms.filter((f) => f.remote_form.subform_data !== undefined);
    // Only the first accordion form found is examined, so that one form needs both a repeatable
    // and an optional sub-form.
    const accordion = withSubForms.find((f) => configOf(f).form_layout === 'accordion')!;
    expect(subForms(accordion).some((s) => s.many)).toBe(true);
    // Compared with false itself, because a sub-form that leaves `required` out is not shown to be
    // optional.
    expect(subForms(accordion).some((s) => s.required === false)).toBe(true);
    const env = byModel('generalenvironmental.models.HygieneEnvironmentAuditObservation')[0]!;
    expect(configOf(env).form_layout).toBe('default');
    expect((env.list_item.config as JsonObject).enable_qip).toBe(true);
    expect(configOf(env).app_review_fields.length).toBeGreaterThan(0);
  });

  it('has a flat server-built form with compliant and ignored values, weights and one required-for-compliance field', () => {
    // Several forms may share this model; the first one without sub-forms is meant.
    const flat = byModel('audit_builder.models.CustomObservation').find(
      (f) => f.remote_form.subform_data === undefined,
    )!;
    const settings = settingsOf(flat);
    expect((flat.list_item.observation_content_type as JsonObject).model).toBe('customobservation');
    expect(settings.filter((s) => s.compliance_calculation === 2)).toHaveLength(1);
    // Unset weights are ignored, and at least two different ones must remain: 1 and 2 pass, 1 and
    // 1 do not.
    expect(new Set(settings.map((s) => s.compliance_weight).filter((w) => w !== null)).size).toBeGreaterThan(
      1,
    );
    // One and the same setting must have both values; two settings with one each would not do.
    expect(settings.some((s) => s.compliant_value !== null && s.ignored_value !== null)).toBe(true);
  });

  it('gives the demo auditors the shapes the set-up screen needs', () => {
    const nurse = fixtures.auditors.find((a) => a.username === 'ward.nurse')!;
    const institution = fixtures.institutions.find((i) => i.id === nurse.institutions[0])!;
    const depts = institution.departments as { wards: unknown[] }[];
    // The smallest case: one institution, one form, one department and one ward, so there is
    // nothing to choose between at any level.
    expect([nurse.institutions.length, nurse.forms.length, depts.length, depts[0]?.wards.length]).toEqual([
      1, 1, 1, 1,
    ]);
    // The nurse's only form must also be offered at the nurse's only institution.
    expect(byId(nurse.forms[0]!).list_item.institution_ids).toContain(institution.id);

    const lead = fixtures.auditors.find((a) => a.username === 'ip.lead')!;
    expect(lead.institutions).toHaveLength(2);
    // At least one of the lead's forms must be tied to certain wards, as opposed to an empty ward
    // list.
    expect(lead.forms.some((id) => configOf(byId(id)).wards.length > 0)).toBe(true);
  });

  it('gives the bench auditor ten forms, one of 200 required yes/no/N-A questions', () => {
    const bench = fixtures.auditors.find((a) => a.username === 'bench.auditor')!;
    expect(bench.forms).toHaveLength(10);
    // Finds the form by its number of distinct field names. If none has exactly 200, the result is
    // undefined and the loop below fails on it.
    const large = bench.forms.map(byId).find((f) => fieldsOf(f).size === 200)!;
    // Checks each of the 200 fields, including the order of the three choices.
    for (const def of fieldsOf(large).values()) {
      expect([def.required, def.widget.input_type, def.choices?.map((c) => c.value)]).toEqual([
        true,
        'radio',
        ['Yes', 'No', 'N/A'],
      ]);
    }
  });
});
