/*
 * Makes the raw payloads, list entries and prepared forms that tests start from. The small
 * builders feed the larger ones: field definitions go into sub-forms, and those into a flat
 * payload or a list of sub-forms, which formAnswer wraps as an HTTP answer. Each object builder
 * spreads its overrides last, so a test names just the members it is about. The spread is shallow:
 * an override replaces a nested object or list as a whole.
 */
import type { RemoteFormResponse } from '../processForm';
import type {
  CustomFieldSetting,
  FormListEntry,
  PreparedForm,
  RawCustomFieldSetting,
  RawFieldDefinition,
  RawFormListItem,
  RawRemoteFormPayload,
  RawSubFormPayload,
  SettingCondition,
  SubForm,
} from '../types';

/** Builders of server payloads and entries, so tests read like the examples they check. */

const YES_NO = [
  { value: 'Yes', display: 'Yes' },
  { value: 'No', display: 'No' },
];

/**
 * Overriding widget drops the default one with its attrs, and inputType then has no effect; a test
 * that needs attributes has to give the full widget.
 */
export function fieldDef(inputType: string, overrides: RawFieldDefinition = {}): RawFieldDefinition {
  return {
    label: 'A question',
    required: false,
    help_text: '',
    widget: { input_type: inputType, attrs: {} },
    ...overrides,
  };
}

export function radio(overrides: RawFieldDefinition = {}): RawFieldDefinition {
  // The choices are one array shared by all radios built here, so a test that changes it in place
  // would alter the others too.
  return fieldDef('radio', { choices: YES_NO, ...overrides });
}

export function requiredRadio(overrides: RawFieldDefinition = {}): RawFieldDefinition {
  // Overrides pass through radio and fieldDef and win over required: true as well.
  return radio({ required: true, ...overrides });
}

/** A sub-form payload whose ordered_fields follow the order of the given fields. */
export function subForm(
  fields: Record<string, RawFieldDefinition>,
  overrides: RawSubFormPayload = {},
): RawSubFormPayload {
  // The order is that of the object's keys: as written, except that names that look like whole
  // numbers come first. Overriding ordered_fields alone leaves fields as it is, which gives listed
  // names without a definition.
  return { ordered_fields: Object.keys(fields), fields, ...overrides };
}

export function flatPayload(
  fields: Record<string, RawFieldDefinition>,
  overrides: RawRemoteFormPayload = {},
): RawRemoteFormPayload {
  // The top level doubles as the only sub-form. Its title differs from the entry's form name, so a
  // test can tell which one was used.
  return { title: 'ignored', content_type: { id: 30 }, ...subForm(fields), ...overrides };
}

/** Sub-form payloads; anything else stands for a broken one. */
export function subFormPayload(
  subforms: (RawSubFormPayload | string)[],
  overrides: RawRemoteFormPayload = {},
): RawRemoteFormPayload {
  // There is no ordered_fields or fields at the top level, and content type 40 sets it apart from
  // the 30 of a flat payload.
  return { content_type: { id: 40 }, subform_data: subforms, ...overrides };
}

/**
 * By default the dependent field is not shown and is made required; pass both flags to change the
 * second.
 */
export function condition(
  fieldName: string,
  hasValue: unknown,
  show = false,
  makeRequired = true,
): SettingCondition {
  return { field_name: fieldName, has_value: hasValue, show, make_required: makeRequired };
}

/**
 * A setting without conditions still carries compliance values, with calculation and weight both
 * 1; tests for precedence override them with other numbers.
 */
export function setting(fieldName: string, overrides: Partial<CustomFieldSetting> = {}): CustomFieldSetting {
  return {
    field_name: fieldName,
    conditions: [],
    compliant_value: 'Yes',
    ignored_value: 'N/A',
    compliance_calculation: 1,
    compliance_weight: 1,
    ...overrides,
  };
}

export function formEntry(overrides: Partial<FormListEntry> = {}): FormListEntry {
  // Read before the object is built so that the URL follows the id: an id of 9 gives
  // api/remote_form/9.
  const id = overrides.id ?? 7;
  return {
    id,
    order: 0,
    form_name: 'Environment Audit',
    remote_form_url: `api/remote_form/${id}`,
    audit_model: 'env.models.Audit',
    custom_fields: [],
    enable_qip: false,
    enable_session_comment: false,
    wards: [],
    form_layout: 'default',
    show_na_to_all: 3,
    show_yes_to_all: 3,
    app_review_fields: [],
    compliance_pass_rate: [0.9, 0.75],
    custom_observation: false,
    institution_ids: [101],
    ...overrides,
  };
}

export function listItem(
  overrides: RawFormListItem = {},
  config: Record<string, unknown> = {},
): RawFormListItem {
  // Single config members belong in the second argument, which is merged over the defaults. A
  // config inside overrides is spread later and replaces the whole object, second argument
  // included.
  return {
    id: 7,
    name: 'Environment Audit',
    observation_model: 'env.models.Audit',
    observation_content_type: { id: 30, app_label: 'env', model: 'audit' },
    institution_ids: [101],
    custom_fields: [] as RawCustomFieldSetting[],
    config: {
      enable_qip: false,
      enable_session_comment: true,
      wards: [4],
      form_layout: 'accordion',
      pass_first: 0.9,
      pass_second: 0.75,
      show_yes_to_all: 3,
      show_na_to_all: null,
      app_review_fields: ['Area.clean'],
      show_non_required_fields: false,
      ...config,
    },
    ...overrides,
  };
}

/** A remote form answer as the HTTP layer hands it over. */
export function formAnswer(data: unknown, headers: Record<string, string> = {}): RemoteFormResponse {
  // HTTP header names ignore case, so names are lowered both here and at look-up: a test may write
  // "Last-Modified" in any case. An absent header gives null, which processForm checks for before
  // it stores a date.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { data, headers: (name) => lower[name.toLowerCase()] ?? null };
}

/** A prepared form as the store holds it, with sub-forms of the given sub-observation models. */
export function preparedForm(
  id: number,
  overrides: Partial<PreparedForm> = {},
  subModels: string[] = [],
): PreparedForm {
  // The sub-forms have no fields, and their observation_model follows an overridden model, so the
  // form and its sub-forms stay in step.
  const forms = subModels.map((sub): SubForm => ({
    title: sub,
    display_title: sub,
    fields: [],
    observation_model: overrides.model ?? 'env.models.Audit',
    sub_observation_model: sub,
    sub_form_content_type_id: null,
    isHHModel: false,
    compliance_pass_rate: [0.9, 0.75],
    form_name: 'Environment Audit',
  }));
  // Without subModels the forms list is empty, unlike a prepared flat form, which has one
  // sub-form. has_subforms is worked out from subModels, so a test that overrides forms has to set
  // it as well.
  return {
    id,
    model: 'env.models.Audit',
    model_verbose: 'Environment Audit',
    forms,
    has_subforms: forms.length > 0,
    custom_fields: [],
    order: 0,
    institution_ids: [101],
    ...overrides,
  };
}
