import { safe } from '../shared/display';
import type { ScreenField } from './screenField';

/** The id of a field's input; the screen's error text uses `${fieldDomId(field)}-error`. */
export function fieldDomId(field: Pick<ScreenField, 'backend_name' | 'group_index'>): string {
  return safe(`field ${field.backend_name} ${field.group_index}`);
}

export function fieldErrorId(field: Pick<ScreenField, 'backend_name' | 'group_index'>): string {
  return `${fieldDomId(field)}-error`;
}

/**
 * The error attributes of an input: the screen's "required" text when the check failed, plus a
 * widget's own format message when it shows one.
 */
export function errorAttrs(field: ScreenField, ownErrorId?: string): Record<string, string> {
  const ids = [field.fieldError ? fieldErrorId(field) : undefined, ownErrorId].filter((id): id is string => !!id);
  return ids.length > 0 ? { 'aria-invalid': 'true', 'aria-describedby': ids.join(' ') } : {};
}
