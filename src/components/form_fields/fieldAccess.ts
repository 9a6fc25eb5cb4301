import { sameChoiceValue } from '../../forms/choices';
import type { FieldChoice } from '../../forms/types';
import type { ScreenField } from './screenField';

/*
 * Reading the members a widget needs from a field that may be a definition record or a saved
 * answer, and writing its answer. Malformed members from the server or the store read as absent.
 */

export function choicesOf(field: ScreenField): FieldChoice[] {
  const list: unknown = field.choices;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (c): c is FieldChoice => typeof c === 'object' && c !== null && 'display' in c && 'value' in c,
  );
}

/** `read_only` is true or a non-empty text (as a rule "readonly") when set. */
export function isReadOnly(field: { read_only?: boolean | string }): boolean {
  return field.read_only === true || (typeof field.read_only === 'string' && field.read_only !== '');
}

export function helpTextOf(field: ScreenField): string {
  const text = 'help_text' in field ? field.help_text : undefined;
  return typeof text === 'string' ? text : '';
}

export function isCustomObservation(field: ScreenField): boolean {
  return 'custom_observation' in field && field.custom_observation === true;
}

export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export { sameChoiceValue };

/** The text an input shows for a stored text or number; nothing for any other value. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * "Clear" shows only for `required` false, not when it is absent, and never on a read-only field,
 * which could not be filled again.
 */
export function showsClear(field: ScreenField): boolean {
  return field.required === false && !isReadOnly(field);
}

/** The auditor's answer: the value, and the field marked changed. */
export function answer(field: ScreenField, value: unknown): void {
  field.value = value;
  field.changed = true;
}

/** "Clear" does not mark the field changed. */
export function clearAnswer(field: ScreenField): void {
  field.value = null;
}

/** The select's "Clear" removes the value: an undefined member stays out of the stored JSON. */
export function removeAnswer(field: ScreenField): void {
  field.value = undefined;
}
