import type { Clock } from '../platform/clock';
import type { CrashReporter } from '../platform/crash';
import { loggableRequest } from '../platform/http';
import type { Log } from '../platform/log';
import type { UserService } from '../store/userService';
import type { PhotoKeeper } from '../issues/photoKeeper';
import { withoutPhotoData, type UploadPhotoList } from './auditPhotos';
import { BACKUP_URL, type AuditService } from './auditService';
import type { ConnectivityService } from './connectivityService';
import { applyStatus, type DraftQueueService } from './draftQueueService';
import { t } from '../text';
import { outcomeFor, wentWrong } from './outcomes';
import type { SentAudits } from './sentAudits';
import { SUBMISSION_EVENTS } from './submissionEvents';
import type { AuditRecord, AuditSubmitted, OutcomeMessage, QueuedAudit } from './types';
import {
  calculateAuditSize,
  photoAllowance,
  submitAudit,
  type AttemptDeps,
  type AttemptResult,
  type AttemptSettlement,
} from './uploadAttempt';

/** An attempt's outcome message with the status it answered; null when no status applies. */
export interface AttemptReport {
  outcome: OutcomeMessage;
  status: number | null;
}

/** Called once per attempt with its outcome, the position it was started for and the entry's id. */
export type SubmissionCallback = (outcome: OutcomeMessage, position: number, queueId?: string) => void;

const TIMED_OUT_EXTRA_MS = 15000;

const notFound = (): OutcomeMessage => ({
  title: t('send.wooops'),
  message: t('send.notFound'),
  type: 'error',
});

export interface SubmissionDeps extends AttemptDeps {
  queue: DraftQueueService;
  audits: Pick<AuditService, 'inflateAuditPhotos'>;
  photos: Pick<UploadPhotoList, 'getPhotoListLength'>;
  /** Frees the photographs an upload leaves without a holder. */
  keeper: Pick<PhotoKeeper, 'free'>;
  /** Where the record of each accepted audit is kept. */
  sent: Pick<SentAudits, 'recordAccepted'>;
  connectivity: Pick<ConnectivityService, 'checkConn'>;
  users: Pick<UserService, 'getUsername'>;
  crash: CrashReporter;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  log: Log;
  appVersion: string;
  /** A 401 answer: the auditor must sign in again. */
  signInAgain: () => void;
}

/**
 * Uploads one queued audit per attempt, applies the outcome to the attempted entry wherever it
 * stands in the queue by then, raises the outcome events and hands back the outcome message.
 * Nothing runs in the background and nothing of an attempt outlives a restart.
 */
export class SubmissionService {
  /** Attempts in flight; the in-progress flag is on while there is one, and a stop clears it. */
  private readonly running = new Set<symbol>();
  private workingCopy: AuditRecord[] = [];
  private readonly uploading = new WeakSet<AuditRecord>();
  /** Photo-list length when each attempt started: later photographs belong to audits in progress. */
  private readonly photosAtStart = new WeakMap<AuditRecord, Promise<number>>();

  constructor(private readonly deps: SubmissionDeps) {}

  /** Attempts started by nobody's tap: a 401 leaves the auditor where they are. */
  private readonly unattended = new WeakSet<AuditRecord>();
  /** Attempts sent to the backup address. */
  private readonly toBackup = new WeakSet<AuditRecord>();

  submitQueuedAudit(position = 0, callback?: SubmissionCallback): Promise<OutcomeMessage> {
    return this.attempt(position, false, false, callback).then((r) => r.outcome);
  }

  /** The same attempt, sent to the backup address; a 2xx answer removes the audit as well. */
  submitAuditBackup(position: number, callback?: SubmissionCallback): Promise<OutcomeMessage> {
    return this.attempt(position, true, false, callback).then((r) => r.outcome);
  }

  /** The same attempt for the automatic sender: it never asks for a sign-in and tells the status. */
  submitUnattended(position = 0): Promise<AttemptReport> {
    return this.attempt(position, false, true);
  }

  submitAudit(record: AuditRecord, useBackup = false): Promise<AttemptSettlement> {
    return submitAudit(this.deps, record, useBackup);
  }

  /** Applies the outcome to the attempted entry, raises the events, and gives the message. */
  async responseHandler(
    result: AttemptResult,
    record: AuditRecord,
    position: number,
    _workingCopy: AuditRecord[] = this.workingCopy,
  ): Promise<OutcomeMessage> {
    const { queue, events } = this.deps;
    queue.setUploadUnderway(false);
    events.emit(SUBMISSION_EVENTS.finished);
    const outcome = outcomeFor(result.status, result.statusText, record.ward, record.username);
    if (outcome.effect === 'remove') {
      const submitted: AuditSubmitted = { audit: record, index: position };
      events.emit(SUBMISSION_EVENTS.submitted, submitted);
      // Only here is an upload known accepted; the write does not hold up the outcome.
      void this.deps.sent.recordAccepted(
        record,
        this.toBackup.has(record) ? 'backup' : 'submission',
        result.data,
      );
      await this.removeUploaded(record);
      return outcome.message;
    }
    const id = record.queue_id;
    const lastOutcome = { ...outcome.message, at: new Date(this.deps.clock.now()).toISOString() };
    const found =
      id !== undefined &&
      queue.updateAudit(id, (entry) => {
        applyStatus(entry, outcome.effect === 'error' ? 'Error' : 'queued');
        if (outcome.effect === 'timed-out')
          entry.timeout = (Number.isFinite(entry.timeout) ? entry.timeout : 0) + TIMED_OUT_EXTRA_MS;
        entry.last_outcome = lastOutcome;
      });
    // The first entry goes to the back, whichever was attempted; not when that audit is gone.
    if (found && outcome.effect === 'error') queue.moveToBack();
    if (outcome.signIn && !this.unattended.has(record)) this.deps.signInAgain();
    events.emit(SUBMISSION_EVENTS.notSubmitted);
    return outcome.message;
  }

  stopSubmission(): void {
    this.running.clear();
    this.deps.events.emit(SUBMISSION_EVENTS.stop);
  }

  getInProgress(): boolean {
    return this.running.size > 0;
  }

  getSubmissionStatus(): boolean {
    return this.getInProgress();
  }

  /** Marks the working copy's entry as no longer uploading; nothing is stored. */
  cancelSubmission(position: number): void {
    const entry = this.workingCopy[position];
    if (entry) this.uploading.delete(entry);
  }

  calculateAuditSize(record: AuditRecord): number {
    return calculateAuditSize(record);
  }

  calculateRequiredTimeout(size: number): number {
    return photoAllowance(size);
  }

  private async attempt(
    position: number,
    backup: boolean,
    unattended: boolean,
    callback?: SubmissionCallback,
  ): Promise<AttemptReport> {
    const { queue, events, connectivity, clock } = this.deps;
    const connection = backup ? null : connectivity.checkConn();
    const entry = queue.identify(position);
    if (!entry) {
      this.deps.log.warn(`no audit at queue position ${position} to send`);
      events.emit(SUBMISSION_EVENTS.notSubmitted);
      const outcome = notFound();
      callback?.(outcome, position);
      return { outcome, status: null };
    }
    queue.setUploadUnderway(true);
    queue.setAuditStatus(entry.queue_id, 'submitting');
    queue.raiseAuditFailTimes(entry.queue_id);
    const conn = connection ?? connectivity.checkConn();

    this.workingCopy = queue.getUploadQueue() ?? [entry];
    const attempted: QueuedAudit =
      (this.workingCopy.find((e) => e.queue_id === entry.queue_id) as QueuedAudit | undefined) ?? entry;
    if (backup) {
      attempted.backup_url = BACKUP_URL;
      this.toBackup.add(attempted);
    }
    if (unattended) this.unattended.add(attempted);
    const started = clock.now();
    this.photosAtStart.set(attempted, this.deps.photos.getPhotoListLength());
    this.uploading.add(attempted);
    const token = Symbol('attempt');
    this.running.add(token);
    events.emit(SUBMISSION_EVENTS.submitting);

    let settlement: AttemptSettlement;
    let outcome: OutcomeMessage;
    try {
      settlement = await this.submitAudit(attempted, backup);
      outcome = await this.responseHandler(settlement.result, attempted, position, this.workingCopy);
    } catch (error) {
      // A fault of ours must still end the attempt for everyone waiting on it.
      this.deps.crash.captureException(error);
      this.deps.log.error('upload attempt failed unexpectedly', error);
      events.emit(SUBMISSION_EVENTS.notSubmitted);
      const unexpected = wentWrong();
      callback?.(unexpected, position, attempted.queue_id);
      return { outcome: unexpected, status: null };
    } finally {
      this.running.delete(token);
      this.uploading.delete(attempted);
    }
    if (!settlement.success) {
      this.report(backup ? 'Audit backup failed' : 'Audit submission failed', settlement.result, attempted, {
        submission_time_ms: clock.now() - started,
        connection_type: conn.type,
      });
    }
    callback?.(outcome, position, attempted.queue_id);
    return { outcome, status: settlement.result.status };
  }

  /**
   * After a 2xx answer the audit leaves the queue as stored now; when nothing remains the queue
   * key goes. Then every photograph that nothing refers to any more is freed: the audit's own,
   * unless an observation, another audit or the form on screen still names it. Photographs
   * stored since the attempt started stay in any case.
   */
  private async removeUploaded(record: AuditRecord): Promise<void> {
    const { queue, keeper, events } = this.deps;
    const id = record.queue_id;
    if (id === undefined || queue.indexOfAudit(id) === -1) return;
    const { remaining } = queue.removeAudit(id);
    const keepFrom = (await this.photosAtStart.get(record)) ?? 0;
    await keeper.free({ keepFrom, compact: remaining === 0 });
    if (remaining === 0) events.emit(SUBMISSION_EVENTS.allSubmitted);
  }

  /** Failure reports carry photo references only, and no credentials. */
  private report(
    text: string,
    result: AttemptResult,
    record: AuditRecord,
    extra: { submission_time_ms: number; connection_type: string },
  ): void {
    const { config, headers: _headers, ...answer } = result;
    const response = {
      ...answer,
      config: config && loggableRequest(config),
    };
    this.deps.crash.captureMessage(text, {
      response,
      submission_time_ms: extra.submission_time_ms,
      username: this.deps.users.getUsername(),
      app_version: this.deps.appVersion,
      connection_type: extra.connection_type,
      audit: withoutPhotoData(record),
    });
  }
}
