import type { Component } from 'vue';
import type { Services } from '../../config/services';
import { onResult, type OpenDialog } from '../../platform/dialogs';
import type { EventBus } from '../../platform/events';
import { issueEventName, type IssueKind } from './addIssue';
import type { ScreenField } from './screenField';
import { SelectIssueTypeDialogCtrl } from './SelectIssueTypeDialogCtrl';

/** The form screen's own bus carries the issue events, so they never meet the app's events. */
export type IssuePlatform = Pick<Services['platform'], 'dialogs' | 'navigation' | 'device'> & {
  events: Pick<EventBus, 'emit'>;
};

/** "Add Issue": ask the kind, then tell the issue fields of the question's sub-form. */
export function addIssueFor(field: ScreenField, platform: IssuePlatform, view: Component): OpenDialog<IssueKind> {
  const dialog = new SelectIssueTypeDialogCtrl(field.backend_name, platform.navigation, platform.device).open(platform.dialogs, view);
  onResult(dialog, (kind) => {
    platform.events.emit(issueEventName(kind, field.form), { field_name: field.backend_name });
  });
  return dialog;
}
