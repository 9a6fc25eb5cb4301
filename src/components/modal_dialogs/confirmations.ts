import type { Device } from '../../platform/device';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import type { Navigation } from '../../platform/navigation';
import ConfirmModal from './ConfirmModal.vue';
import { ClearDataModalInstanceCtrl, ConfirmOverwriteCtrl, NavigateModalInstanceCtrl } from './ConfirmModalCtrl';
import OverwriteDialog from './OverwriteDialog.vue';

/** Openers of the confirmation dialogs, so screens never pick components themselves. */
export class Confirmations {
  constructor(
    private readonly stack: DialogStack,
    private readonly navigation: Navigation,
    private readonly device: Device,
  ) {}

  /** `onConfirm` runs on "Yes", before the path changes, so a guard can let the change through. */
  leaveWithUnsavedData(path: string, onConfirm?: () => void): OpenDialog<void> {
    return new NavigateModalInstanceCtrl(this.navigation, path, onConfirm).open(this.stack, ConfirmModal);
  }

  clearAuditFormData(): OpenDialog<'clear'> {
    return new ClearDataModalInstanceCtrl(this.device).open(this.stack, ConfirmModal);
  }

  overwrite(): OpenDialog<true> {
    return new ConfirmOverwriteCtrl(this.device).open(this.stack, OverwriteDialog);
  }
}
