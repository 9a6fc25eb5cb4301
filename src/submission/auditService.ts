import type { FormService } from '../forms/formService';
import type { TimeService } from '../forms/timeService';
import type { CompletedObservation, FieldRecord } from '../forms/types';
import { isRecord } from '../forms/wire';
import type { Clock } from '../platform/clock';
import type { Log } from '../platform/log';
import type { UserService } from '../store/userService';
import type { WardService } from '../store/wardService';
import { processFormToAnswers, type AnswerContext } from './answerRecords';
import type { AuditFacts } from './auditFacts';
import { inflateAuditPhotos, type PhotoFiles, type UploadPhotoList } from './auditPhotos';
import { applyOneHourRule, cutTime, readDateTime, undoOneHourRule } from './auditTimes';
import type { DraftQueueService } from './draftQueueService';
import { splitModelName } from './modelNames';
import { payloadBytes } from './payloadSize';
import { cloneFormField, type AuditReopener, type ReopenedAudit } from './reopenAudit';
import type { AnswerRecord, AuditDetails, AuditPayload, AuditRecord } from './types';

/** What `createAuditData` did: queued the draft, found nothing to queue, or could not store it. */
export type DraftResult = 'queued' | 'nothing' | 'failed';

export interface AuditTimes {
  start_time: Date;
  end_time: Date;
}

export const BACKUP_URL = 'api/v2/backup/';
const BASE_TIMEOUT_MS = 7000;
const MS_PER_BYTE = 0.32;

export interface AuditServiceDeps {
  observations: Pick<FormService, 'getCompletedForms' | 'getFormId'>;
  wards: Pick<WardService, 'getWard'>;
  users: Pick<UserService, 'getUsername'>;
  time: Pick<TimeService, 'getStartTime' | 'storeStartTime' | 'storeEndTime'>;
  clock: Pick<Clock, 'now'>;
  queue: Pick<DraftQueueService, 'addToQueue'>;
  reopener: Pick<AuditReopener, 'auditToObservations'>;
  photos: Pick<UploadPhotoList, 'getPhoto'>;
  files: PhotoFiles;
  /** The summary's figures and the set-up, kept on the record beside the payload. */
  facts: Pick<AuditFacts, 'figures' | 'place'>;
  log: Log;
}

/** Turns the audit in progress into an audit record and its payload, and a queued audit back. */
export class AuditService {
  constructor(private readonly deps: AuditServiceDeps) {}

  /**
   * Queues the audit in progress as a draft when it has observations. 'failed' when the queue was
   * not written; the observations are then still stored.
   */
  createAuditData(): DraftResult {
    const { time, log } = this.deps;
    const start = readDateTime(time.getStartTime()) ?? this.now();
    const times = this.shiftAuditTimes(start, this.now());
    const record = this.createNewAudit({ ...times, send_email: true, comment: '', fail_times: -1 });
    if (record.payload.observations.length === 0) return 'nothing';
    if (this.deps.queue.addToQueue(record)) {
      this.storeAuditTimes(times);
      return 'queued';
    }
    // The stored start stays as it was: storing the shifted one would move it an hour on every failed try.
    log.error('the audit in progress could not be queued as a draft; its observations stay');
    return 'failed';
  }

  /**
   * The times an audit is sent with: one hour later on a device ahead of UTC, and stored back as
   * the audit's start and end in their cut form.
   */
  settleAuditTimes(start: Date, end: Date): AuditTimes {
    const times = this.shiftAuditTimes(start, end);
    this.storeAuditTimes(times);
    return times;
  }

  /** The times an audit is sent with, nothing stored: a caller stores them once the audit is queued. */
  shiftAuditTimes(start: Date, end: Date): AuditTimes {
    const shifted = applyOneHourRule(start, end);
    return { start_time: shifted.start, end_time: shifted.end };
  }

  /** The sent times, stored back as the audit's start and end in their cut form. */
  storeAuditTimes(times: AuditTimes): void {
    this.deps.time.storeStartTime(cutTime(times.start_time));
    this.deps.time.storeEndTime(cutTime(times.end_time));
  }

  /** A reopened audit keeps the start it was recorded with, unless the auditor changes it later. */
  restoreStartTime(entry: AuditRecord): boolean {
    const sent = readDateTime(entry.payload?.start_time);
    return sent !== null && this.deps.time.storeStartTime(cutTime(undoOneHourRule(sent)));
  }

  /** The record of the completed observations; nothing is stored. */
  createNewAudit(details?: AuditDetails): AuditRecord {
    const record = this.setupAuditSkeleton(details);
    const list = this.deps.observations.getCompletedForms() ?? [];
    const ward = this.wardOf(list);
    record.ward = ward.name;
    const context: AnswerContext = { ward: ward.id };
    if (details?.start_time !== undefined) context.date = record.payload.start_time;
    for (const observation of list) {
      if (isRecord(observation)) record.payload.observations.push(processFormToAnswers(observation, context));
    }
    record.timeout = this.calculateRequiredTimeout(record);
    record.figures = this.deps.facts.figures();
    record.place = this.deps.facts.place(ward);
    return record;
  }

  /** A record with no observations yet; missing times are now, a missing e-mail choice true. */
  setupAuditSkeleton(details?: AuditDetails): AuditRecord {
    const formId = this.deps.observations.getFormId();
    // Members in the order the record lists them; absent ones stay out of the stored text.
    const payload: AuditPayload = {
      start_time: this.isoText(details?.start_time),
      end_time: this.isoText(details?.end_time),
      send_email: details?.send_email ?? true,
      ...(details?.comment !== undefined ? { comment: details.comment } : {}),
      observations: [],
    };
    const record: AuditRecord = {
      timeout: BASE_TIMEOUT_MS,
      formId,
      submission_url: `api/v2/audit_form/${String(formId)}/submit/`,
      backup_url: BACKUP_URL,
      username: this.deps.users.getUsername() ?? '',
      http_method: 'POST',
      ...(details?.fail_times !== undefined ? { fail_times: details.fail_times } : {}),
      payload,
      ward: '',
    };
    return record;
  }

  processFormToAnswers(observation: CompletedObservation, context: AnswerContext): AnswerRecord {
    return processFormToAnswers(observation, context);
  }

  /** 320 ms per 1000 bytes of the payload's JSON text, at least 7000 ms (the answers only). */
  calculateRequiredTimeout(record: AuditRecord): number {
    return Math.max(BASE_TIMEOUT_MS, payloadBytes(record.payload) * MS_PER_BYTE);
  }

  inflateAuditPhotos(record: AuditRecord): Promise<AuditRecord> {
    return inflateAuditPhotos(record, this.deps.photos, this.deps.files, this.deps.log);
  }

  /** The same for every issue at any depth, repeated groups' too: a copy carries them all. */
  inlineEveryPhoto(record: AuditRecord): Promise<AuditRecord> {
    return inflateAuditPhotos(record, this.deps.photos, this.deps.files, this.deps.log, true);
  }

  auditToObservations(record: AuditRecord): ReopenedAudit | null {
    return this.deps.reopener.auditToObservations(record);
  }

  splitModelName(path: string | null | undefined): string | undefined {
    return splitModelName(path);
  }

  cloneFormField(field: FieldRecord | null): FieldRecord | null {
    return cloneFormField(field);
  }

  /** The first observation's ward record, else the selected ward, else none (-1). */
  private wardOf(list: readonly unknown[]): { name: string; id: number } {
    const first = list[0];
    const stored = isRecord(first) && isRecord(first.ward) && first.ward.id !== undefined ? first.ward : null;
    const ward = stored ?? this.deps.wards.getWard();
    if (!ward) return { name: '', id: -1 };
    return {
      name: typeof ward.name === 'string' ? ward.name : '',
      id: typeof ward.id === 'number' ? ward.id : -1,
    };
  }

  private isoText(value: Date | string | undefined): string {
    if (value === undefined) return this.now().toISOString();
    const date = readDateTime(value);
    if (date) return date.toISOString();
    this.deps.log.warn('an audit time is no date-time; the current time is sent instead', value);
    return this.now().toISOString();
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }
}
