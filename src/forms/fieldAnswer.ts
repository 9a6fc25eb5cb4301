import { countsByDefault, fieldType, type IssueKind } from './fieldTypes';
import type { TimeService } from './timeService';
import type { CustomFieldSetting, FieldAnswer, FieldConditions, FieldFormRef, InputType } from './types';
import { isRecord, setDefined } from './wire';

/** What the rule reads of a field on screen: its record (or saved answer) and its current value. */
export interface FieldOnScreen {
  backend_name: string;
  label: string;
  input_type: InputType;
  form: FieldFormRef;
  required: boolean;
  read_only?: boolean | string;
  conditions?: FieldConditions;
  compliance_weight?: number | null;
  choices?: readonly unknown[];
  value?: unknown;
}

/**
 * The answer saved for one field. Works on copies: a save that the store refuses leaves the
 * screen's fields, photographs included, as they were.
 */
export function toFieldAnswer(
  field: FieldOnScreen,
  customFields: readonly CustomFieldSetting[] | null | undefined,
  time: Pick<TimeService, 'timeToTs'>,
): FieldAnswer {
  const answer: FieldAnswer = {
    backend_name: field.backend_name,
    label: field.label,
    input_type: field.input_type,
    form: field.form,
    required: field.required,
  };
  setDefined(answer, 'read_only', field.read_only);
  setDefined(answer, 'conditions', field.conditions);
  setDefined(answer, 'compliance_weight', field.compliance_weight);
  const choices = Array.isArray(field.choices) ? (field.choices as readonly unknown[]) : undefined;
  const type = fieldType(field.input_type);
  if (type.issues) return ISSUE_ANSWERS[type.issues](answer, choices);

  if (choices) answer.choices = [...choices] as FieldAnswer['choices'];
  // Never answered stays without a value; a value the auditor cleared is null.
  if (field.value !== undefined) answer.value = field.value === null ? null : type.save(field.value, time);
  answer.compliance_field = false;

  const setting = lastSettingFor(field.backend_name, customFields);
  if (setting) {
    setDefined(answer, 'compliant_value', setting.compliant_value);
    setDefined(answer, 'compliance_calculation', setting.compliance_calculation);
    setDefined(answer, 'ignored_value', setting.ignored_value);
    answer.compliance_require = setting.compliance_calculation === 2;
    answer.compliance_field =
      setting.compliance_calculation !== 0 && !sameAnswer(answer.value, setting.ignored_value);
  } else {
    answer.compliance_field = countsByDefault(answer);
  }
  return answer;
}

/** The issue fields' answers come from their entries in `choices`, photographs left out. */
const ISSUE_ANSWERS: Record<
  IssueKind,
  (answer: FieldAnswer, choices: readonly unknown[] | undefined) => FieldAnswer
> = {
  identified(answer, choices) {
    const entries = (choices ?? []).map(withoutPhoto);
    if (choices) answer.choices = entries as Record<string, unknown>[];
    answer.value = entries.filter(isRecord).map((entry) => ({
      comment: entry.comment,
      room: isRecord(entry.room) ? { name: entry.room.name } : null,
      photo_cache_index: entry.photo_cache_index ?? null,
    }));
    answer.required = false;
    answer.compliance_field = false;
    return answer;
  },
  // The answer carries no compliance_field; readers take it as false.
  common(answer, choices) {
    const selections = (choices ?? []).map((choice) => {
      const copy = withoutPhoto(choice);
      if (isRecord(copy) && isRecord(copy.issues)) {
        copy.issues = Object.fromEntries(
          Object.entries(copy.issues).map(([name, issue]) => [name, withoutPhoto(issue)]),
        );
      }
      return copy;
    }) as Record<string, unknown>[];
    if (choices) answer.choices = selections;
    answer.value = selections;
    answer.required = false;
    return answer;
  },
};

/** The last setting for the field wins, as in preparation. */
export function lastSettingFor(
  name: string,
  settings: readonly CustomFieldSetting[] | null | undefined,
): CustomFieldSetting | undefined {
  if (!Array.isArray(settings)) return undefined;
  let found: CustomFieldSetting | undefined;
  for (const setting of settings as readonly unknown[]) {
    if (isRecord(setting) && setting.field_name === name) found = setting as unknown as CustomFieldSetting;
  }
  return found;
}

/** An absent value and null are the same answer; anything else compares by type and value. */
function sameAnswer(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

function withoutPhoto(entry: unknown): unknown {
  return isRecord(entry) ? { ...entry, photo: null } : entry;
}
