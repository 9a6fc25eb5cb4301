import type { Navigation } from '../platform/navigation';
import type { StorageService } from '../store/storageService';

/**
 * What signing out asks of the rest of the app. The queue and the dialogs are handed in, so the
 * server client knows neither the upload queue nor the screens.
 */
export interface LogoutSteps {
  /** The signed-in auditor's upload queue holds at least one audit. */
  queuedAudits(): boolean;
  /** At least one completed observation is stored. */
  unsavedObservations(): boolean;
  /** The unsubmitted-audits warning: true for "Logout", false for "View Audits", undefined when closed otherwise. */
  warnUnsubmitted(): Promise<boolean | undefined>;
  /** The unsaved-observations confirmation: true for "Yes", false when closed without it. */
  confirmUnsaved(): Promise<boolean>;
  /** Gives up the answers kept of the form on screen. */
  discardDraft(): void;
}

export const UNSUBMITTED_AUDITS_PATH = '/info/currently-submitting/';

/**
 * Signs out without losing audits by accident: queued audits are pointed out first, unsaved
 * observations need a yes in any case. Every user's queue survives the clearing.
 */
export class Logout {
  constructor(
    private readonly steps: LogoutSteps,
    private readonly storage: Pick<StorageService, 'clearAllExceptForms'>,
    private readonly navigation: Pick<Navigation, 'go' | 'replace'>,
  ) {}

  /**
   * Queued audits are pointed out first; after the warning's "Logout" the observations in progress
   * still get their own question, since the queue's warning says nothing of them.
   */
  async logout(): Promise<void> {
    const { steps, navigation } = this;
    if (steps.queuedAudits()) {
      const choice = await steps.warnUnsubmitted();
      if (choice === false) navigation.go(UNSUBMITTED_AUDITS_PATH);
      if (choice !== true) return;
    }
    if (steps.unsavedObservations()) {
      if (!(await steps.confirmUnsaved())) return;
      steps.discardDraft();
    }
    this.signOut();
  }

  /**
   * The one place where signing out discards what is in progress. Back at "/" with no user name
   * stored, the home screen shows the login form. The screen left replaces its history entry:
   * nothing of the signed-out session is reachable by Back.
   */
  private signOut(): void {
    this.storage.clearAllExceptForms();
    this.navigation.replace('/');
  }
}
