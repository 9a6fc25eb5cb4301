import type { Component } from 'vue';
import type { Device } from '../../platform/device';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import type { Navigation } from '../../platform/navigation';
import {
  ClearDataModalInstanceCtrl,
  ConfirmOverwriteCtrl,
  NavigateModalInstanceCtrl,
} from './ConfirmModalCtrl';
import type { BackButtonClaim } from './DialogCtrl';

/** The views of the yes/no confirmation and of the overwrite confirmation. */
export interface ConfirmationViews {
  modal: Component;
  overwriteDialog: Component;
}

/** Openers of the confirmation dialogs, so screens never pick views themselves. */
export class Confirmations {
  constructor(
    private readonly stack: DialogStack,
    private readonly navigation: Navigation,
    private readonly device: Device,
    private readonly backButton: BackButtonClaim,
    private readonly views: ConfirmationViews,
  ) {}

  /** `onConfirm` runs on "Yes", before the path changes, so a guard can let the change through. */
  leaveWithUnsavedData(path: string, onConfirm?: () => void): OpenDialog<void> {
    return new NavigateModalInstanceCtrl(this.navigation, path, onConfirm).open(this.stack, this.views.modal);
  }

  clearAuditFormData(): OpenDialog<'clear'> {
    return new ClearDataModalInstanceCtrl(this.device).open(this.stack, this.views.modal);
  }

  overwrite(): OpenDialog<true> {
    return new ConfirmOverwriteCtrl(this.device, this.backButton).open(
      this.stack,
      this.views.overwriteDialog,
    );
  }
}
