import { isRecord } from '../forms/wire';
import type { Log } from '../platform/log';
import type { PhotoStore } from '../store/photoStore';
import type { AnswerRecord, AuditPayload, AuditRecord, IssueEntry, SentPhotoRefs } from './types';

/** The photo list as the upload needs it: positions never shift; freed entries are null. */
export type UploadPhotoList = Pick<PhotoStore, 'getPhoto' | 'getPhotoListLength'>;

/** Photographs kept in device storage, turned into a data URL; none when the file cannot be read. */
export interface PhotoFiles {
  imgToBase64(reference: string): Promise<string | null | undefined>;
}

function issuesOf(value: unknown): IssueEntry[] {
  return isRecord(value) && Array.isArray(value.issues) ? (value.issues as IssueEntry[]) : [];
}

/**
 * The issue entries whose photographs are sent: an answer record's own, or, when it has none,
 * those of each sub-record that has some. Repeated groups (lists) are not visited.
 */
function sentIssues(answer: AnswerRecord): IssueEntry[] {
  const own = issuesOf(answer);
  if (own.length > 0) return own;
  return Object.values(answer).flatMap((member) => issuesOf(member));
}

/**
 * Puts the photographs into the record's issue entries, all looked up at once: from the photo
 * list by position (0 included), else from device storage. A photograph that cannot be found
 * leaves the entry as it was; the upload goes on without it. `everyIssue`: the issues at any
 * depth (a copy of the audit), not only those the upload sends.
 */
export async function inflateAuditPhotos(
  record: AuditRecord,
  photos: Pick<UploadPhotoList, 'getPhoto'>,
  files: PhotoFiles,
  log: Log,
  everyIssue = false,
): Promise<AuditRecord> {
  const issues = everyIssue
    ? photoRefEntries(record.payload)
    : record.payload.observations.flatMap(sentIssues);
  const lookups: Promise<void>[] = [];
  for (const issue of issues) {
    if (typeof issue.photo_cache_index === 'number') {
      const index = issue.photo_cache_index;
      lookups.push(
        photos.getPhoto(index).then((photo) => {
          issue.photo = photo ?? null;
        }),
      );
    } else if (typeof issue.photo_file_uri === 'string' && issue.photo_file_uri !== '') {
      log.debug('FILE URL PRESENT - getting photo');
      lookups.push(
        files.imgToBase64(issue.photo_file_uri).then(
          (photo) => {
            if (photo) issue.photo = photo;
          },
          (error: unknown) => log.warn('a device photograph could not be read; sent without it', error),
        ),
      );
    }
  }
  await Promise.all(lookups);
  restoreSentPhotoRefs(record);
  return record;
}

/** Every issue entry of the payload that has a photo reference member, at any depth, in a fixed order. */
export function photoRefEntries(payload: AuditPayload): IssueEntry[] {
  const found: IssueEntry[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
    } else if (isRecord(value)) {
      if ('photo_cache_index' in value || 'photo_file_uri' in value)
        found.push(value as unknown as IssueEntry);
      for (const member of Object.values(value)) visit(member);
    }
  };
  visit(payload.observations);
  return found;
}

/** The entry's references as they stand; a member the entry lacks is left out. */
export function photoRefsOf(entry: IssueEntry): SentPhotoRefs {
  const refs: SentPhotoRefs = {};
  if ('photo_cache_index' in entry) refs.index = entry.photo_cache_index ?? null;
  if ('photo_file_uri' in entry) refs.file = entry.photo_file_uri ?? null;
  return refs;
}

function putBack(entry: IssueEntry, name: 'photo_cache_index' | 'photo_file_uri', value: unknown): void {
  if (value === undefined) delete entry[name];
  else (entry as unknown as Record<string, unknown>)[name] = value;
}

/**
 * An audit opened from a copy keeps the references it was first queued with: they go back into
 * what is sent (members in their places), so the body matches the other device's byte for byte.
 */
function restoreSentPhotoRefs(record: AuditRecord): void {
  const refs = record.sent_photo_refs;
  if (!Array.isArray(refs)) return;
  const entries = photoRefEntries(record.payload);
  if (entries.length !== refs.length) return;
  entries.forEach((entry, i) => {
    putBack(entry, 'photo_cache_index', refs[i]?.index);
    putBack(entry, 'photo_file_uri', refs[i]?.file);
  });
}

/** A copy of the record with every photograph left out and its references kept, for reports. */
export function withoutPhotoData(record: AuditRecord): AuditRecord {
  return JSON.parse(
    JSON.stringify(record, (name, value: unknown) =>
      name === 'photo' && typeof value === 'string' ? null : value,
    ),
  ) as AuditRecord;
}
