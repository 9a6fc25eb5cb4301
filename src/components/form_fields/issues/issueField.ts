import type { FieldFormRef } from '../../../forms/types';
import type { FormScreenBus } from '../screenBus';

/** What the issue fields read and write of the field on screen; the issues live in `choices`. */
export interface IssueFieldOnScreen {
  backend_name: string;
  form: FieldFormRef;
  choices?: unknown[];
  changed: boolean;
}

/** Where the issue fields hear their dialog requests and the refresh: the form screen's bus. */
export type IssueEventSource = Pick<FormScreenBus, 'on'>;

/** The question's name from an open-dialog event; null when it names none. */
export function questionOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null || !('field_name' in payload)) return null;
  const name = payload.field_name;
  return typeof name === 'string' ? name : null;
}
