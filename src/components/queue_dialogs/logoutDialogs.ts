import type { Component } from 'vue';
import { DialogDismissed, type DialogStack, type OpenDialog } from '../../platform/dialogs';
import { LogoutModalInstanceCtrl } from './LogoutModalInstanceCtrl';
import { UnsubmittedAuditsLogoutCtrl } from './WarningChoiceCtrl';

export interface LogoutDialogViews {
  modal: Component;
  unsubmittedAuditsLogout: Component;
}

/** The result, or the given value when the dialog was closed without one. */
function settled<R, D>(dialog: OpenDialog<R>, dismissed: D): Promise<R | D> {
  return dialog.result.catch((error: unknown) => {
    if (error instanceof DialogDismissed) return dismissed;
    throw error;
  });
}

/** The two questions of signing out, as the logout asks them. */
export class LogoutDialogs {
  constructor(
    private readonly stack: DialogStack,
    private readonly views: LogoutDialogViews,
  ) {}

  warnUnsubmitted(): Promise<boolean | undefined> {
    return settled(
      new UnsubmittedAuditsLogoutCtrl().open(this.stack, this.views.unsubmittedAuditsLogout),
      undefined,
    );
  }

  async confirmUnsaved(): Promise<boolean> {
    return (await settled(new LogoutModalInstanceCtrl().open(this.stack, this.views.modal), false)) === true;
  }
}
