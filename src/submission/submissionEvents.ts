import type { EventBus } from '../platform/events';
import type { AuditSubmitted } from './types';

/** The application-wide events of an upload attempt and their payloads; `void` events carry none. */
export interface SubmissionEvents {
  /** An upload attempt starts. */
  submitting: void;
  /** An outcome was handled, before "audit-submitted" or "audit-not-submitted". */
  'submitting-finished': void;
  /** A 2xx answer: the audit that left the queue and the position it had there. */
  'audit-submitted': AuditSubmitted;
  'audit-not-submitted': void;
  /** The upload queue became empty. */
  'all-audits-submitted': void;
  /** Every upload attempt in flight is to stop. */
  'stop-submission': void;
}

/** The application-wide events of an upload attempt, in the order an attempt raises them. */
export const SUBMISSION_EVENTS = {
  /** An attempt starts. */
  submitting: 'submitting',
  /** Its outcome is being handled; always before the next two. */
  finished: 'submitting-finished',
  /** A 2xx answer; payload `AuditSubmitted`. */
  submitted: 'audit-submitted',
  /** Every other outcome; no payload. */
  notSubmitted: 'audit-not-submitted',
  /** The queue became empty after an upload; no payload. */
  allSubmitted: 'all-audits-submitted',
  /** Settles every attempt in flight as stopped. */
  stop: 'stop-submission',
} as const satisfies Record<string, keyof SubmissionEvents>;

/** The bus an upload attempt raises its events on and listens for a stop on. */
export type SubmissionEventBus = Pick<EventBus<SubmissionEvents>, 'on' | 'emit'>;
