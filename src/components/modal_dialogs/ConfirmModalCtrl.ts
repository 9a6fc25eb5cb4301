/*
 * Holds the logic of confirmations that ask before something is left, cleared or overwritten.
 * Opening one puts its view on the stack and attaches the handle; after that a tap either closes
 * it with a result or dismisses it. Leaving and clearing do some of their work here, while
 * overwriting only reports the answer to the opener.
 */
import type { Component } from 'vue';
import type { Device } from '../../platform/device';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import type { Navigation } from '../../platform/navigation';
import { DialogCtrl, type BackButtonClaim } from './DialogCtrl';
import { t } from '../../text';

/** The yes/no confirmation: a question, a closing button and an action button. */
export abstract class ConfirmModalCtrl<R> extends DialogCtrl<R> {
  abstract readonly question: string;
  readonly heading: string | null = null;
  readonly closeText: string = t('dialog.no');
  readonly actionText: string = t('dialog.yes');

  /**
   * Each subclass closes the dialog itself, with a result of its own type.
   */
  abstract ok(): void;

  cancel(): void {
    this.dismiss('cancel');
  }

  open(stack: DialogStack, component: Component): OpenDialog<R> {
    return this.attach(stack.open<R>(component, { ctrl: this }, 'default'));
  }
}

export class NavigateModalInstanceCtrl extends ConfirmModalCtrl<void> {
  readonly question = t('dialog.leave');

  constructor(
    private readonly navigation: Navigation,
    private readonly path: string,
    private readonly onConfirm: () => void = () => undefined,
  ) {
    super();
  }

  ok(): void {
    // The question is closed first, then the caller's hook runs, and the path changes last.
    this.close();
    this.onConfirm();
    this.navigation.go(this.path);
  }
}

export class ClearDataModalInstanceCtrl extends ConfirmModalCtrl<'clear'> {
  readonly question = t('dialog.clear');

  constructor(private readonly device: Pick<Device, 'scrollToTop'>) {
    super();
  }

  ok(): void {
    this.device.scrollToTop();
    this.close('clear');
  }
}

/** Asked before saving over an observation that exists; only true saves. */
export class ConfirmOverwriteCtrl extends DialogCtrl<true> {
  readonly heading = t('dialog.existsTitle');
  readonly text = t('dialog.existsText');
  /**
   * Stays undefined until the device is ready, and for good if the dialog closes before that.
   */
  private releaseBack: (() => void) | undefined;

  constructor(
    private readonly device: Pick<Device, 'onReady'>,
    private readonly backButton: BackButtonClaim,
  ) {
    super();
  }

  /** Once the device is ready the back button is Cancel, and only Cancel, while the dialog is open. */
  open(stack: DialogStack, component: Component): OpenDialog<true> {
    const handle = this.attach(stack.open<true>(component, { ctrl: this }, 'sm'));
    // Readiness may come after the dialog has closed. A claim made then would never be released,
    // since the release below has already run, so an ended dialog claims nothing.
    this.device.onReady(() => {
      if (handle.isOpen) this.releaseBack = this.backButton.claim(() => this.cancel());
    });
    // Looks the field up when the dialog ends, not now, because the claim may be made later. It is
    // passed for both outcomes, so a dismissal gives the back button back too.
    const release = () => this.releaseBack?.();
    handle.result.then(release, release);
    return handle;
  }

  overwrite(): void {
    this.close(true);
  }

  cancel(): void {
    this.dismiss(false);
  }
}
