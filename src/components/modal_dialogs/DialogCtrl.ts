import type { OpenDialog } from '../../platform/dialogs';

/** The device back button, taken over by a dialog while it is open (the screen's rule then waits). */
export interface BackButtonClaim {
  /** Returns the release. */
  claim(handler: () => void): () => void;
}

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
