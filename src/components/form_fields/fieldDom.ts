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

/**
 * The display of a hidden field's row, which collapses (hiding keeps its answer); a style binding
 * costs less than v-show where hundreds of rows mount.
 */
export function hiddenStyle(
  field: Pick<ScreenField, 'hidden'>,
): Readonly<Record<string, string>> | undefined {
  return field.hidden ? HIDDEN : undefined;
}

const NO_ERROR: Readonly<Record<string, string>> = Object.freeze({});
const REQUIRED: Readonly<Record<string, boolean>> = Object.freeze({ required: true });
const CHECKED: Readonly<Record<string, boolean>> = Object.freeze({ checked: true });
const CHECKED_REQUIRED: Readonly<Record<string, boolean>> = Object.freeze({ checked: true, required: true });

type Attrs = Readonly<Record<string, string | boolean>>;

function stateAttrs(field: ScreenField, ownErrorId: string | undefined, marksRequired: boolean): Attrs {
  const required = marksRequired && field.required === true;
  // The usual case, shared: no list, no object per input.
  if (!field.fieldError && !ownErrorId) return required ? REQUIRED : NO_ERROR;
  const ids = [field.fieldError ? fieldErrorId(field) : undefined, ownErrorId].filter(
    (id): id is string => !!id,
  );
  const attrs: Record<string, string | boolean> =
    ids.length > 0 ? { 'aria-invalid': 'true', 'aria-describedby': ids.join(' ') } : {};
  if (required) attrs.required = true;
  return attrs;
}

/**
 * The state attributes of an input: `required` for a required question (read out as such), and
 * the screen's "required" text when the check failed, plus a widget's own format message when it
 * shows one.
 */
export function errorAttrs(field: ScreenField, ownErrorId?: string): Attrs {
  return stateAttrs(field, ownErrorId, true);
}

/**
 * The attributes of one option's input: `checked` only when chosen, so the hundreds of unchosen
 * inputs of a long form are not written to at all, and the error attributes. `required` only where
 * the option stands for the whole question (a radio), never on tick boxes of which any one will do.
 */
export function optionAttrs(field: ScreenField, chosen: boolean, marksRequired = false): Attrs {
  if (!field.fieldError) {
    if (marksRequired && field.required === true) return chosen ? CHECKED_REQUIRED : REQUIRED;
    return chosen ? CHECKED : NO_ERROR;
  }
  const attrs = stateAttrs(field, undefined, marksRequired);
  return chosen ? { ...attrs, checked: true } : attrs;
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
