import type { AppDialog } from '../modal_dialogs/AppDialog';
import { t } from '../../text';


/**
 * Tells that a screen's code could not load, once however often it fails meanwhile; "Try again"
 * asks for the screen last asked for.
 */
export function loadFailureNotice(
  dialog: Pick<AppDialog, 'clearButtons' | 'addButton' | 'error'>,
): (retry: () => void) => void {
  let open = false;
  let latest: () => void = () => undefined;
  return (retry) => {
    latest = retry;
    if (open) return;
    open = true;
    dialog.clearButtons();
    dialog.addButton(t('app.retry'), 'cornflowerblue', 'white', () => latest());
    dialog.addButton(t('dialog.close'), 'gray', 'white');
    const notice = dialog.error(t('app.loadTitle'), t('app.loadText'));
    // The buttons are shared by every alert: the next caller that does not set its own gets OK.
    dialog.clearButtons();
    const closed = () => (open = false);
    notice.result.then(closed, closed);
  };
}
