import { ConfirmModalCtrl } from '../modal_dialogs/ConfirmModalCtrl';

/** Asked at logout while observations of the audit in progress are stored; only "Yes" signs out. */
export class LogoutModalInstanceCtrl extends ConfirmModalCtrl<true> {
  readonly question =
    'You have unsubmitted observations - logging out now will cause this data to be lost. Are you sure you want to logout?';

  ok(): void {
    this.close(true);
  }
}
