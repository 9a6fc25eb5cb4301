import type { Clock, TimerId } from '../platform/clock';
import type { Device } from '../platform/device';
import type { HttpAnswer, HttpRequest } from '../platform/http';
import type { NetworkService } from '../server/networkService';
import type { AuditService } from './auditService';
import { payloadBytes } from './payloadSize';
import { SUBMISSION_EVENTS, type SubmissionEventBus } from './submissionEvents';
import type { AuditRecord } from './types';

/** How one attempt ended, as the outcome table and the failure report read it. */
export interface AttemptResult {
  /** -1 when no answer came; 408 when the guard timer fired; null when the attempt was stopped. */
  status: number | null;
  statusText: string;
  data: unknown;
  headers: ((name: string) => string | null) | null;
  config: HttpRequest | null;
  /** Size of the payload with photographs, in units of 1000 bytes. */
  audit_size: number;
  /** The photograph allowance, ms. */
  inflatedTimeout: number;
  /** The attempt's request time-out, ms. */
  audit_timeout: number;
}

/** Success: a 2xx answer or a stop. Failure: everything else. */
export interface AttemptSettlement {
  success: boolean;
  result: AttemptResult;
}

type Ending = Pick<AttemptResult, 'status' | 'statusText' | 'data' | 'headers' | 'config'>;

const MIN_RECORD_TIMEOUT_MS = 7000;
const MIN_ALLOWANCE_MS = 30000;
const ALLOWANCE_MS_PER_75_UNITS = 2000;

const ended = (status: number | null, statusText: string): Ending => ({
  status,
  statusText,
  data: null,
  headers: null,
  config: null,
});

function fromAnswer(answer: unknown): Ending {
  const a = answer as Partial<HttpAnswer> | null;
  if (!a || typeof a.status !== 'number') return ended(-1, String(answer));
  return {
    status: a.status,
    statusText: a.statusText ?? '',
    data: a.data ?? null,
    headers: a.headers ?? null,
    config: a.config ?? null,
  };
}

/** Size of the payload in units of 1000 bytes of its UTF-8 JSON text. */
export function calculateAuditSize(record: AuditRecord): number {
  return payloadBytes(record.payload) / 1000;
}

/** The photograph allowance for a payload of that size: 2000 ms per 75 units, at least 30000 ms. */
export function photoAllowance(size: number): number {
  return Math.max(MIN_ALLOWANCE_MS, (size / 75) * ALLOWANCE_MS_PER_75_UNITS);
}

export interface AttemptDeps {
  audits: Pick<AuditService, 'inflateAuditPhotos'>;
  network: Pick<NetworkService, 'post'>;
  events: SubmissionEventBus;
  device: Pick<Device, 'onOffline'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Off for a server whose CORS does not allow the header; the key stays on the record either way. */
  idempotencyHeader: boolean;
}

/**
 * One upload of the record: photographs filled in, a time-out for its size, and whichever ends it
 * first: the answer, the guard timer at twice the time-out, the device going offline, or a stop.
 * The request is never withdrawn; an answer after the end is ignored.
 */
export function submitAudit(
  deps: AttemptDeps,
  record: AuditRecord,
  useBackup: boolean,
): Promise<AttemptSettlement> {
  const { events, clock } = deps;
  let settle: (success: boolean, ending: Ending) => void = () => undefined;
  const offs: (() => void)[] = [];
  let guard: TimerId | undefined;
  let sizes = { audit_size: 0, inflatedTimeout: 0, audit_timeout: 0 };
  let done = false;

  const settled = new Promise<AttemptSettlement>((resolve) => {
    settle = (success, ending) => {
      if (done) return;
      done = true;
      if (guard !== undefined) clock.clearTimeout(guard);
      for (const off of offs) off();
      resolve({ success, result: { ...ending, ...sizes } });
    };
  });
  // Listened for from the start, so a stop while the photographs load sends nothing.
  offs.push(events.on(SUBMISSION_EVENTS.stop, () => settle(true, ended(null, 'user-cancelled'))));

  void deps.audits.inflateAuditPhotos(record).then(
    () => {
      if (done) return;
      const size = calculateAuditSize(record);
      const allowance = photoAllowance(size);
      const base =
        Number.isFinite(record.timeout) && record.timeout > 0 ? record.timeout : MIN_RECORD_TIMEOUT_MS;
      const timeout = base + allowance;
      sizes = { audit_size: size, inflatedTimeout: allowance, audit_timeout: timeout };
      offs.push(deps.device.onOffline(() => settle(false, ended(-1, 'offline'))));
      guard = clock.setTimeout(() => settle(false, ended(408, 'timeout')), 2 * timeout);
      const headers =
        deps.idempotencyHeader && record.idempotency_key
          ? { 'Idempotency-Key': record.idempotency_key }
          : null;
      const path = useBackup ? record.backup_url : record.submission_url;
      deps.network.post(record.payload, path, timeout, undefined, headers).then(
        (answer) => settle(true, fromAnswer(answer)),
        (failure: unknown) => settle(false, fromAnswer(failure)),
      );
    },
    (error: unknown) => settle(false, ended(-1, `photographs could not be read: ${String(error)}`)),
  );
  return settled;
}
