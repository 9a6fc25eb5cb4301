import type { Component } from 'vue';

/**
 * The view of every dialog, by the template it is known by. Screen logic opens a dialog with the
 * view it is handed and never imports a view itself.
 */
export interface DialogViews {
  alertDialog: Component;
  zeltoAlertDialog: Component;
  /** The yes/no confirmation. */
  modal: Component;
  overwriteDialog: Component;
  forgotpass: Component;
  selectAuditToolDialog: Component;
  selectIssueTypeDialog: Component;
  /** Asked before a queued audit is reopened over observations in progress. */
  unsavedObservations: Component;
  /** Asked before a queued audit is deleted. */
  deleteQueuedAudit: Component;
  /** Asked at logout while audits wait in the queue. */
  unsubmittedAuditsLogout: Component;
  /** Adding or editing one identified issue. */
  issuesDialog: Component;
  commonIssuesDialog: Component;
  /** The restart question. */
  changeWard: Component;
  /** The submit summary, loaded with its charts only when opened. */
  submitPreviewDialog: Component;
  /** The progress dialog of an upload. */
  finished: Component;
}
