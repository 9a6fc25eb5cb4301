import type { Harness } from '../../../testing/harness';
import type { AlertDialogCtrl } from '../../modal_dialogs/AlertDialogCtrl';
import { CurrentlySubmittingCtrl } from '../CurrentlySubmittingCtrl';

/** The unsubmitted-audits screen entered, with the dialogs it has opened as "title: message". */
export function queueScreen(h: Harness) {
  const ctrl = new CurrentlySubmittingCtrl(h.services);
  ctrl.enter();
  const alerts = () =>
    h.platform.dialogs.entries
      .map((d) => d.props.ctrl as AlertDialogCtrl)
      .map((c) => `${c.title}: ${c.message}`);
  return { ctrl, alerts };
}
