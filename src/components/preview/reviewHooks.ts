import type { OpenDialog } from '../../platform/dialogs';

/** Steps of the review screen that belong to the submit summary, filled in by the composition root. */
export interface ReviewHooks {
  /**
   * "CONFIRM": opens the submit summary. The dialog closes with 1 when the audit was saved for
   * later; undefined when no dialog was opened.
   */
  openSummary(): OpenDialog<unknown> | undefined;
}
