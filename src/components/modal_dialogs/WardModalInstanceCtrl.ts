import type { FormService } from '../../forms/formService';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import type { Component } from 'vue';
import { DialogCtrl } from './DialogCtrl';
import { t } from '../../text';

/** "done": the observations were deleted; "next": save them as a draft audit first. */
export type RestartResult = 'done' | 'next';

export interface RestartDeps {
  store: Pick<FormService, 'deleteAllCompletedForms'>;
  /** "Save & Restart" is offered only when the observations can be queued as a draft audit. */
  canSaveFirst: boolean;
}

/**
 * Asked before restarting an audit that has observations. The opener clears the tool, ward and
 * start time and goes to set-up once this closes with a result; Cancel changes nothing.
 */
export class WardModalInstanceCtrl extends DialogCtrl<RestartResult> {
  readonly text = t('dialog.restartText');

  constructor(private readonly deps: RestartDeps) {
    super();
  }

  get canSaveFirst(): boolean {
    return this.deps.canSaveFirst;
  }

  open(stack: DialogStack, component: Component): OpenDialog<RestartResult> {
    return this.attach(stack.open<RestartResult>(component, { ctrl: this }, 'default'));
  }

  cancel(): void {
    this.dismiss('cancel');
  }

  restart(): void {
    this.deps.store.deleteAllCompletedForms();
    this.close('done');
  }

  saveAndRestart(): void {
    if (this.deps.canSaveFirst) this.close('next');
  }
}
