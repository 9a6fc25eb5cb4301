import type { OpenDialog } from '../../platform/dialogs';
import type { AppDialog } from '../modal_dialogs/AppDialog';

export const UPDATE_NOTICE_TITLE = 'Update App';
export const UPDATE_NOTICE_TEXT =
  "Thanks for using the Zelto audit app, we've released a new and improved version of the App which is much easier to use. Please click `OK` to install the new and improved Zelto App 3.0";

/**
 * The notice shown at every start, whatever the installed version: "OK" leads to the place the
 * app is installed from, "Close" only closes. Nothing waits for it.
 */
export function openUpdateNotice(
  dialog: Pick<AppDialog, 'clearButtons' | 'addButton' | 'zeltoInfo'>,
  versions: { updateApp(): void },
): OpenDialog<number> {
  dialog.clearButtons();
  dialog.addButton('OK', 'cornflowerblue', 'white');
  dialog.addButton('Close', 'gray', 'white');
  const notice = dialog.zeltoInfo(UPDATE_NOTICE_TITLE, UPDATE_NOTICE_TEXT);
  notice.result.then(
    (pressed) => {
      if (pressed === 0) versions.updateApp();
    },
    () => undefined,
  );
  return notice;
}

/**
 * The start-up runs at every visit of "/", which may come while the notice of the last visit is
 * still open: the open one stays the only one.
 */
export function oneNoticeAtATime(open: () => OpenDialog<number>): () => void {
  let current: OpenDialog<number> | null = null;
  return () => {
    if (current) return;
    const notice = open();
    current = notice;
    const closed = () => {
      if (current === notice) current = null;
    };
    notice.result.then(closed, closed);
  };
}
