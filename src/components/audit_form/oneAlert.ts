import type { AppDialog } from '../modal_dialogs/AppDialog';

/** The screen's warning and error dialogs, one at a time: while one is open, a further one is not shown. */
export class OneAlertAtATime {
  private open = false;

  constructor(private readonly dialogs: Pick<AppDialog, 'clearButtons' | 'warning' | 'error'>) {}

  show(kind: 'warning' | 'error', title: string, message: string): void {
    if (this.open) return;
    this.open = true;
    this.dialogs.clearButtons();
    const dialog =
      kind === 'warning' ? this.dialogs.warning(title, message) : this.dialogs.error(title, message);
    const done = () => (this.open = false);
    dialog.result.then(done, done);
  }
}
