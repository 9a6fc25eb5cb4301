import type { PhotoKeeper } from '../issues/photoKeeper';
import type { Clock } from '../platform/clock';
import type { FileDelivery, FileShare } from '../platform/fileShare';
import type { ImageAdapter } from '../platform/images';
import type { Log } from '../platform/log';
import type { PhotoStore } from '../store/photoStore';
import type { UserService } from '../store/userService';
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

export const FORBIDDEN = 'This app is set up not to open files of audits.';
export const NOT_SIGNED_IN =
  'Sign in first: a copy opens into the unsubmitted audits of the auditor signed in.';
export const QUEUE_UNREADABLE =
  'The unsubmitted audits stored on this device cannot be read, so nothing was added. They have been left as they are.';
export const NOT_STORED =
  'The audits could not be added: the storage of this device refused them (it may be full). Nothing was added.';
export const PHOTOS_NOT_STORED = (why: string) => `The audits could not be added. ${why} Nothing was added.`;
export const NO_AUDITS = 'This copy holds no audits. Nothing was added.';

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
      'Unsent audits',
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
    if (!this.deps.allowed) return refused(FORBIDDEN);
    const name = users.getUsername();
    if (!name) return refused(NOT_SIGNED_IN);
    const read = queue.readQueue();
    if (!read.ok) return refused(QUEUE_UNREADABLE);
    const copy = readCopy(text, { id: users.getAuditorId(), name }, keysOf(read.list));
    if (!copy.ok) return refused(copy.message);
    if (copy.audits.length === 0 && copy.leftOut.length === 0) return refused(NO_AUDITS);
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
        if (typeof local === 'string') return await undo(PHOTOS_NOT_STORED(local));
        pending.push(local);
      }
      // Another tab may have queued one of them meanwhile.
      const now = queue.readQueue();
      if (!now.ok) return await undo(QUEUE_UNREADABLE);
      const queued = keysOf(now.list);
      const fresh = pending.filter((audit) => !queued.has(audit.idempotency_key!));
      if (fresh.length > 0 && !queue.sendToUnSubmitted(fresh)) return await undo(NOT_STORED);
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
  if (result.refused !== null) return { kind: 'error', title: 'Copy not opened', text: result.refused };
  const lines = result.leftOut.map((left) => `${left.label}: ${left.reason}.`);
  if (result.added === 0)
    return {
      kind: 'warning',
      title: 'Nothing added',
      text: ['No audit of this copy was added.', ...lines].join('\n'),
    };
  const added =
    result.added === 1
      ? '1 audit was added to your unsubmitted audits as a saved draft.'
      : `${result.added} audits were added to your unsubmitted audits as saved drafts.`;
  const left = lines.length === 0 ? [] : [`Left out (${lines.length}):`, ...lines];
  return {
    kind: lines.length === 0 ? 'info' : 'warning',
    title: 'Copy opened',
    text: [added, ...left].join('\n'),
  };
}
