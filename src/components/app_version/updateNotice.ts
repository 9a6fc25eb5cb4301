import type { OpenDialog } from '../../platform/dialogs';
import type { AppDialog } from '../modal_dialogs/AppDialog';
import { t } from '../../text';

/**
 * The notice shown at every start, whatever the installed version: "OK" leads to the place the
 * app is installed from, "Close" only closes. Nothing waits for it.
 */
export function openUpdateNotice(
  dialog: Pick<AppDialog, 'clearButtons' | 'addButton' | 'zeltoInfo'>,
  versions: { updateApp(): void },
): OpenDialog<number> {
  dialog.clearButtons();
  dialog.addButton(t('dialog.ok'), 'cornflowerblue', 'white');
  dialog.addButton(t('dialog.close'), 'gray', 'white');
  const notice = dialog.zeltoInfo(t('app.updateTitle'), t('app.updateText'));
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
