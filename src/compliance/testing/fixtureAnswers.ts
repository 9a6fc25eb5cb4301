/*
 * Builds completed observations for tests from a fixture form instead of writing answers by hand.
 * The form first passes through the list-entry and preparation code, then the values a test
 * supplies become answers of one sub-form. Compliance members come from the form's `custom_fields`
 * when a setting names the field, and otherwise from the field itself. Missing forms, sub-forms
 * and field names throw, so a bad fixture stops the test early.
 */
import { buildFormListEntry } from '../../forms/formListEntry';
import { FormPreparationService } from '../../forms/processForm';
import { fixtureForm } from '../../forms/testing/fixtureForms';
import type {
  AnswerValue,
  CompletedObservation,
  FieldAnswer,
  FieldRecord,
  PreparedForm,
} from '../../forms/types';
import { MemoryLog } from '../../platform/log';
import { observation } from './builders';

/** A fixture form of the reference server, prepared as the download prepares it. */
export function preparedFixture(file: string): PreparedForm {
  const fixture = fixtureForm(file);
  const log = new MemoryLog();
  const entry = buildFormListEntry(fixture.list_item, 0, true, log);
  if (!entry) throw new Error(`${file}: no form list entry`);
  const dates = { storeAuditFormLastModifiedDate: () => undefined };
  const form = new FormPreparationService(dates, log).processForm(entry, {
    data: fixture.remote_form,
    headers: () => null,
  });
  if (!form) throw new Error(`${file}: not prepared\n${log.text()}`);
  return form;
}

/** The answer as the form screen saves it, compliance members included. */
function answerOf(field: FieldRecord, value: AnswerValue | undefined, form: PreparedForm): FieldAnswer {
  const saved: FieldAnswer = {
    backend_name: field.backend_name,
    label: field.label,
    input_type: field.input_type,
    form: field.form,
    required: field.required,
    compliance_weight: field.compliance_weight ?? null,
    compliance_field: false,
  };
  if (field.read_only !== undefined) saved.read_only = field.read_only;
  if (field.conditions !== undefined) saved.conditions = field.conditions;
  if (field.choices !== undefined) saved.choices = field.choices;
  if (value !== undefined) saved.value = value;
  // When several settings name the same field, the last one wins.
  const setting = form.custom_fields.filter((s) => s.field_name === field.backend_name).at(-1);
  if (setting) {
    saved.compliant_value = setting.compliant_value;
    saved.ignored_value = setting.ignored_value;
    saved.compliance_calculation = setting.compliance_calculation ?? null;
    saved.compliance_require = setting.compliance_calculation === 2;
    // With ignored value "N/A", an answer "Yes" counts and "N/A" does not. Null and undefined are
    // treated alike, so an unanswered field whose setting has no ignored value does not count
    // either.
    saved.compliance_field =
      setting.compliance_calculation !== 0 && (value ?? null) !== (setting.ignored_value ?? null);
  } else {
    saved.compliance_field =
      field.required &&
      field.input_type === 'radio' &&
      !['needle_free_hub', 'pvc_or_cvc'].includes(field.backend_name);
  }
  return saved;
}

/** One observation of one sub-form (the first by default), the given answers on screen in form order. */
export function fixtureObservation(
  form: PreparedForm,
  values: Record<string, AnswerValue | undefined>,
  extra: Partial<CompletedObservation> = {},
  subFormIndex = 0,
): CompletedObservation {
  const sub = form.forms[subFormIndex];
  if (!sub) throw new Error(`form ${form.id} has no sub-form`);
  // Without this check a misspelt name would simply vanish in the filter below.
  const unknown = Object.keys(values).filter((name) => !sub.fields.some((f) => f.backend_name === name));
  if (unknown.length > 0) throw new Error(`form ${form.id} has no field ${unknown.join(', ')}`);
  // The test is on the key, not the value: a name given as undefined still yields an answer, one
  // without a `value` member, while a name left out yields none.
  const answers = sub.fields
    .filter((field) => field.backend_name in values)
    .map((field) => answerOf(field, values[field.backend_name], form));
  return observation(answers, {
    form_id: form.id,
    form_title: sub.title,
    observation_model: form.model,
    ...extra,
  });
}
