import type { OpenDialog } from '../../platform/dialogs';

/** Screen logic of a dialog: bound to its open dialog once the stack has opened it. */
export class DialogCtrl<R> {
  private handle: OpenDialog<R> | undefined;

  attach(handle: OpenDialog<R>): OpenDialog<R> {
    this.handle = handle;
    return handle;
  }

  protected close(result: R): void {
    this.handle?.close(result);
  }

  dismiss(reason?: unknown): void {
    this.handle?.dismiss(reason);
  }
}
