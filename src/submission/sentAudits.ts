import type { Clock } from '../platform/clock';
import type { DocumentStore } from '../platform/docstore';
import type { Log } from '../platform/log';
import { documentKeys } from '../store/keys';
import { isRecord } from '../store/materialTypes';
import type { UserService } from '../store/userService';
import type { AuditPlace, AuditRecord, Named, SentAudit } from './types';

/** At most this many records per auditor, the newest kept. */
export const SENT_LIMIT = 500;
/** Records older than this many months go. */
export const SENT_MONTHS = 13;

function namedOf(value: unknown): Named | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    name: typeof value.name === 'string' ? value.name : '',
  };
}

/** The place the record kept, or what an audit queued by an older version still tells. */
function placeOf(audit: AuditRecord): AuditPlace {
  const kept = audit.place;
  const wardId = audit.payload?.observations?.[0]?.ward;
  return {
    tool: namedOf(kept?.tool) ?? { id: audit.formId, name: '' },
    institution: namedOf(kept?.institution),
    department: namedOf(kept?.department),
    ward: namedOf(kept?.ward) ?? { id: typeof wardId === 'number' ? wardId : null, name: audit.ward },
  };
}

function answerId(answer: unknown): number | string | null {
  const id = isRecord(answer) ? answer.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** Only members that cannot name a patient: no answers, photographs or free text. */
export function sentRecord(
  audit: AuditRecord,
  via: SentAudit['via'],
  answer: unknown,
  sentAt: Date,
): SentAudit {
  return {
    id: audit.queue_id ?? '',
    server_id: answerId(answer),
    via,
    ...placeOf(audit),
    start_time: audit.payload.start_time,
    end_time: audit.payload.end_time,
    sent_at: sentAt.toISOString(),
    figures: audit.figures ?? null,
  };
}

function isSentAudit(value: unknown): value is SentAudit {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.sent_at === 'string' &&
    !Number.isNaN(Date.parse(value.sent_at)) &&
    isRecord(value.tool) &&
    isRecord(value.ward)
  );
}

const newestFirst = (a: SentAudit, b: SentAudit) => Date.parse(b.sent_at) - Date.parse(a.sent_at);

/**
 * The records of the audits the server accepted, per auditor, in the document store. Writes run
 * one after another, and reads wait for the writes before them.
 */
export class SentAudits {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly docs: DocumentStore,
    private readonly users: Pick<UserService, 'getAuditorId'>,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly log: Log,
  ) {}

  /** Keeps the record of an audit the server accepted; a refused write is logged, never thrown. */
  recordAccepted(audit: AuditRecord, via: SentAudit['via'], answer: unknown): Promise<void> {
    const auditor = this.users.getAuditorId();
    if (auditor === null) return Promise.resolve();
    const record = sentRecord(audit, via, answer, new Date(this.clock.now()));
    return this.inTurn(async () => {
      const key = documentKeys.sentAudits(auditor);
      const stored = await this.read(key);
      // A store that cannot be read now is not overwritten with this one record.
      if (stored === null) return;
      const list = stored.filter((r) => r.id !== record.id || record.id === '');
      await this.write(key, this.kept([record, ...list]));
    });
  }

  /** The signed-in auditor's records, newest first. */
  list(): Promise<SentAudit[]> {
    const auditor = this.users.getAuditorId();
    if (auditor === null) return Promise.resolve([]);
    return this.inTurn(async () => ((await this.read(documentKeys.sentAudits(auditor))) ?? []).sort(newestFirst));
  }

  /** The newest record of that tool and ward, or null. */
  async latest(toolId: number | string, wardId: number | string): Promise<SentAudit | null> {
    const same = (n: Named, id: number | string) => n.id !== null && String(n.id) === String(id);
    return (await this.list()).find((r) => same(r.tool, toolId) && same(r.ward, wardId)) ?? null;
  }

  /** Every auditor's records: none older than the limit, at most the newest few hundred. */
  prune(): Promise<void> {
    return this.inTurn(async () => {
      let keys: string[];
      try {
        keys = (await this.docs.keys()).filter(documentKeys.isSentAudits);
      } catch (error) {
        this.log.error('sent audits: the stored records could not be listed', error);
        return;
      }
      for (const key of keys) {
        const list = await this.read(key);
        if (list === null) continue;
        const kept = this.kept(list);
        if (kept.length !== list.length) await this.write(key, kept);
      }
    });
  }

  private kept(list: SentAudit[]): SentAudit[] {
    const oldest = new Date(this.clock.now());
    oldest.setUTCMonth(oldest.getUTCMonth() - SENT_MONTHS);
    return list
      .filter((r) => Date.parse(r.sent_at) >= oldest.getTime())
      .sort(newestFirst)
      .slice(0, SENT_LIMIT);
  }

  /** What is stored under the key (null when it cannot be read); entries that are no record are logged and left out. */
  private async read(key: string): Promise<SentAudit[] | null> {
    let stored: unknown;
    try {
      stored = await this.docs.get(key);
    } catch (error) {
      this.log.error(`${key}: the sent audits could not be read`, error);
      return null;
    }
    if (stored === undefined || stored === null) return [];
    if (!Array.isArray(stored)) {
      this.log.error(`${key} is not a list of sent audits; read as none`);
      return [];
    }
    const list = stored.filter(isSentAudit);
    if (list.length !== stored.length)
      this.log.warn(`${key}: ${stored.length - list.length} damaged records left out`);
    return list;
  }

  private async write(key: string, list: SentAudit[]): Promise<void> {
    try {
      await (list.length === 0 ? this.docs.delete(key) : this.docs.set(key, list));
    } catch (error) {
      this.log.error(`${key}: the sent audits could not be stored`, error);
    }
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
