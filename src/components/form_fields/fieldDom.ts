import { safe } from '../shared/display';
import type { ScreenField } from './screenField';

/** The id of a field's input; the screen's error text uses `${fieldDomId(field)}-error`. */
export function fieldDomId(field: Pick<ScreenField, 'backend_name' | 'group_index'>): string {
  return safe(`field ${field.backend_name} ${field.group_index}`);
}

export function fieldErrorId(field: Pick<ScreenField, 'backend_name' | 'group_index'>): string {
  return `${fieldDomId(field)}-error`;
}

const HIDDEN: Readonly<Record<string, string>> = Object.freeze({ display: 'none' });

/** A hidden widget's own display; a style binding costs less than v-show where hundreds of widgets mount. */
export function hiddenStyle(
  field: Pick<ScreenField, 'hidden'>,
): Readonly<Record<string, string>> | undefined {
  return field.hidden ? HIDDEN : undefined;
}

const NO_ERROR: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The error attributes of an input: the screen's "required" text when the check failed, plus a
 * widget's own format message when it shows one.
 */
export function errorAttrs(field: ScreenField, ownErrorId?: string): Readonly<Record<string, string>> {
  // The usual case, shared: no list, no object per input.
  if (!field.fieldError && !ownErrorId) return NO_ERROR;
  const ids = [field.fieldError ? fieldErrorId(field) : undefined, ownErrorId].filter(
    (id): id is string => !!id,
  );
  return ids.length > 0 ? { 'aria-invalid': 'true', 'aria-describedby': ids.join(' ') } : {};
}

const CHECKED: Readonly<Record<string, boolean>> = Object.freeze({ checked: true });

/**
 * The attributes of one option's input: `checked` only when chosen, so the hundreds of unchosen
 * inputs of a long form are not written to at all, and the error attributes.
 */
export function optionAttrs(field: ScreenField, chosen: boolean): Readonly<Record<string, unknown>> {
  if (!field.fieldError) return chosen ? CHECKED : NO_ERROR;
  return chosen ? { ...errorAttrs(field), checked: true } : errorAttrs(field);
}

/**
 * The position of the option whose input changed, for one listener on the whole list instead of
 * one per input; -1 when the event did not come from an option.
 */
export function optionIndex(event: Event): number {
  const list = event.currentTarget;
  const input = event.target;
  if (!(list instanceof HTMLElement) || !(input instanceof HTMLInputElement)) return -1;
  return Array.prototype.indexOf.call(list.querySelectorAll('input'), input);
}
