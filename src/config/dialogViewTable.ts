import { lazyView, type LazyView } from './lazyView';
import AlertDialog from '../components/modal_dialogs/AlertDialog.vue';
import ZeltoAlertDialog from '../components/modal_dialogs/ZeltoAlertDialog.vue';
import type { DialogViews } from './dialogViews';

// Only the alerts come with the first screen; the rest load behind it (`preloadDialogViews`) or
// when first opened, whichever is sooner.
const ConfirmModal = lazyView(() => import('../components/modal_dialogs/ConfirmModal.vue'));
const WarningChoiceDialog = lazyView(() => import('../components/queue_dialogs/WarningChoiceDialog.vue'));
const later: Record<Exclude<keyof DialogViews, 'alertDialog' | 'zeltoAlertDialog'>, LazyView> = {
  modal: ConfirmModal,
  overwriteDialog: lazyView(() => import('../components/modal_dialogs/OverwriteDialog.vue')),
  forgotpass: lazyView(() => import('../components/forgot_password/ForgotPassDialog.vue')),
  selectAuditToolDialog: lazyView(() => import('../components/ward_select/SelectAuditToolDialog.vue')),
  selectIssueTypeDialog: lazyView(() => import('../components/form_fields/choice/SelectIssueTypeDialog.vue')),
  unsavedObservations: WarningChoiceDialog,
  unsubmittedAuditsLogout: WarningChoiceDialog,
  deleteQueuedAudit: WarningChoiceDialog,
  issuesDialog: lazyView(() => import('../components/issues_dialog/IssuesDialog.vue')),
  commonIssuesDialog: lazyView(() => import('../components/common_issues_dialog/CommonIssuesDialog.vue')),
  changeWard: lazyView(() => import('../components/modal_dialogs/ChangeWardDialog.vue')),
  // With their charts.
  submitPreviewDialog: lazyView(
    () => import('../components/modal_dialogs/submit_preview/SubmitPreviewDialog.vue'),
  ),
  finished: lazyView(() => import('../components/finished/Finished.vue')),
};

/** The views of the dialogs; the platform hands them to whoever opens a dialog. */
export const dialogViews: DialogViews = {
  alertDialog: AlertDialog,
  zeltoAlertDialog: ZeltoAlertDialog,
  ...later,
};

/**
 * Loads the code of every dialog but the summary (which brings the chart kit), so each opens
 * with its first control focused. A view that fails loads again when opened.
 */
export function preloadDialogViews(): Promise<unknown> {
  const { submitPreviewDialog: _charts, ...rest } = later;
  return Promise.allSettled(Object.values(rest).map((view) => view.preload()));
}
