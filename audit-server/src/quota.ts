import type { FastifyReply } from 'fastify';
import { HttpError } from './http';
import { tryAgainIn } from './limits';
import type { Store } from './store';

/** What one auditor may upload: megabytes stored per hour, and uploads under way at once. */
export interface UploadQuotaSettings {
  mbPerHour: number;
  atOnce: number;
}

// Well above a busy day: twenty full-size (50 MB) audits an hour, a few sent side by side.
export const DEFAULT_UPLOAD_QUOTA: UploadQuotaSettings = { mbPerHour: 1000, atOnce: 4 };
export const MB = 1024 * 1024;
const HOUR_MS = 60 * 60 * 1000;
// Nothing tells when an upload under way ends; a minute is a fair first wait.
const BUSY_WAIT_S = 60;

/** Checks the settings against the upload limit; the message names the setting at fault. */
export function uploadQuotaSettings(
  given: Partial<UploadQuotaSettings> | undefined,
  uploadLimitBytes: number,
): UploadQuotaSettings {
  const settings = {
    mbPerHour: given?.mbPerHour ?? DEFAULT_UPLOAD_QUOTA.mbPerHour,
    atOnce: given?.atOnce ?? DEFAULT_UPLOAD_QUOTA.atOnce,
  };
  if (!Number.isInteger(settings.atOnce) || settings.atOnce < 1)
    throw new Error(`UPLOADS_AT_ONCE "${settings.atOnce}" must be a whole number of at least 1`);
  if (!Number.isInteger(settings.mbPerHour) || settings.mbPerHour * MB < uploadLimitBytes)
    throw new Error(
      `UPLOAD_MB_PER_HOUR "${settings.mbPerHour}" must be a whole number of at least the upload limit (${Math.ceil(uploadLimitBytes / MB)} MB)`,
    );
  return settings;
}

function tooMany(reply: FastifyReply, seconds: number, message: string): HttpError {
  reply.header('Retry-After', String(seconds));
  return new HttpError(429, `${message} ${tryAgainIn(seconds)}`);
}

/**
 * Per auditor: bytes stored within the last hour (read from the stored summaries, so a restart
 * keeps them) and uploads under way (in memory). An upload is weighed by its Content-Length as it
 * arrives, before its body is read, and by its real size before it is stored.
 */
export class UploadQuota {
  private underWay = new Map<number, { count: number; bytes: number }>();

  constructor(
    private readonly store: Store,
    private readonly now: () => Date,
    private readonly settings: UploadQuotaSettings,
  ) {}

  private stored(auditorId: number): { at: number; size: number }[] {
    const since = new Date(this.now().getTime() - HOUR_MS).toISOString();
    return this.store
      .uploadsSince(auditorId, since)
      .map((r) => ({ at: Date.parse(r.received_at), size: r.size }));
  }

  /** Seconds until `over` bytes of the last hour's uploads have left the hour. */
  private secondsUntilFreed(rows: { at: number; size: number }[], over: number): number {
    let freed = 0;
    for (const row of rows) {
      freed += row.size;
      if (freed >= over) return Math.max(1, Math.ceil((row.at + HOUR_MS - this.now().getTime()) / 1000));
    }
    return BUSY_WAIT_S;
  }

  private checkHour(reply: FastifyReply, auditorId: number, bytes: number, underWayBytes: number): void {
    const rows = this.stored(auditorId);
    const used = rows.reduce((sum, r) => sum + r.size, 0);
    const over = used + underWayBytes + bytes - this.settings.mbPerHour * MB;
    if (over > 0) {
      throw tooMany(
        reply,
        this.secondsUntilFreed(rows, over),
        `This account has sent its ${this.settings.mbPerHour} MB of uploads for the hour.`,
      );
    }
  }

  /** Admits an arriving upload of `declaredBytes` (0 when unknown); the returned release ends it. */
  admit(reply: FastifyReply, auditorId: number, declaredBytes: number): () => void {
    const mine = this.underWay.get(auditorId) ?? { count: 0, bytes: 0 };
    if (mine.count >= this.settings.atOnce) {
      throw tooMany(
        reply,
        BUSY_WAIT_S,
        `This account already has ${this.settings.atOnce} uploads under way; wait for one to finish.`,
      );
    }
    this.checkHour(reply, auditorId, declaredBytes, mine.bytes);
    mine.count += 1;
    mine.bytes += declaredBytes;
    this.underWay.set(auditorId, mine);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      mine.count -= 1;
      mine.bytes -= declaredBytes;
      if (mine.count === 0) this.underWay.delete(auditorId);
    };
  }

  /** Checks a received upload's real size before it is stored. */
  checkStore(reply: FastifyReply, auditorId: number, bytes: number): void {
    this.checkHour(reply, auditorId, bytes, 0);
  }
}
