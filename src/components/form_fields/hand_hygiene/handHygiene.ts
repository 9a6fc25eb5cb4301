import { fieldType } from '../../../forms/fieldTypes';
import type { ScreenField } from '../screenField';

export type HandHygieneRole = 'action' | 'glove_use';

/** Only the "action" and "glove_use" questions of a hand-hygiene form take part in the glove rule. */
export function handHygieneRole(field: Pick<ScreenField, 'backend_name' | 'form'>): HandHygieneRole | null {
  if (field.form?.isHHModel !== true) return null;
  if (field.backend_name === 'action' || field.backend_name === 'glove_use') return field.backend_name;
  return null;
}

/** Glove use is asked only for a missed hand-hygiene opportunity. */
export function displayOptionalFor(actionValue: unknown): boolean {
  return actionValue === 'Missed';
}

/** The hand-wash timer stands before the hand-hygiene question "duration". */
export function showsHandwashTimer(
  field: Pick<ScreenField, 'backend_name' | 'form' | 'input_type'>,
): boolean {
  return (
    fieldType(field.input_type).handwashTimer &&
    field.backend_name === 'duration' &&
    field.form?.isHHModel === true
  );
}
