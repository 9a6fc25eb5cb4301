import type { PhotoKeeper } from '../issues/photoKeeper';
import type { Clock } from '../platform/clock';
import type { FileDelivery, FileShare } from '../platform/fileShare';
import type { ImageAdapter } from '../platform/images';
import type { Log } from '../platform/log';
import type { PhotoStore } from '../store/photoStore';
import type { UserService } from '../store/userService';
import { t } from '../text';
import {
  COPY_MIME,
  LEFT_OUT,
  copyFileName,
  photosOf,
  readCopy,
  writeCopy,
  type LeftOut,
} from './auditCopyFile';
import { photoRefEntries, photoRefsOf } from './auditPhotos';
import type { AuditService } from './auditService';
import type { DraftQueueService } from './draftQueueService';
import type { AuditRecord } from './types';

export type CopySaved =
  | {
      kind: 'saved';
      delivery: Exclude<FileDelivery, 'cancelled'>;
      name: string;
      audits: number;
      photosLeftOut: number;
    }
  | { kind: 'cancelled' | 'nothing' | 'forbidden' };

/** What opening a copy did: nothing at all when `refused` says why; otherwise the audits added and those left out. */
export interface CopyOpened {
  added: number;
  refused: string | null;
  leftOut: LeftOut[];
}

const refused = (message: string): CopyOpened => ({ added: 0, refused: message, leftOut: [] });

export interface AuditCopiesDeps {
  queue: Pick<DraftQueueService, 'getUploadQueue' | 'readQueue' | 'sendToUnSubmitted' | 'durable'>;
  audits: Pick<AuditService, 'inlineEveryPhoto'>;
  photos: Pick<PhotoStore, 'setPhoto'>;
  keeper: Pick<PhotoKeeper, 'hold' | 'free'>;
  images: Pick<ImageAdapter, 'load'>;
  users: Pick<UserService, 'getUsername' | 'getAuditorId'>;
  files: FileShare;
  clock: Pick<Clock, 'now'>;
  appVersion: string;
  /** The build allows audit data in files. */
  allowed: boolean;
  log: Pick<Log, 'warn' | 'error'>;
}

/**
 * Copies of the signed-in auditor's unsent audits in a file, and such a file opened into the
 * queue. Saving changes nothing in the queue; opening adds each good audit as a saved draft with
 * its own key, so whichever device sends it first, the server stores it once.
 */
export class AuditCopies {
  constructor(private readonly deps: AuditCopiesDeps) {}

  /** The queued audits with those ids (all of them when none are given) in one file, handed to the user. */
  async saveCopy(queueIds?: readonly string[]): Promise<CopySaved> {
    const { queue, audits, files, users, clock, appVersion } = this.deps;
    if (!this.deps.allowed) return { kind: 'forbidden' };
    const chosen = (queue.getUploadQueue() ?? []).filter(
      (entry) => !queueIds || (entry.queue_id !== undefined && queueIds.includes(entry.queue_id)),
    );
    if (chosen.length === 0) return { kind: 'nothing' };
    let photosLeftOut = 0;
    const copies: AuditRecord[] = [];
    for (const entry of chosen) {
      // The stored text is the only copy of the queue: work on a copy of the entry.
      const copy = await audits.inlineEveryPhoto(structuredClone(entry));
      delete copy.sent_photo_refs;
      photosLeftOut += photoRefEntries(copy.payload).filter(
        (e) => hasReference(e) && !(typeof e.photo === 'string' && e.photo.startsWith('data:')),
      ).length;
      copies.push(copy);
    }
    const now = new Date(clock.now());
    const name = copyFileName(users.getUsername() ?? '', now);
    const text = writeCopy(
      {
        app_version: appVersion,
        saved_at: now.toISOString(),
        auditor: { id: users.getAuditorId(), name: users.getUsername() ?? '' },
      },
      copies,
    );
    const delivery = await files.share(
      [{ name, type: COPY_MIME, data: new Blob([text], { type: COPY_MIME }) }],
      t('copy.shareTitle'),
    );
    if (delivery === 'cancelled') return { kind: 'cancelled' };
    return { kind: 'saved', delivery, name, audits: copies.length, photosLeftOut };
  }

  /**
   * Adds the copy's good audits to the signed-in auditor's queue, told done once the save journal
   * holds them. A file refused as a whole, or whose audits could not be stored, changes nothing.
   */
  async openCopy(text: string): Promise<CopyOpened> {
    const { queue, users, keeper } = this.deps;
    if (!this.deps.allowed) return refused(t('copy.forbidden'));
    const name = users.getUsername();
    if (!name) return refused(t('copy.signInFirst'));
    const read = queue.readQueue();
    if (!read.ok) return refused(t('copy.queueUnreadable'));
    const copy = readCopy(text, { id: users.getAuditorId(), name }, keysOf(read.list));
    if (!copy.ok) return refused(copy.message);
    if (copy.audits.length === 0 && copy.leftOut.length === 0) return refused(t('copy.noAudits'));
    const leftOut = [...copy.leftOut];
    const good: AuditRecord[] = [];
    for (const { label, record } of copy.audits) {
      const bad = await this.firstUndecodable(record);
      if (bad === null) good.push(record);
      else leftOut.push({ label, reason: LEFT_OUT.badPhoto(bad) });
    }
    if (good.length === 0) return { added: 0, refused: null, leftOut };

    // The photographs are stored before the audits that name them: held meanwhile, so no sweep frees them.
    const pending: AuditRecord[] = [];
    const release = keeper.hold(() => pending);
    const undo = async (message: string): Promise<CopyOpened> => {
      release();
      await keeper.free();
      return refused(message);
    };
    try {
      for (const audit of good) {
        const local = await this.localise(audit);
        if (typeof local === 'string') return await undo(t('copy.photosNotStored', { why: local }));
        pending.push(local);
      }
      // Another tab may have queued one of them meanwhile.
      const now = queue.readQueue();
      if (!now.ok) return await undo(t('copy.queueUnreadable'));
      const queued = keysOf(now.list);
      const fresh = pending.filter((audit) => !queued.has(audit.idempotency_key!));
      if (fresh.length > 0 && !queue.sendToUnSubmitted(fresh)) return await undo(t('copy.notStored'));
      await queue.durable();
      return { added: fresh.length, refused: null, leftOut };
    } finally {
      release();
    }
  }

  /** The number (from 1) of the first photograph the device cannot decode; null when all decode. */
  private async firstUndecodable(audit: AuditRecord): Promise<number | null> {
    const photos = photosOf(audit);
    for (const [n, { photo }] of photos.entries()) {
      const picture = await this.deps.images.load(photo);
      if (!picture) return n + 1;
      picture.release();
    }
    return null;
  }

  /**
   * The audit as this device queues it: a new queue id, a saved draft, its photographs in the
   * photo list with the positions rewritten, and the references it was first sent with kept for
   * the upload. A text when a photograph could not be stored.
   */
  private async localise(audit: AuditRecord): Promise<AuditRecord | string> {
    const record = structuredClone(audit);
    delete record.queue_id;
    delete record.status;
    delete record.last_outcome;
    record.fail_times = -1;
    const entries = photoRefEntries(record.payload);
    record.sent_photo_refs = entries.map(photoRefsOf);
    for (const entry of entries) {
      const photo = typeof entry.photo === 'string' && entry.photo.startsWith('data:') ? entry.photo : null;
      entry.photo_file_uri = null;
      entry.photo_cache_index = null;
      if (photo === null) continue;
      const added = await this.deps.photos.setPhoto(photo);
      if (!added.ok) return added.message;
      entry.photo_cache_index = added.index;
      entry.photo = null;
    }
    return record;
  }
}

function hasReference(entry: { photo_cache_index?: number | null; photo_file_uri?: string | null }): boolean {
  return (
    typeof entry.photo_cache_index === 'number' ||
    (typeof entry.photo_file_uri === 'string' && entry.photo_file_uri !== '')
  );
}

function keysOf(list: AuditRecord[]): Set<string> {
  return new Set(list.flatMap((entry) => (entry.idempotency_key ? [entry.idempotency_key] : [])));
}

/** What the auditor is told after opening a copy. */
export function openedMessage(result: CopyOpened): {
  kind: 'info' | 'warning' | 'error';
  title: string;
  text: string;
} {
  if (result.refused !== null)
    return { kind: 'error', title: t('copy.notOpenedTitle'), text: result.refused };
  const lines = result.leftOut.map((left) =>
    t('copy.leftOutLine', { audit: left.label, reason: left.reason }),
  );
  if (result.added === 0)
    return {
      kind: 'warning',
      title: t('copy.nothingAddedTitle'),
      text: [t('copy.nothingAdded'), ...lines].join('\n'),
    };
  const added = t('copy.added', { count: result.added });
  const left = lines.length === 0 ? [] : [t('copy.leftOut', { count: lines.length }), ...lines];
  return {
    kind: lines.length === 0 ? 'info' : 'warning',
    title: t('copy.openedTitle'),
    text: [added, ...left].join('\n'),
  };
}
