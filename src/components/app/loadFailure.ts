import type { AppDialog } from '../modal_dialogs/AppDialog';

export const LOAD_FAILED_TITLE = 'Could not load';
export const LOAD_FAILED_TEXT =
  'This part of the app could not be loaded. Check the connection and try again: everything entered stays as it is. If the app was updated in another tab, save what is on screen and reload the page.';
export const CHART_FAILED_TEXT = 'The chart could not be loaded. Check the connection and try again.';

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
    dialog.addButton('Try again', 'cornflowerblue', 'white', () => latest());
    dialog.addButton('Close', 'gray', 'white');
    const notice = dialog.error(LOAD_FAILED_TITLE, LOAD_FAILED_TEXT);
    // The buttons are shared by every alert: the next caller that does not set its own gets OK.
    dialog.clearButtons();
    const closed = () => (open = false);
    notice.result.then(closed, closed);
  };
}
