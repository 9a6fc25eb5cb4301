import type { Clock, TimerId } from '../platform/clock';
import type { Device } from '../platform/device';
import type { Log } from '../platform/log';
import type { ToastService } from '../platform/toasts';
import type { UserService } from '../store/userService';
import type { UserSettingsService } from '../store/userSettingsService';
import { t } from '../text';
import type { DraftQueueService } from './draftQueueService';
import { SUBMISSION_EVENTS, type SubmissionEventBus } from './submissionEvents';
import type { SubmissionService } from './submissionService';

/** Waits after each failed try in a row; the last one repeats. */
export const BACK_OFF_MINUTES = [1, 2, 4, 8, 16, 30] as const;

/** Answers only a person can mend: a sign-in, a permission, a form that changed. */
const NEEDS_A_PERSON = new Set([401, 403, 412]);

export interface AutoSenderDeps {
  submission: Pick<SubmissionService, 'submitUnattended' | 'getInProgress'>;
  queue: Pick<DraftQueueService, 'getUploadQueue'>;
  settings: Pick<UserSettingsService, 'getUsersSettings'>;
  users: Pick<UserService, 'getAuditorId' | 'getToken'>;
  device: Pick<Device, 'isOnline' | 'onOnline'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  events: SubmissionEventBus;
  toasts: Pick<ToastService, 'success' | 'warning'>;
  log: Log;
}

const minutes = (n: number): number => n * 60_000;

/**
 * Sends the signed-in auditor's queued audits one at a time through the submission engine, when
 * the auditor chose so: at start, when the network returns, and on a back-off after a failed try.
 * It never navigates or opens dialogs, never starts beside another attempt, and pauses on answers
 * that need a person until a manual submission succeeds or the auditor signs in again.
 */
export class AutoSender {
  private started = false;
  private sending = false;
  private failures = 0;
  private retry: TimerId | undefined;
  /** Who was signed in, with which token, when a pause began; a different sign-in lifts it. */
  private pausedFor: string | null = null;
  private ownAttempt: string | undefined;

  constructor(private readonly deps: AutoSenderDeps) {}

  /** Binds the triggers once and looks at the queue; later calls only look again. */
  start(): void {
    if (!this.started) {
      this.started = true;
      this.deps.device.onOnline(() => this.kick());
      this.deps.events.on(SUBMISSION_EVENTS.submitted, ({ audit }) => {
        if (this.ownAttempt === undefined || audit.queue_id !== this.ownAttempt) this.manualSuccess();
      });
    }
    this.kick();
  }

  /** Something changed that may let audits go (the network, the setting, a sign-in). */
  kick(): void {
    if (this.sending) return;
    if (!this.enabled()) {
      this.clearRetry();
      return;
    }
    if (this.paused() || !this.deps.device.isOnline() || !this.hasQueue()) return;
    // Someone else's attempt: look again later rather than run beside it.
    if (this.deps.submission.getInProgress()) {
      this.schedule(this.currentDelay());
      return;
    }
    this.clearRetry();
    void this.sendAll();
  }

  get isPaused(): boolean {
    return this.paused();
  }

  /** Failed tries in a row since the last success. */
  get failuresInARow(): number {
    return this.failures;
  }

  private enabled(): boolean {
    if (this.deps.users.getAuditorId() === null) return false;
    return this.deps.settings.getUsersSettings().auto_send === true;
  }

  private signIn(): string {
    return JSON.stringify([this.deps.users.getAuditorId(), this.deps.users.getToken()]);
  }

  private paused(): boolean {
    if (this.pausedFor === null) return false;
    if (this.pausedFor === this.signIn()) return true;
    this.pausedFor = null;
    this.failures = 0;
    return false;
  }

  private hasQueue(): boolean {
    return (this.deps.queue.getUploadQueue()?.length ?? 0) > 0;
  }

  private async sendAll(): Promise<void> {
    const { submission, queue, device, toasts } = this.deps;
    this.sending = true;
    let sent = 0;
    try {
      // Each round sends every audit at most once: a success removes it, anything else ends the round.
      const limit = queue.getUploadQueue()?.length ?? 0;
      for (let i = 0; i < limit; i++) {
        const next = queue.getUploadQueue()?.[0];
        if (!next || !this.enabled() || this.paused() || !device.isOnline()) break;
        if (submission.getInProgress()) {
          this.schedule(this.currentDelay());
          break;
        }
        this.ownAttempt = next.queue_id;
        const { status } = await submission.submitUnattended(0);
        this.ownAttempt = undefined;
        if (status !== null && status >= 200 && status < 300) {
          sent++;
          this.failures = 0;
          continue;
        }
        if (status !== null && NEEDS_A_PERSON.has(status)) {
          this.pause();
          break;
        }
        // No status: stopped by a manual Submit, or a fault of ours; try again without raising the wait.
        if (status !== null) this.failures++;
        this.schedule(this.currentDelay());
        break;
      }
    } catch (error) {
      this.deps.log.error('automatic sending failed', error);
      this.schedule(this.currentDelay());
    } finally {
      this.ownAttempt = undefined;
      this.sending = false;
    }
    if (sent > 0) toasts.success(t('send.autoSent', { count: sent }));
  }

  private currentDelay(): number {
    const step = Math.min(Math.max(this.failures, 1), BACK_OFF_MINUTES.length) - 1;
    return minutes(BACK_OFF_MINUTES[step]!);
  }

  private pause(): void {
    this.clearRetry();
    this.pausedFor = this.signIn();
    this.deps.toasts.warning(t('send.paused'), t('send.pausedTitle'));
  }

  /** A manual submission went through: whatever stood in the way has been mended. */
  private manualSuccess(): void {
    this.pausedFor = null;
    this.failures = 0;
    // After the manual attempt has ended, which it has not while its events are delivered.
    if (this.enabled()) this.schedule(0);
  }

  private schedule(ms: number): void {
    this.clearRetry();
    this.retry = this.deps.clock.setTimeout(() => {
      this.retry = undefined;
      this.kick();
    }, ms);
  }

  private clearRetry(): void {
    if (this.retry !== undefined) this.deps.clock.clearTimeout(this.retry);
    this.retry = undefined;
  }
}
