import { isRecord } from '../forms/wire';
import { t } from '../text';
import { photoRefEntries } from './auditPhotos';
import { shortDate, shortTime } from './shortDates';
import type { AuditRecord } from './types';

/*
 * The file "Save a copy" writes and "Open a copy" reads: JSON holding the auditor's queued audits
 * as queued, photographs inlined as data URLs. Pure: no store, no platform.
 */

export const COPY_KIND = 'zelto-unsent-audits';
export const COPY_FORMAT_VERSION = 1;
export const COPY_EXTENSION = '.zaudit';
export const COPY_MIME = 'application/json';
/** A copy larger than this is refused before it is read. */
export const MAX_COPY_BYTES = 100 * 1024 * 1024;

export const newerFormat = (version: unknown): string => t('copy.newer', { version: String(version) });

/** Why one audit of a copy is left out, in the words of the moment it is told. */
export const LEFT_OUT = {
  otherAuditor: (name: string) => t('copy.otherAuditor', { name }),
  missing: (member: string) => t('copy.missing', { member }),
  badPhoto: (n: number) => t('copy.badPhoto', { n }),
  get alreadyQueued(): string {
    return t('copy.alreadyQueued');
  },
};

export interface CopyAuditor {
  id: string | null;
  name: string;
}

// Contract names (stored data): keep the spelling.
export interface CopyFile {
  kind: typeof COPY_KIND;
  format_version: number;
  app_version: string;
  saved_at: string;
  auditor: CopyAuditor;
  audits: AuditRecord[];
}

/** One audit of a copy that is not added, and why. */
export interface LeftOut {
  /** "Audit 2 (Rowan Ward, 2/1/2027 14:30)". */
  label: string;
  reason: string;
}

export type CopyRead =
  | { ok: false; message: string }
  | { ok: true; auditor: CopyAuditor; audits: CopiedAudit[]; leftOut: LeftOut[] };

/** An audit of a copy that passed the checks, with the label that names it in messages. */
export interface CopiedAudit {
  label: string;
  record: AuditRecord;
}

export function writeCopy(
  meta: Omit<CopyFile, 'kind' | 'format_version' | 'audits'>,
  audits: AuditRecord[],
): string {
  const file: CopyFile = { kind: COPY_KIND, format_version: COPY_FORMAT_VERSION, ...meta, audits };
  return JSON.stringify(file);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "unsent-audits_ward-nurse_2027-01-12_1430.zaudit", in local time. */
export function copyFileName(auditor: string, at: Date): string {
  const slug =
    auditor
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'auditor';
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `unsent-audits_${slug}_${day}_${pad(at.getHours())}${pad(at.getMinutes())}${COPY_EXTENSION}`;
}

/** A data URL of a JPEG or PNG whose base64 text is well formed; whether it decodes is the device's to say. */
export function isPictureDataUrl(value: string): boolean {
  const match = /^data:image\/(?:jpeg|png);base64,(.+)$/s.exec(value);
  if (!match?.[1]) return false;
  const data = match[1];
  return data.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(data);
}

/** The data URLs of the audit's photographs, in the order of its issue entries. */
export function photosOf(record: AuditRecord): { at: number; photo: string }[] {
  return photoRefEntries(record.payload).flatMap((entry, at) =>
    typeof entry.photo === 'string' && entry.photo.startsWith('data:') ? [{ at, photo: entry.photo }] : [],
  );
}

function label(position: number, audit: unknown): string {
  const record = isRecord(audit) ? audit : {};
  const ward = typeof record.ward === 'string' && record.ward !== '' ? record.ward : null;
  const payload = isRecord(record.payload) ? record.payload : {};
  const end = typeof payload.end_time === 'string' ? new Date(payload.end_time) : null;
  const when = end && !Number.isNaN(end.getTime()) ? `${shortDate(end)} ${shortTime(end, true)}` : null;
  const about = [ward, when].filter((part) => part !== null).join(', ');
  return about ? t('copy.auditAbout', { n: position, about }) : t('copy.audit', { n: position });
}

const text = (value: unknown) => typeof value === 'string';
const VISIBLE_KEY = /^[\x21-\x7e]{1,255}$/;

/** The members the queue and the upload rely on, with their checks, in the order they are named. */
const MEMBERS: [string, (record: Record<string, unknown>) => boolean][] = [
  ['payload', (r) => isRecord(r.payload)],
  ['payload.start_time', (r) => text((r.payload as Record<string, unknown>).start_time)],
  ['payload.end_time', (r) => text((r.payload as Record<string, unknown>).end_time)],
  ['payload.send_email', (r) => typeof (r.payload as Record<string, unknown>).send_email === 'boolean'],
  [
    'payload.observations',
    (r) => {
      const list = (r.payload as Record<string, unknown>).observations;
      return Array.isArray(list) && list.length > 0 && list.every(isRecord);
    },
  ],
  ['submission_url', (r) => text(r.submission_url) && r.submission_url !== ''],
  ['backup_url', (r) => text(r.backup_url) && r.backup_url !== ''],
  ['formId', (r) => r.formId === null || text(r.formId) || typeof r.formId === 'number'],
  ['ward', (r) => text(r.ward)],
  ['username', (r) => text(r.username)],
  ['http_method', (r) => r.http_method === 'POST'],
  ['idempotency_key', (r) => text(r.idempotency_key) && VISIBLE_KEY.test(r.idempotency_key)],
];

function problemOf(audit: unknown, owner: string | null, signedIn: CopyAuditor): string | null {
  if (!isRecord(audit)) return LEFT_OUT.missing('payload');
  for (const [member, present] of MEMBERS) if (!present(audit)) return LEFT_OUT.missing(member);
  const recordedBy = (audit.username as string) || owner || '';
  if (recordedBy !== signedIn.name) return LEFT_OUT.otherAuditor(recordedBy || t('copy.anotherAuditor'));
  const record = audit as unknown as AuditRecord;
  const photos = photoRefEntries(record.payload)
    .map((entry) => entry.photo)
    .filter((photo): photo is string => typeof photo === 'string' && photo.startsWith('data:'));
  const bad = photos.findIndex((photo) => !isPictureDataUrl(photo));
  return bad === -1 ? null : LEFT_OUT.badPhoto(bad + 1);
}

/**
 * Reads a copy for the signed-in auditor: the whole file is refused (one message) when it is no
 * copy, damaged, too large or of a newer format; otherwise each audit is checked on its own and
 * the good ones are given, with those left out and why. Audits whose key is in `queuedKeys`, or
 * earlier in the file, are left out: the queue never holds an audit twice.
 */
export function readCopy(text: string, signedIn: CopyAuditor, queuedKeys: ReadonlySet<string>): CopyRead {
  if (text.length > MAX_COPY_BYTES) return { ok: false, message: t('copy.tooLarge') };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { ok: false, message: t(text.trimStart().startsWith('{') ? 'copy.damaged' : 'copy.notACopy') };
  }
  if (!isRecord(file) || file.kind !== COPY_KIND) return { ok: false, message: t('copy.notACopy') };
  const version = file.format_version;
  if (typeof version === 'number' && Number.isInteger(version) && version > COPY_FORMAT_VERSION)
    return { ok: false, message: newerFormat(version) };
  if (version !== COPY_FORMAT_VERSION || !Array.isArray(file.audits) || !isRecord(file.auditor))
    return { ok: false, message: t('copy.damaged') };
  const auditor: CopyAuditor = {
    id: typeof file.auditor.id === 'string' ? file.auditor.id : null,
    name: typeof file.auditor.name === 'string' ? file.auditor.name : '',
  };
  // Keys are per account on the server: a copy of another account is refused even under the same name.
  const otherAccount = auditor.id !== null && signedIn.id !== null && auditor.id !== signedIn.id;
  const seen = new Set(queuedKeys);
  const audits: CopiedAudit[] = [];
  const leftOut: LeftOut[] = [];
  file.audits.forEach((audit: unknown, i) => {
    const problem = otherAccount
      ? LEFT_OUT.otherAuditor(auditor.name || t('copy.anotherAuditor'))
      : problemOf(audit, auditor.name || null, signedIn);
    const record = audit as AuditRecord;
    const named = label(i + 1, audit);
    if (problem) leftOut.push({ label: named, reason: problem });
    else if (seen.has(record.idempotency_key!))
      leftOut.push({ label: named, reason: LEFT_OUT.alreadyQueued });
    else {
      seen.add(record.idempotency_key!);
      audits.push({ label: named, record });
    }
  });
  return { ok: true, auditor, audits, leftOut };
}
