import type { AppEvents, EventBus } from '../platform/events';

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
} as const satisfies Record<string, keyof AppEvents>;

/** The bus an upload attempt raises its events on and listens for a stop on. */
export type SubmissionEventBus = Pick<EventBus<AppEvents>, 'on' | 'emit'>;
