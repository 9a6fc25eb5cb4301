import type { FieldFormRef } from '../../../forms/types';
import { hasValue, isCustomObservation } from '../fieldAccess';
import type { IssueDialogEvent } from '../screenBus';
import type { ScreenField } from '../screenField';

export type IssueKind = 'common' | 'identified';

/**
 * Whether the radio field offers "Add Issue": on a form built on the server, for an answer that is
 * neither the compliant nor the ignored one (both must be set); elsewhere for the answer "no".
 */
export function addIssueVisible(field: ScreenField): boolean {
  const { value } = field;
  if (isCustomObservation(field)) {
    const { compliant_value: compliant, ignored_value: ignored } = field;
    return (
      hasValue(compliant) && hasValue(ignored) && hasValue(value) && value !== compliant && value !== ignored
    );
  }
  return typeof value === 'string' && value.toLowerCase() === 'no';
}

/** The issue fields of one sub-form listen to the plain name plus their sub-form position, unless 0. */
export function issueEventName(
  kind: IssueKind,
  form: Pick<FieldFormRef, 'non_custom_sub_form_index'> | undefined,
): IssueDialogEvent {
  const base = kind === 'common' ? 'openCommonIssuesDialog' : 'openIssuesIdentifiedDialog';
  const index = form?.non_custom_sub_form_index;
  return typeof index === 'number' && index !== 0 ? `${base}${index}` : base;
}
