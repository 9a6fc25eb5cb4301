import type { WardRecord } from '../store/types';

/*
 * Records of the audit forms: as the server sends them (the Raw… types, read as unknown input and
 * checked member by member) and as the app prepares and stores them. Members that a record may not
 * carry are optional, so that they stay out of the stored JSON.
 */

// Contract names (server JSON, stored data): keep the spelling.
export interface RawCustomFieldSetting {
  field_name?: unknown;
  conditions?: unknown;
  compliant_value?: unknown;
  ignored_value?: unknown;
  compliance_calculation?: unknown;
  compliance_weight?: unknown;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
/** One item of the form list answer's `results`. */
export interface RawFormListItem {
  id?: unknown;
  name?: unknown;
  observation_model?: unknown;
  custom_fields?: unknown;
  institution_ids?: unknown;
  observation_content_type?: unknown;
  config?: unknown;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
/** A value of a payload's `fields`. */
export interface RawFieldDefinition {
  label?: unknown;
  required?: unknown;
  choices?: unknown;
  help_text?: unknown;
  widget?: unknown;
  compliance_calculation?: unknown;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface RawSubFormPayload {
  ordered_fields?: unknown;
  fields?: unknown;
  content_type?: unknown;
  custom_subform_id?: unknown;
  observation_model?: unknown;
  observation_model_verbose_name?: unknown;
  many?: unknown;
  required?: unknown;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
/** The remote form body: with `subform_data`, or itself one sub-form (with `title`). */
export interface RawRemoteFormPayload extends RawSubFormPayload {
  subform_data?: unknown;
  custom_fields?: unknown;
  title?: unknown;
}

/**
 * The input types the app knows (the field-type table of fieldTypes.ts holds what each one does).
 * "" is a definition without a widget; "unsupported" stands for any other text the server sends,
 * which the record keeps in `unsupported_input_type`.
 */
export type InputType =
  | 'text'
  | 'textarea'
  | 'autocomplete'
  | 'label'
  | 'number'
  | 'float'
  | 'select'
  | 'selectmultiple'
  | 'radio'
  | 'checkbox'
  | 'date'
  | 'datetime'
  | 'time'
  | 'issues'
  | 'issuesselect'
  | 'email'
  | 'hidden'
  | ''
  | 'unsupported';

/** A choice's value as the server sends it; compared by type and value. */
export type ChoiceValue = string | number | boolean | null;

// Contract names (server JSON, stored data): keep the spelling.
export interface FieldChoice {
  value: ChoiceValue;
  display: string;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
/** A condition as sent; a malformed one keeps its place in the list but names no field. */
export interface SettingCondition {
  field_name?: string;
  has_value?: unknown;
  show?: boolean;
  make_required?: boolean;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface CustomFieldSetting {
  field_name: string;
  /** Only the first condition counts. */
  conditions?: SettingCondition[];
  compliant_value?: unknown;
  ignored_value?: unknown;
  /** 0: not counted; 2: a non-compliant answer fails the observation; other values: counted. */
  compliance_calculation?: number | null;
  compliance_weight?: number | null;
}

export interface FormListEntry {
  id: number;
  order: number;
  form_name: string;
  remote_form_url: string;
  audit_model: string;
  custom_fields: CustomFieldSetting[];
  enable_qip?: boolean;
  enable_session_comment?: boolean;
  wards?: number[];
  form_layout?: string;
  show_na_to_all?: number | null;
  show_yes_to_all?: number | null;
  app_review_fields?: string[];
  /** [pass_first, pass_second]; a null member counts as 0. */
  compliance_pass_rate: (number | null)[];
  custom_observation: boolean;
  institution_ids: number[];
}

// Contract names (server JSON, stored data): keep the spelling.
/** Shared by every field record of one sub-form. */
export interface FieldFormRef {
  id: number;
  content_type_id?: number;
  non_custom_sub_form_index: number;
  custom_sub_form_id?: number | null;
  sub_form_content_type_id: number | null;
  isHHModel: boolean;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface ChildCondition {
  field_name: string;
  value: unknown;
  make_required: boolean;
  show: boolean;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface FieldConditions {
  childs: ChildCondition[];
  show?: boolean;
  make_required?: boolean;
}

// Contract names (server JSON, stored data): keep the spelling.
/**
 * One field of a sub-form. The two issue fields added for `enable_qip` carry only
 * `backend_name`, `label`, `required`, `input_type`, `form` (and `choices` for "issues_select").
 */
export interface FieldRecord {
  backend_name: string;
  label: string;
  required: boolean;
  input_type: InputType;
  /** The server's input type when the app does not support it (`input_type` is then "unsupported"). */
  unsupported_input_type?: string;
  form: FieldFormRef;
  choices?: FieldChoice[];
  help_text?: string | null;
  read_only?: boolean | string;
  conditions?: FieldConditions;
  custom_observation?: boolean;
  compliant_value?: unknown;
  ignored_value?: unknown;
  compliance_calculation?: number | null;
  compliance_weight?: number | null;
  compliance_require?: boolean | null;
  compliance_field?: boolean;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface SubForm {
  title: string;
  display_title: string;
  fields: FieldRecord[];
  observation_model: string;
  sub_observation_model?: string;
  many?: boolean;
  required?: boolean;
  custom_subform_id?: number | null;
  sub_form_content_type_id: number | null;
  isHHModel: boolean;
  show_na_to_all?: number | null;
  show_yes_to_all?: number | null;
  app_review_fields?: string[];
  compliance_pass_rate: (number | null)[];
  enable_qip?: boolean;
  wards?: number[];
  form_layout?: string;
  form_name: string;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface PreparedForm {
  id: number;
  model: string;
  model_verbose: string;
  forms: SubForm[];
  has_subforms: boolean;
  form_content_type_id?: number;
  enable_session_comment?: boolean;
  custom_fields: CustomFieldSetting[];
  form_layout?: string;
  app_review_fields?: string[];
  order: number;
  institution_ids: number[];
}

/** Form id (as text) to its prepared forms; the download keeps one per id. */
export type UserFormMap = Record<string, PreparedForm[]>;

// Contract names (server JSON, stored data): keep the spelling.
/** A record kept by the form configuration store: the whole form list item. */
export interface FormConfigRecord {
  config?: unknown;
  [member: string]: unknown;
}

/**
 * An answer's value: text, choice and radio answers as text; "selectmultiple" a list of values;
 * "checkbox" a boolean; numbers or numeric text; dates (ISO text once stored); "time" as HH:MM:SS;
 * issue lists for the two issue types; null once cleared.
 */
export type AnswerValue = string | number | boolean | null | Date | ChoiceValue[] | Record<string, unknown>[];

// Contract names (server JSON, stored data): keep the spelling.
export interface FieldAnswer {
  backend_name: string;
  label: string;
  input_type: InputType;
  form: FieldFormRef;
  required: boolean;
  value?: AnswerValue;
  read_only?: boolean | string;
  conditions?: FieldConditions;
  compliance_weight?: number | null;
  choices?: FieldChoice[] | Record<string, unknown>[];
  compliance_field?: boolean;
  compliant_value?: unknown;
  ignored_value?: unknown;
  compliance_calculation?: number | null;
  compliance_require?: boolean | null;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface GroupAnswer {
  fields: FieldAnswer[];
  name: string;
  display_title: string;
  sub_observation_model?: string;
  many?: boolean;
  required?: boolean;
  show_yes_to_all?: number | null;
  show_na_to_all?: number | null;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface CompletedObservation {
  form_id: number;
  /** Absent in observations rebuilt from a queued audit. */
  form_index?: number;
  sub_form_index?: number | string;
  form_title: string;
  form_data: GroupAnswer[];
  completion_no: number;
  /** The ward record; observations rebuilt from a queued audit carry its name. */
  ward: WardRecord | string | null;
  observation_model: string;
  sub_observation_model?: string;
  app_review_fields?: string[];
}
