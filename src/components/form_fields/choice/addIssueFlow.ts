/*
 * Opens the issue-type dialog for a question and, when a kind is chosen, emits the matching event
 * on the given bus. The open dialog is returned straight away, so the caller can follow its result
 * as well.
 */
import type { Component } from 'vue';
import type { Services } from '../../../config/services';
import { onResult, type OpenDialog } from '../../../platform/dialogs';
import { issueEventName, type IssueKind } from './addIssue';
import type { FormScreenBus } from '../screenBus';
import type { ScreenField } from '../screenField';
import { SelectIssueTypeDialogCtrl } from './SelectIssueTypeDialogCtrl';

export type IssuePlatform = Pick<Services['platform'], 'dialogs' | 'navigation' | 'device'>;

/** "Add Issue": ask the kind, then tell the issue fields of the question's sub-form, on the screen's bus. */
export function addIssueFor(
  field: ScreenField,
  platform: IssuePlatform,
  bus: Pick<FormScreenBus, 'emit'>,
  view: Component,
): OpenDialog<IssueKind> {
  const dialog = new SelectIssueTypeDialogCtrl(field.backend_name, platform.navigation, platform.device).open(
    platform.dialogs,
    view,
  );
  // The sub-form is read when the choice arrives: "identified" with index 2 becomes
  // `openIssuesIdentifiedDialog2`. A dismissed dialog emits nothing.
  onResult(dialog, (kind) => {
    bus.emit(issueEventName(kind, field.form), { field_name: field.backend_name });
  });
  return dialog;
}
