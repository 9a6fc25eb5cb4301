import { fieldType } from '../../forms/fieldTypes';
import type { FieldChoice, GroupAnswer, SubForm } from '../../forms/types';
import { hasValue } from '../form_fields/fieldAccess';
import type { ScreenField } from '../form_fields/screenField';

/** One section of the audit form screen. */
export interface ObservationGroup {
  title: string;
  name: string;
  open: boolean;
  isDisabled: boolean;
  fields: ScreenField[];
  many: boolean;
  required: boolean;
  number: number;
  sub_observation_model?: string;
  removable: boolean;
  valid: boolean;
  display_yes_btn: boolean;
  display_na_btn: boolean;
  show_yes_to_all?: number | null;
  show_na_to_all?: number | null;
  /** Stable key for rendering, so a removed group takes its widgets with it. */
  key: number;
}

export type GroupSource = SubForm | GroupAnswer;

/** The fields that the answer shortcuts set and their button rules count. */
function answeredByShortcuts(field: { input_type: unknown }): boolean {
  return fieldType(field.input_type).shortcuts;
}

function choiceValues(field: { choices?: unknown[] }): string[] {
  return (field.choices ?? []).map((c) => String((c as FieldChoice | null)?.value ?? '').toLowerCase());
}

/** "YES TO ALL" shows for a numeric threshold that the radio fields reach. */
export function showYesButton(fields: readonly { input_type: unknown }[], threshold: unknown): boolean {
  return typeof threshold === 'number' && fields.filter(answeredByShortcuts).length >= threshold;
}

/** "N/A TO ALL" counts radio fields with an "na" or "n/a" choice. */
export function showNaButton(
  fields: readonly { input_type: unknown; choices?: unknown[] }[],
  threshold: unknown,
): boolean {
  if (typeof threshold !== 'number') return false;
  const count = fields.filter(
    (f) => answeredByShortcuts(f) && choiceValues(f).some((v) => v === 'na' || v === 'n/a'),
  ).length;
  return count >= threshold;
}

/** Sets every radio field to its first choice matching the answer ("yes" or "na", first "/" removed). */
export function answerAll(fields: ScreenField[], answer: 'yes' | 'na'): void {
  for (const field of fields) {
    if (!answeredByShortcuts(field)) continue;
    const match = (field.choices ?? []).find(
      (c) =>
        String((c as FieldChoice | null)?.value ?? '')
          .toLowerCase()
          .replace('/', '') === answer,
    ) as FieldChoice | undefined;
    if (match) field.value = match.value;
    field.changed = true;
  }
}

export function takesPart(field: ScreenField): boolean {
  return field.read_only !== 'readonly';
}

function isEmptyGroup(group: ObservationGroup): boolean {
  return !group.fields.some(
    (f) => takesPart(f) && hasValue(f.value) && !(Array.isArray(f.value) && f.value.length === 0),
  );
}

/** Marks missing required answers; true when every group passes. */
export function checkGroups(groups: ObservationGroup[], accordion: boolean): boolean {
  let pass = true;
  for (const group of groups) {
    const exempt = accordion && !group.required && isEmptyGroup(group);
    let valid = true;
    for (const field of group.fields) {
      if (!takesPart(field)) continue;
      const missing = !exempt && field.required && !hasValue(field.value);
      field.fieldError = missing;
      if (missing) valid = false;
    }
    group.valid = valid;
    if (!valid) pass = false;
  }
  return pass;
}

export function helpText(field: ScreenField): string {
  const text = (field as { help_text?: unknown }).help_text;
  return typeof text === 'string' ? text : '';
}
