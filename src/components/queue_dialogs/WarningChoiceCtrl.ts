import type { Component } from 'vue';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import { DialogCtrl } from '../modal_dialogs/DialogCtrl';

export interface ChoiceButton {
  text: string;
  result: boolean;
  /** The choice that keeps the auditor's work where it is. */
  primary: boolean;
}

/** A warning with a heading, a text and two buttons, each closing with its own result. */
export abstract class WarningChoiceCtrl extends DialogCtrl<boolean> {
  abstract readonly heading: string;
  abstract readonly text: string;
  /** In the order shown. */
  abstract readonly buttons: readonly ChoiceButton[];

  choose(result: boolean): void {
    this.close(result);
  }

  open(stack: DialogStack, component: Component): OpenDialog<boolean> {
    return this.attach(stack.open<boolean>(component, { ctrl: this }, 'sm'));
  }
}

/** Asked before a queued audit is reopened while the audit in progress has observations. */
export class UnsavedObservationsCtrl extends WarningChoiceCtrl {
  readonly heading = 'Warning - Unsaved Observations';
  readonly text =
    "You have unsaved observations. You can either save these as a draft audit continue this audit by pressing 'cancel'.";
  readonly buttons = [
    { text: 'Cancel', result: false, primary: false },
    { text: 'Save as Draft', result: true, primary: true },
  ];
}

/** Asked at logout while audits wait in the queue: true signs out, false shows them. */
export class UnsubmittedAuditsLogoutCtrl extends WarningChoiceCtrl {
  readonly heading = 'Warning - Unsubmitted Audits';
  readonly text =
    'It looks like you have unsubmitted audits. Audits normally fail to submit due to a bad internet connection.';
  readonly buttons = [
    { text: 'Logout', result: true, primary: false },
    { text: 'View Audits', result: false, primary: true },
  ];
}

/** Asked before a queued audit is deleted: true deletes it. */
export class DeleteQueuedAuditCtrl extends WarningChoiceCtrl {
  readonly heading = 'Delete Audit';
  readonly text = 'Delete this audit? It has not been sent and cannot be brought back.';
  readonly buttons = [
    { text: 'Cancel', result: false, primary: true },
    { text: 'Delete', result: true, primary: false },
  ];
}
