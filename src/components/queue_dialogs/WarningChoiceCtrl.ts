import type { Component } from 'vue';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import { t } from '../../text';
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
  readonly heading = t('upload.unsavedTitle');
  readonly text = t('upload.unsaved');
  readonly buttons = [
    { text: t('upload.cancel'), result: false, primary: false },
    { text: t('upload.saveDraft'), result: true, primary: true },
  ];
}

/** Asked at logout while audits wait in the queue: true signs out, false shows them. */
export class UnsubmittedAuditsLogoutCtrl extends WarningChoiceCtrl {
  readonly heading = t('upload.unsubmittedTitle');
  readonly text = t('upload.unsubmitted');
  readonly buttons = [
    { text: t('upload.logout'), result: true, primary: false },
    { text: t('upload.viewAudits'), result: false, primary: true },
  ];
}

/** Asked before a queued audit is deleted: true deletes it. */
export class DeleteQueuedAuditCtrl extends WarningChoiceCtrl {
  readonly heading = t('upload.deleteTitle');
  readonly text = t('upload.delete');
  readonly buttons = [
    { text: t('upload.cancel'), result: false, primary: true },
    { text: t('upload.deleteButton'), result: true, primary: false },
  ];
}
