import { lazyView } from './lazyView';
import CommonIssuesDialog from '../components/common_issues_dialog/CommonIssuesDialog.vue';
import ForgotPassDialog from '../components/forgot_password/ForgotPassDialog.vue';
import SelectIssueTypeDialog from '../components/form_fields/choice/SelectIssueTypeDialog.vue';
import IssuesDialog from '../components/issues_dialog/IssuesDialog.vue';
import AlertDialog from '../components/modal_dialogs/AlertDialog.vue';
import ChangeWardDialog from '../components/modal_dialogs/ChangeWardDialog.vue';
import ConfirmModal from '../components/modal_dialogs/ConfirmModal.vue';
import OverwriteDialog from '../components/modal_dialogs/OverwriteDialog.vue';
import ZeltoAlertDialog from '../components/modal_dialogs/ZeltoAlertDialog.vue';
import WarningChoiceDialog from '../components/queue_dialogs/WarningChoiceDialog.vue';
import SelectAuditToolDialog from '../components/ward_select/SelectAuditToolDialog.vue';
import type { DialogViews } from './dialogViews';

/** The views of the dialogs; the platform hands them to whoever opens a dialog. */
export const dialogViews: DialogViews = {
  alertDialog: AlertDialog,
  zeltoAlertDialog: ZeltoAlertDialog,
  modal: ConfirmModal,
  overwriteDialog: OverwriteDialog,
  forgotpass: ForgotPassDialog,
  selectAuditToolDialog: SelectAuditToolDialog,
  selectIssueTypeDialog: SelectIssueTypeDialog,
  unsavedObservations: WarningChoiceDialog,
  unsubmittedAuditsLogout: WarningChoiceDialog,
  deleteQueuedAudit: WarningChoiceDialog,
  issuesDialog: IssuesDialog,
  commonIssuesDialog: CommonIssuesDialog,
  changeWard: ChangeWardDialog,
  // Loaded when first opened, with their charts, so the first screen stays small.
  submitPreviewDialog: lazyView(
    () => import('../components/modal_dialogs/submit_preview/SubmitPreviewDialog.vue'),
  ),
  finished: lazyView(() => import('../components/finished/Finished.vue')),
};
