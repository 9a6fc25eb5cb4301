import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import ConfirmModal from '../modal_dialogs/ConfirmModal.vue';
import { ClearObservationModalInstanceCtrl, type ClearAllDeps } from './ClearObservationModalInstanceCtrl';

/** Opens the clear-all confirmation; it settles with "cleared" once the observations are gone. */
export function openClearAllDialog(stack: DialogStack, deps: ClearAllDeps): OpenDialog<'cleared'> {
  return new ClearObservationModalInstanceCtrl(deps).open(stack, ConfirmModal);
}
