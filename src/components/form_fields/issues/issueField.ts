import type { FieldFormRef } from '../../../forms/types';

/** What the issue fields read and write of the field on screen; the issues live in `choices`. */
export interface IssueFieldOnScreen {
  backend_name: string;
  form: FieldFormRef;
  choices?: unknown[];
  changed: boolean;
}

/** The events the issue fields hear: the form screen's bus, or the application's. */
export interface IssueEventSource {
  on(name: string, handler: (payload?: unknown) => void): () => void;
  emit(name: string, payload?: unknown): void;
}

export const REFRESH_ISSUES = 'refreshIssuesBroadCast';

/** The question's name from an open-dialog event; null when it names none. */
export function questionOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null || !('field_name' in payload)) return null;
  const name = payload.field_name;
  return typeof name === 'string' ? name : null;
}
