import { t } from '../../text';
import { ConfirmModalCtrl } from '../modal_dialogs/ConfirmModalCtrl';

/** Asked at logout while observations of the audit in progress are stored; only "Yes" signs out. */
export class LogoutModalInstanceCtrl extends ConfirmModalCtrl<true> {
  readonly question = t('upload.logoutQuestion');

  ok(): void {
    this.close(true);
  }
}
