import type { FormService } from '../forms/formService';
import { isRecord } from '../forms/wire';
import type { Log } from '../platform/log';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import { readStoredList, type ListShape, type StoredListRead } from '../store/storedList';
import type { UserService } from '../store/userService';
import type { AuditRecord, QueueStatus, QueuedAudit } from './types';
import { clearUploadFlagsLeftByAStop, isUnderway } from './uploadFlags';

/**
 * The queue as read: `ok` false when something is stored that is not a list of records, which
 * must be neither shown as empty nor overwritten; `stored` false when no queue is stored.
 */
export type QueueRead = StoredListRead<AuditRecord>;

const AUDITS: ListShape = { what: 'a list of audits', entry: isRecord };

/** 128 random bits as hex; getRandomValues also works where randomUUID does not (plain http). */
export function newQueueToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function giveIdentity(record: AuditRecord, token: () => string): QueuedAudit {
  record.queue_id ??= token();
  record.idempotency_key ??= token();
  return record as QueuedAudit;
}

/** From 0 or absent the count first becomes 0, from -1 (a draft) it becomes 0. */
function raiseFailTimes(entry: AuditRecord): void {
  if (!entry.fail_times) entry.fail_times = 0;
  entry.fail_times += 1;
}

/** Sets the status; a count of 0 or none becomes 0. */
export function applyStatus(entry: AuditRecord, status: QueueStatus): void {
  entry.status = status;
  if (!entry.fail_times) entry.fail_times = 0;
}

/**
 * The signed-in auditor's upload queue. Every operation reads the stored list, changes it and
 * writes it back; the stored text is the only copy. Changes return false when nothing was written
 * (the store refused the write, or the stored queue is damaged and is left for recovery). The keys
 * carry the auditor stored at the moment of each call.
 */
export class DraftQueueService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: Pick<StoreKeys, 'queuedUploads' | 'uploadUnderway' | 'isUploadUnderway'>,
    private readonly users: Pick<UserService, 'getAuditorId'>,
    private readonly observations: Pick<FormService, 'deleteAllCompletedForms'>,
    private readonly log: Log,
    private readonly token: () => string = newQueueToken,
  ) {}

  readQueue(): QueueRead {
    return readStoredList<AuditRecord>(this.storage, this.log, this.queueKey(), AUDITS);
  }

  /**
   * Appends the record, with its own id and upload key, and only once it is stored deletes the
   * completed observations. The queued record, or null when nothing changed.
   */
  addToQueue(record: AuditRecord): QueuedAudit | null {
    const read = this.readQueue();
    if (!read.ok) return null;
    const queued = giveIdentity(record, this.token);
    if (!this.write([...read.list, queued])) return null;
    this.observations.deleteAllCompletedForms();
    return queued;
  }

  /** Settles once every write so far is in the save journal, so it survives a killed app. */
  durable(): Promise<void> {
    return this.storage.journalFlushed();
  }

  /** Appends the records in order; the completed observations stay. */
  sendToUnSubmitted(records: AuditRecord[]): boolean {
    const read = this.readQueue();
    if (!read.ok) return false;
    return this.write([...read.list, ...records.map((r) => giveIdentity(r, this.token))]);
  }

  /** The stored list; null when none is stored (or it is damaged, see `readQueue`). */
  getUploadQueue(): AuditRecord[] | null {
    const read = this.readQueue();
    return read.ok && read.stored ? read.list : null;
  }

  setUploadQueue(list: AuditRecord[]): boolean {
    return this.write(list);
  }

  deleteQueue(): void {
    this.storage.removeItem(this.queueKey());
  }

  /** An emptied queue is stored as "[]". */
  removeAuditAtIndex(position: number): boolean {
    return this.changeList((list) => (position in list ? list.splice(position, 1).length > 0 : false));
  }

  changeAuditStatus(position: number, status: QueueStatus): boolean {
    return this.changeAt(position, (entry) => applyStatus(entry, status));
  }

  changeAuditFailTimes(position: number): boolean {
    return this.changeAt(position, raiseFailTimes);
  }

  updateTimeout(position: number, ms: number): boolean {
    return this.changeAt(position, (entry) => {
      entry.timeout = (Number.isFinite(entry.timeout) ? entry.timeout : 0) + ms;
    });
  }

  /** Always the first stored entry, whatever entry the caller worked on. */
  moveToBack(): boolean {
    return this.changeList((list) => {
      const first = list.shift();
      if (!first) return false;
      list.push(first);
      return true;
    });
  }

  setUploadUnderway(underway: boolean): boolean {
    return this.storage.setItem(this.flagKey(), underway ? 'true' : 'false');
  }

  getUploadUnderway(): boolean {
    return isUnderway(this.storage.getItem(this.flagKey()));
  }

  /**
   * At start nothing uploads (nothing resumes after a restart), so a flag that says otherwise was
   * left by a killed app: every auditor's is set to "false".
   */
  clearUploadFlagsLeftByAStop(): void {
    clearUploadFlagsLeftByAStop(this.storage, this.keys);
  }

  queueAuditsExist(): boolean {
    const text = this.storage.getItem(this.queueKey());
    return text !== null && text !== '[]';
  }

  /** The position of the entry with that id in the stored queue, or -1. */
  indexOfAudit(queueId: string): number {
    const read = this.readQueue();
    return read.ok ? read.list.findIndex((entry) => entry.queue_id === queueId) : -1;
  }

  /**
   * The entry at the position with its id and upload key, both stored first when it had none (a
   * record of an older layout). Null when there is no such entry or the identity was not stored.
   */
  identify(position: number): QueuedAudit | null {
    const read = this.readQueue();
    if (!read.ok) return null;
    const entry = read.list[position];
    if (!entry) return null;
    if (entry.queue_id !== undefined && entry.idempotency_key !== undefined) return entry as QueuedAudit;
    const queued = giveIdentity(entry, this.token);
    return this.write(read.list) ? queued : null;
  }

  /** Applies the change to the entry with that id, wherever it stands; false when it is gone. */
  updateAudit(queueId: string, change: (entry: AuditRecord) => void): boolean {
    return this.changeList((list) => {
      const entry = list.find((e) => e.queue_id === queueId);
      if (!entry) return false;
      change(entry);
      return true;
    });
  }

  setAuditStatus(queueId: string, status: QueueStatus): boolean {
    return this.updateAudit(queueId, (entry) => applyStatus(entry, status));
  }

  raiseAuditFailTimes(queueId: string): boolean {
    return this.updateAudit(queueId, raiseFailTimes);
  }

  /**
   * Removes the entry with that id from the queue as stored now; the key is deleted when nothing
   * remains. `remaining` is the number of entries left, null when the entry was not removed.
   */
  removeAudit(queueId: string): { remaining: number | null } {
    const read = this.readQueue();
    if (!read.ok) return { remaining: null };
    const rest = read.list.filter((entry) => entry.queue_id !== queueId);
    if (rest.length === read.list.length) return { remaining: null };
    if (rest.length === 0) {
      this.deleteQueue();
      return { remaining: 0 };
    }
    return { remaining: this.write(rest) ? rest.length : null };
  }

  /** Tells `listener` whenever the stored queue may have changed, in this tab or in another. */
  onQueueChange(listener: () => void): () => void {
    return this.storage.onChange((key) => {
      if (key === null || key === this.queueKey()) listener();
    });
  }

  private queueKey(): string {
    return this.keys.queuedUploads(this.users.getAuditorId());
  }

  private flagKey(): string {
    return this.keys.uploadUnderway(this.users.getAuditorId());
  }

  private changeAt(position: number, change: (entry: AuditRecord) => void): boolean {
    return this.changeList((list) => {
      const entry = list[position];
      if (!entry) return false;
      change(entry);
      return true;
    });
  }

  /** One read-change-write; nothing is written when the change finds nothing to do. */
  private changeList(change: (list: AuditRecord[]) => boolean): boolean {
    const read = this.readQueue();
    if (!read.ok || !change(read.list)) return false;
    return this.write(read.list);
  }

  private write(list: AuditRecord[]): boolean {
    const key = this.queueKey();
    let text: string;
    try {
      text = JSON.stringify(list);
    } catch (error) {
      this.log.error(`${key}: the queue cannot be written as JSON; nothing stored`, error);
      return false;
    }
    return this.storage.setItem(key, text);
  }
}
