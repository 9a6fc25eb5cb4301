import type { AuditFigures } from '../compliance/types';

/*
 * Audit records as the upload queue keeps them and the payload the server receives. Members that a
 * record may not carry are optional, so that they stay out of the stored JSON.
 */

/** What the callers of `createNewAudit` give; a date-time is a Date or its ISO text. */
export interface AuditDetails {
  start_time?: Date | string;
  end_time?: Date | string;
  send_email?: boolean;
  comment?: string;
  /** -1 for an audit saved as a draft. */
  fail_times?: number;
}

// Contract names (server JSON, stored data): keep the spelling.
/** One issue as it is sent, inside an answer record or one of its sub-records. */
export interface IssueEntry {
  comment: string;
  /** A data URL, filled in just before sending; null in every stored record. */
  photo: string | null;
  room: { name: string } | null;
  field_name?: string | null;
  photo_cache_index?: number | null;
  photo_file_uri?: string | null;
  type: 'common' | 'identified';
}

// Contract names (server JSON, stored data): keep the spelling.
/**
 * One observation as it is sent: the answers by `backend_name`, the `issues`, the ward id and the
 * date; with sub-forms also one member per sub-form (a record, or a list for a repeated group).
 */
export interface AnswerRecord {
  issues?: IssueEntry[];
  ward?: number;
  date?: string;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface AuditPayload {
  /** ISO-8601 UTC with milliseconds and Z. */
  start_time: string;
  end_time: string;
  send_email: boolean;
  comment?: string;
  observations: AnswerRecord[];
}

/** "submitting" while an attempt runs; "Error" or "queued" after one. */
export type QueueStatus = 'submitting' | 'Error' | 'queued';

// Contract names (server JSON, stored data): keep the spelling.
/** The message an upload attempt ends with; `type` is the kind of dialog that shows it. */
export interface OutcomeMessage {
  title: string;
  message: string;
  type: 'info' | 'error';
}

// Contract names (server JSON, stored data): keep the spelling.
/** Why the last attempt failed, kept on the queued record for its card. */
export interface LastOutcome extends OutcomeMessage {
  /** When the attempt ended, ISO-8601 UTC. */
  at: string;
}

// Contract names (server JSON, stored data): keep the spelling.
/** One entry of the upload queue. */
export interface AuditRecord {
  timeout: number;
  formId: string | null;
  submission_url: string;
  backup_url: string;
  username: string;
  http_method: 'POST';
  fail_times?: number;
  payload: AuditPayload;
  ward: string;
  status?: QueueStatus;
  /** The entry's own identity in the queue; never sent. */
  queue_id?: string;
  /** Sent as the Idempotency-Key header on every attempt, so the server stores the audit once. */
  idempotency_key?: string;
  last_outcome?: LastOutcome;
  /**
   * An audit opened from a copy: the photo references its issue entries were first queued with,
   * in the order of `photoRefEntries`. What is sent carries them again, so that every device sends
   * the same body under the audit's key. Never sent itself.
   */
  sent_photo_refs?: SentPhotoRefs[];
  /** The summary's figures when it was queued; never sent. Absent on audits queued by older versions. */
  figures?: AuditFigures;
  /** Where and with what it was recorded; never sent. Absent on audits queued by older versions. */
  place?: AuditPlace;
}

// Contract names (server JSON, stored data): keep the spelling.
/** One issue entry's references as first queued; a member left out was not in the entry. */
export interface SentPhotoRefs {
  index?: number | null;
  file?: string | null;
}

/** A queued record once the queue has given it its identity. */
export type QueuedAudit = AuditRecord & { queue_id: string; idempotency_key: string };

/** The payload of "audit-submitted". */
export interface AuditSubmitted {
  /** The attempted record as sent, photographs filled in. */
  audit: AuditRecord;
  /** Its queue position when the attempt started. */
  index: number;
}

/** Something the server names by id; the id is null where the device never knew it. */
export interface Named {
  id: number | string | null;
  name: string;
}

// Contract names (server JSON, stored data): keep the spelling.
/** The tool, institution, department and ward of an audit, as set up. */
export interface AuditPlace {
  tool: Named;
  institution: Named | null;
  department: Named | null;
  ward: Named;
}

// Contract names (server JSON, stored data): keep the spelling.
/**
 * The record kept on the device of one audit the server accepted: where, when and its figures,
 * nothing of its answers, photographs or free text.
 */
export interface SentAudit extends AuditPlace {
  /** The queued audit's own id. */
  id: string;
  /** The id the server's answer gave the audit, when it gave one. */
  server_id: number | string | null;
  /** Which address accepted it. */
  via: 'submission' | 'backup';
  /** ISO-8601 UTC, as sent. */
  start_time: string;
  end_time: string;
  sent_at: string;
  /** Null for an audit queued before figures were kept ("-"). */
  figures: AuditFigures | null;
}
