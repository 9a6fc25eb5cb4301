/** The application-wide events the form screen raises; the action bar follows them. */
export interface AuditFormEvents {
  /** An observation without sub-forms was saved; the review badge counts again. */
  obs_saved: void;
}
