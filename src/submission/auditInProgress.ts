import { t } from '../text';
import type { FormService } from '../forms/formService';
import type { RoomCheck } from '../forms/roomCheck';
import type { TimeService } from '../forms/timeService';
import type { Clock } from '../platform/clock';
import type { ToastService } from '../platform/toasts';
import type { ModelService } from '../store/modelService';
import type { WardService } from '../store/wardService';
import type { AuditService, DraftResult } from './auditService';
import type { DraftQueueService } from './draftQueueService';
import type { SubmissionService } from './submissionService';
import type { OutcomeMessage } from './types';

export interface AuditInProgressDeps {
  audits: Pick<
    AuditService,
    'createAuditData' | 'createNewAudit' | 'settleAuditTimes' | 'shiftAuditTimes' | 'storeAuditTimes'
  >;
  queue: Pick<DraftQueueService, 'addToQueue' | 'indexOfAudit' | 'durable'>;
  submission: Pick<SubmissionService, 'stopSubmission' | 'submitQueuedAudit' | 'cancelSubmission'>;
  observations: Pick<FormService, 'deleteAllCompletedForms' | 'durable' | 'storedChars'>;
  wards: Pick<WardService, 'removeWard'>;
  time: Pick<TimeService, 'clearStartTime'>;
  models: Pick<ModelService, 'clearModel'>;
  roomCheck: Pick<RoomCheck, 'nearlyFull'>;
  toasts: Pick<ToastService, 'warning'>;
  clock: Pick<Clock, 'now'>;
}

/** What the auditor chose on the summary before Submit. */
export interface SendDetails {
  start_time: Date;
  end_time: Date;
  send_email: boolean;
  comment: string;
}

/** What a queueing for sending did: the queued audit's id, or why nothing was queued. */
export type QueuedForSending = { queueId: string } | 'nothing' | 'failed';

/**
 * The audit in progress, from its observations to the upload queue, and its end. Each queueing
 * is told done only once the save journal holds it, so a killed app right after loses nothing;
 * one the store refuses keeps the observations where they are.
 */
export class AuditInProgress {
  constructor(private readonly deps: AuditInProgressDeps) {}

  /** Queues the observations as a draft with the stored start; the audit itself goes on. */
  async queueDraft(): Promise<DraftResult> {
    const result = this.deps.audits.createAuditData();
    if (result !== 'failed') await this.deps.queue.durable();
    return result;
  }

  /** The summary's Save: the draft is queued and the audit ends; nothing ends when nothing was queued. */
  async saveAndEnd(): Promise<DraftResult> {
    const nearlyFull = this.nearlyFull();
    const result = this.deps.audits.createAuditData();
    if (result !== 'queued') return result;
    this.end();
    await this.deps.observations.durable();
    this.tellIfNearlyFull(nearlyFull);
    return result;
  }

  /**
   * The observations become a draft that starts and ends now, at the end of the queue; those times
   * are stored as the audit's own first. False when the queue was not written.
   */
  async saveDraftNow(): Promise<boolean> {
    const { audits, queue, clock } = this.deps;
    const nearlyFull = this.nearlyFull();
    const now = new Date(clock.now());
    const times = audits.settleAuditTimes(now, now);
    if (!queue.addToQueue(audits.createNewAudit({ ...times, send_email: true }))) return false;
    await queue.durable();
    this.tellIfNearlyFull(nearlyFull);
    return true;
  }

  /**
   * Queues the audit with the summary's choices, once every attempt in flight is stopped. The
   * stored times change only once it is queued, so a refused try does not shift them again.
   */
  async queueForSending(details: SendDetails): Promise<QueuedForSending> {
    const { audits, queue, submission } = this.deps;
    const nearlyFull = this.nearlyFull();
    submission.stopSubmission();
    const times = audits.shiftAuditTimes(details.start_time, details.end_time);
    const record = audits.createNewAudit({
      ...times,
      send_email: details.send_email,
      comment: details.comment,
    });
    if (record.payload.observations.length === 0) return 'nothing';
    const queued = queue.addToQueue(record);
    if (!queued) return 'failed';
    audits.storeAuditTimes(times);
    await queue.durable();
    this.tellIfNearlyFull(nearlyFull);
    return { queueId: queued.queue_id };
  }

  /**
   * One upload attempt for the queued audit, found by its id: the queue may hold other audits,
   * and may change while this one uploads.
   */
  send(queueId: string, ended: (outcome: OutcomeMessage) => void): void {
    const { queue, submission } = this.deps;
    void submission.submitQueuedAudit(queue.indexOfAudit(queueId), (outcome, at) => {
      if (outcome.type === 'error') submission.cancelSubmission(at);
      ended(outcome);
    });
  }

  /** No observations, ward, start time or tool: the set-up screen starts a new audit. */
  end(): void {
    const { observations, wards, time, models } = this.deps;
    observations.deleteAllCompletedForms();
    wards.removeWard();
    time.clearStartTime();
    models.clearModel();
  }

  /**
   * Worked out before the queueing (which copies the observations into the queue before they go),
   * told after it: a refused queueing has its own message.
   */
  private nearlyFull(): boolean {
    return this.deps.roomCheck.nearlyFull(this.deps.observations.storedChars());
  }

  private tellIfNearlyFull(nearlyFull: boolean): void {
    if (nearlyFull) this.deps.toasts.warning(t('form.full'), t('form.fullTitle'));
  }
}
