import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import ChangeWardDialog from './ChangeWardDialog.vue';
import { WardModalInstanceCtrl, type RestartDeps, type RestartResult } from './WardModalInstanceCtrl';

/** Opens the restart question; a tap beside it or Escape closes it without effect. */
export function openRestartDialog(stack: DialogStack, deps: RestartDeps): OpenDialog<RestartResult> {
  return new WardModalInstanceCtrl(deps).open(stack, ChangeWardDialog);
}
