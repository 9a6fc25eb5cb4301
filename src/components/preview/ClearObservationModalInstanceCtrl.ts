/*
 * Asks for confirmation before all stored observations are deleted, and deletes them when the
 * auditor agrees. The base class supplies the dialog's closing and dismissal; this class adds the
 * texts, the small size and the work done by `ok`.
 */
import type { Component } from 'vue';
import type { FormService } from '../../forms/formService';
import type { Device } from '../../platform/device';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import type { ToastService } from '../../platform/toasts';
import { t } from '../../text';
import { ConfirmModalCtrl } from '../modal_dialogs/ConfirmModalCtrl';

export interface ClearAllDeps {
  store: Pick<FormService, 'deleteAllCompletedForms'>;
  toasts: Pick<ToastService, 'success'>;
  device: Pick<Device, 'scrollToTop'>;
}

/** Asked before every observation of the audit in progress is deleted. */
export class ClearObservationModalInstanceCtrl extends ConfirmModalCtrl<'cleared'> {
  readonly question = t('review.clearQuestion');
  override readonly closeText = t('review.clearNo');
  override readonly actionText = t('review.clearAll');

  constructor(private readonly deps: ClearAllDeps) {
    super();
  }

  override open(stack: DialogStack, component: Component): OpenDialog<'cleared'> {
    // `attach` is given the opened dialog, and `ok` later ends the question through the inherited
    // `close`.
    return this.attach(stack.open<'cleared'>(component, { ctrl: this }, 'sm'));
  }

  /**
   * The deletion comes first, so whoever waits for the 'cleared' result finds the store already
   * empty. Dismissing the dialog does not come through here and deletes nothing.
   */
  ok(): void {
    this.deps.store.deleteAllCompletedForms();
    this.deps.toasts.success(t('review.cleared'));
    this.deps.device.scrollToTop();
    this.close('cleared');
  }
}
