import type { OpenDialog } from '../platform/dialogs';

/**
 * Steps that belong to parts of the app still to come, each a named hook that the part owning it
 * fills in, in the composition root.
 */

export interface StartupHooks {
  /** Start-up: the update notice, which does not hold up the rest. */
  openUpdateNotice(): void;
  /**
   * At sign-in, before the previous auditor's data is cleared: observations still stored go to the
   * queue. False when they could not be queued; the sign-in then stops and clears nothing.
   */
  handOverDraft(): Promise<boolean>;
  /**
   * At sign-in, once the auditor is stored: the save journal's entries of that auditor, left
   * alone at start because another auditor was signed in then, are written back.
   */
  replayJournal(): Promise<void>;
}

export interface AuditHooks {
  /** Set-up screen entry: observations left from an earlier audit become an unsubmitted audit. */
  moveLeftoverObservations(): Promise<void>;
}

export interface ReviewHooks {
  /**
   * "CONFIRM": opens the submit summary. The dialog closes with 1 when the audit was saved for
   * later; undefined when no dialog was opened.
   */
  openSummary(): OpenDialog<unknown> | undefined;
}

export interface SessionHooks {
  /** Logout from the progress dialog after an upload: the sign-out with its warnings. */
  logout(): void;
}
