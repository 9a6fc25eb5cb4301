import type { Device } from '../../platform/device';
import type { OpenDialog } from '../../platform/dialogs';
import type { Navigation } from '../../platform/navigation';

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

  /**
   * While the dialog is open the device back button runs `onBack`; once it is closed or dismissed,
   * the back button and everything `releases` holds are let go.
   */
  protected claimWhileOpen(
    handle: OpenDialog<R>,
    device: Pick<Device, 'onReady' | 'onBackButton'>,
    onBack: () => void,
    ...releases: (() => void)[]
  ): void {
    let unbindBack: (() => void) | undefined;
    device.onReady(() => {
      if (handle.isOpen) unbindBack = device.onBackButton(onBack);
    });
    const end = () => {
      unbindBack?.();
      for (const release of releases) release();
    };
    handle.result.then(end, end);
  }
}

/** Holds back the next change of screen and lets any later one through; returns the release. */
export function refuseOneRouteChange(navigation: Pick<Navigation, 'onBeforeChange'>): () => void {
  let refused = false;
  return navigation.onBeforeChange(() => {
    if (refused) return undefined;
    refused = true;
    return false;
  });
}
