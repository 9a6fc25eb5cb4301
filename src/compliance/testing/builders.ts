import type {
  AnswerValue,
  CompletedObservation,
  FieldAnswer,
  FieldFormRef,
  GroupAnswer,
  InputType,
} from '../../forms/types';
import type { ObservationScore, ScoredObservation, ToolRecord } from '../types';

const FORM_REF: FieldFormRef = {
  id: 1,
  non_custom_sub_form_index: 0,
  sub_form_content_type_id: null,
  isHHModel: false,
};

/** An answer that takes no part in compliance unless `extra` says so. */
export function answer(
  name: string,
  value: AnswerValue | undefined,
  extra: Partial<FieldAnswer> = {},
): FieldAnswer {
  const built: FieldAnswer = {
    backend_name: name,
    label: name,
    input_type: 'radio',
    form: FORM_REF,
    required: true,
    compliance_field: false,
    ...extra,
  };
  if (value !== undefined) built.value = value;
  return built;
}

/** A compliance answer of a required radio field (the default rule). */
export function counted(
  name: string,
  value: AnswerValue | undefined,
  extra: Partial<FieldAnswer> = {},
): FieldAnswer {
  return answer(name, value, { compliance_field: true, ...extra });
}

export interface CustomSetting {
  compliant?: unknown;
  ignored?: unknown;
  /** 0: not counted; 2: a wrong answer zeroes the observation. Default 1. */
  calculation?: number;
  weight?: number | null;
  /** Answers read back from the store may carry any text here, letter case included. */
  type?: string;
}

/** An answer of a field with a custom setting, its compliance members set as saving sets them. */
export function custom(
  name: string,
  value: AnswerValue | undefined,
  setting: CustomSetting = {},
): FieldAnswer {
  const calculation = setting.calculation ?? 1;
  const ignored = setting.ignored ?? null;
  const differsFromIgnored = (value ?? null) !== ignored;
  return answer(name, value, {
    input_type: (setting.type ?? 'radio') as InputType,
    compliant_value: setting.compliant ?? null,
    ignored_value: ignored,
    compliance_calculation: calculation,
    compliance_require: calculation === 2,
    compliance_weight: setting.weight ?? null,
    compliance_field: calculation !== 0 && differsFromIgnored,
  });
}

export function group(fields: FieldAnswer[], name = 'Group'): GroupAnswer {
  return { fields, name, display_title: '' };
}

/** One observation; a flat answer list becomes one group. */
export function observation(
  answers: FieldAnswer[] | GroupAnswer[],
  extra: Partial<CompletedObservation> = {},
): CompletedObservation {
  const first = answers[0];
  const groups =
    first !== undefined && 'fields' in first ? (answers as GroupAnswer[]) : [group(answers as FieldAnswer[])];
  return {
    form_id: 1,
    form_index: 0,
    form_title: 'Observation',
    form_data: groups,
    completion_no: 1,
    ward: { id: 7, name: 'Ward 7' },
    observation_model: 'generalenvironmental.models.HygieneEnvironmentAuditObservation',
    ...extra,
  };
}

/** Numbers each observation as the store does (completion_no 1, 2, …). */
export function audit(...observations: (CompletedObservation | null)[]): (CompletedObservation | null)[] {
  return observations.map((entry, index) =>
    entry === null ? null : { ...entry, form_index: index, completion_no: index + 1 },
  );
}

/** An observation already scored, for the figures that read scores. */
export function scored(
  score: ObservationScore | undefined,
  answers: FieldAnswer[] = [],
  extra: Partial<CompletedObservation> = {},
): ScoredObservation {
  const built: ScoredObservation = observation(answers, extra);
  if (score !== undefined) built.compliance_score = score;
  return built;
}

export function tool(verboseName: string | undefined, extra: Partial<ToolRecord> = {}): ToolRecord {
  return verboseName === undefined ? { id: 5, ...extra } : { id: 5, verbose_name: verboseName, ...extra };
}
