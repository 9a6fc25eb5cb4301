import type { Log } from '../../platform/log';
import type { FieldOnScreen } from '../fieldAnswer';
import { buildFormListEntry } from '../formListEntry';
import type { FormService } from '../formService';
import { FormPreparationService } from '../processForm';
import type { FieldRecord, GroupAnswer, PreparedForm, SubForm } from '../types';
import { formAnswer } from './builders';
import { fixtureForm } from './fixtureForms';

/** Builders of observations from the reference server's forms, as the form screen saves them. */

const quiet: Log = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

/** A fixture form through the same steps as a download: list entry, then preparation. */
export function preparedFixture(file: string): PreparedForm {
  const fixture = fixtureForm(file);
  const entry = buildFormListEntry(fixture.list_item, 0, true, quiet);
  const form =
    entry &&
    new FormPreparationService({ storeAuditFormLastModifiedDate: () => undefined }, quiet).processForm(
      entry,
      formAnswer(fixture.remote_form),
    );
  if (!form) throw new Error(`${file}: not prepared`);
  return form;
}

export function fieldOf(form: PreparedForm, name: string): FieldRecord {
  const found = form.forms.flatMap((sub) => sub.fields).find((f) => f.backend_name === name);
  if (!found) throw new Error(`no field ${name}`);
  return found;
}

/** The field as the screen holds it; no value given means the auditor never answered it. */
export function onScreen(field: FieldRecord, ...value: [] | [unknown]): FieldOnScreen {
  return value.length === 0 ? { ...field } : { ...field, value: value[0] };
}

/** One group answer of a sub-form, its fields answered from `values` (unnamed fields unanswered). */
export function groupAnswer(
  store: FormService,
  form: PreparedForm,
  sub: SubForm,
  values: Record<string, unknown>,
  displayTitle = '',
): GroupAnswer {
  const group: GroupAnswer = {
    fields: sub.fields.map((f) =>
      store.buildFieldAnswer(
        f.backend_name in values ? onScreen(f, values[f.backend_name]) : onScreen(f),
        form.custom_fields,
      ),
    ),
    name: sub.display_title,
    display_title: displayTitle,
  };
  for (const member of [
    'sub_observation_model',
    'many',
    'required',
    'show_yes_to_all',
    'show_na_to_all',
  ] as const) {
    if (sub[member] !== undefined) Object.assign(group, { [member]: sub[member] });
  }
  return group;
}

export const HAND_HYGIENE_ANSWERS: Record<string, unknown> = {
  profession: '1.1 Staff nurse',
  moment: 'Before touching a patient',
  action: 'Rub',
  barriers: ['Wrist watch'],
  duration: '20 to 30 seconds',
  comments: 'Observed at bed 4',
};

/** Saves one new hand-hygiene observation as the form screen does for a form without sub-forms. */
export function saveHandHygiene(
  store: FormService,
  form: PreparedForm,
  values: Record<string, unknown> = HAND_HYGIENE_ANSWERS,
  title?: string,
): boolean {
  const sub = form.forms[0]!;
  return store.storeForm({
    formData: [groupAnswer(store, form, sub, values)],
    formId: form.id,
    replace: false,
    formTitle: title ?? sub.title,
    observationModel: sub.observation_model,
    subObservationModel: sub.sub_observation_model,
    reviewFields: sub.app_review_fields,
  }).ok;
}
