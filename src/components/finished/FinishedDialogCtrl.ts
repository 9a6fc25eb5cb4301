import { reactive, type Component } from 'vue';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import type { EventBus } from '../../platform/events';
import type { SubmissionEvents } from '../../submission/submissionEvents';
import type { Navigation } from '../../platform/navigation';
import type { AuthService } from '../../server/authService';
import type { AuditInProgress } from '../../submission/auditInProgress';
import type { OutcomeMessage } from '../../submission/types';
import { DialogCtrl, type BackButtonClaim } from '../modal_dialogs/DialogCtrl';

/** What the progress dialog uses, named as the services object names it. */
export interface FinishedServices {
  auditInProgress: Pick<AuditInProgress, 'end'>;
  BackButtonService: BackButtonClaim;
  authService: Pick<AuthService, 'logout'>;
  platform: {
    events: Pick<EventBus<SubmissionEvents>, 'on'>;
    navigation: Pick<Navigation, 'replace' | 'onBeforeChange'>;
    dialogs: Pick<DialogStack, 'open'>;
    dialogViews: { finished: Component };
  };
}

/** Waiting for the attempt, then its upload went through, or it did not. */
export type FinishedOutcome = 'waiting' | 'submitted' | 'failed';

export interface FinishedState {
  /** While true the busy indicator and the waiting text show and Logout is disabled. */
  submitting: boolean;
  outcome: FinishedOutcome;
  /** The attempt has handed back its outcome: an uploaded audit has left the queue by then. */
  ended: boolean;
}

/**
 * The progress dialog of one upload attempt, the one of the queued audit it was opened for: an
 * outcome of any other audit never shows here.
 */
export class FinishedDialogCtrl extends DialogCtrl<'continue' | 'logout'> {
  readonly state: FinishedState = reactive({ submitting: true, outcome: 'waiting', ended: false });
  private readonly stops: (() => void)[] = [];
  private leaving = false;

  constructor(
    private readonly services: FinishedServices,
    /** The queue id of the audit whose attempt this dialog follows. */
    readonly queueId: string,
  ) {
    super();
  }

  open(): OpenDialog<'continue' | 'logout'> {
    const { platform, BackButtonService } = this.services;
    const handle = this.attach(
      platform.dialogs.open<'continue' | 'logout'>(platform.dialogViews.finished, { ctrl: this }, 'default', {
        backdropCloses: false,
      }),
    );
    this.stops.push(
      platform.events.on('audit-submitted', ({ audit }) => {
        if (audit.queue_id === this.queueId) this.settle('submitted');
      }),
      // The back button does not close it, as a tap beside it does not.
      BackButtonService.claim(() => undefined),
      // A route change made elsewhere (a sign-in asked for by the server) never leaves it over another screen.
      platform.navigation.onBeforeChange(() => {
        if (!this.leaving) queueMicrotask(() => this.dismiss('left'));
      }),
    );
    const release = () => this.stops.splice(0).forEach((stop) => stop());
    handle.result.then(release, release);
    return handle;
  }

  /** The outcome of this dialog's own attempt, handed over by whoever started it. */
  attemptEnded(outcome: OutcomeMessage): void {
    this.settle(outcome.type === 'info' ? 'submitted' : 'failed');
    this.state.ended = true;
  }

  get logoutShown(): boolean {
    return this.state.outcome !== 'failed';
  }

  /**
   * Once the upload went through and the attempt has ended: signing out between the two would
   * leave the uploaded audit in the queue, which is read by the auditor signed in.
   */
  get logoutEnabled(): boolean {
    return this.state.ended && this.state.outcome === 'submitted';
  }

  continue(): void {
    const { auditInProgress, platform } = this.services;
    auditInProgress.end();
    this.leave('continue');
    // In place of the review screen, whose audit has left: Back never returns to it.
    platform.navigation.replace('/ward/');
  }

  logout(): void {
    if (!this.logoutEnabled) return;
    this.leave('logout');
    void this.services.authService.logout();
  }

  private leave(result: 'continue' | 'logout'): void {
    this.leaving = true;
    this.close(result);
  }

  private settle(outcome: 'submitted' | 'failed'): void {
    if (this.state.outcome !== 'waiting') return;
    this.state.submitting = false;
    this.state.outcome = outcome;
  }
}
