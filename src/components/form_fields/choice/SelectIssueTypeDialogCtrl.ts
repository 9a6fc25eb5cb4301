import type { Component } from 'vue';
import type { Device } from '../../../platform/device';
import type { DialogStack, OpenDialog } from '../../../platform/dialogs';
import type { Navigation } from '../../../platform/navigation';
import { DialogCtrl, refuseOneRouteChange } from '../../modal_dialogs/DialogCtrl';
import type { IssueKind } from './addIssue';
import { t } from '../../../text';

/**
 * Which kind of issue to add for a question. Small; a tap beside it does not close it; Cancel and
 * the back button dismiss it; the first route change while it is open is refused.
 */
export class SelectIssueTypeDialogCtrl extends DialogCtrl<IssueKind> {
  constructor(
    readonly fieldName: string,
    private readonly navigation: Navigation,
    private readonly device: Pick<Device, 'onReady' | 'onBackButton'>,
  ) {
    super();
  }

  get heading(): string {
    return t('issue.addNew');
  }

  get text(): string {
    return t('issue.whichType');
  }

  open(stack: DialogStack, view: Component): OpenDialog<IssueKind> {
    const handle = this.attach(stack.open<IssueKind>(view, { ctrl: this }, 'sm', { backdropCloses: false }));
    const stopGuard = refuseOneRouteChange(this.navigation);
    this.claimWhileOpen(handle, this.device, () => this.cancel(), stopGuard);
    return handle;
  }

  choose(kind: IssueKind): void {
    this.close(kind);
  }

  cancel(): void {
    this.dismiss('cancel');
  }
}
