import type { JournalRecord, JournalStore } from '../platform/journalStore';
import type { KeyValueStore } from '../platform/kv';
import type { Log } from '../platform/log';
import type { StoreKeys } from './keys';

type SeqMap = Record<string, number>;

/** What the store tells the journal; only writes the store accepted are told. */
export interface WriteJournal {
  written(key: string, text: string): void;
  removed(key: string): void;
  /**
   * The whole store is about to be cleared; `keys` are those it holds. Gives what to call once it
   * is: the tombstones then carry the auditor signed in before.
   */
  clearing(keys: readonly string[]): () => void;
  /** Settles once everything told so far is in the journal (or its write failed, logged). */
  flushed(): Promise<void>;
  /**
   * Brings back what the journal holds newer than the store; gives the keys it changed. `atStart`:
   * the store is as the disk holds it, so entries it holds are dropped from the journal.
   */
  replay(atStart: boolean): Promise<string[]>;
}

function isJournalRecord(value: unknown): value is JournalRecord {
  const r = value as Partial<JournalRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.key === 'string' &&
    typeof r.seq === 'number' &&
    Number.isSafeInteger(r.seq) &&
    r.seq > 0 &&
    (r.auditor === null || typeof r.auditor === 'string') &&
    (r.complete === undefined || r.complete === true) &&
    (r.tombstone === true ? r.value === undefined : typeof r.value === 'string')
  );
}

/**
 * Browsers hold key-value writes in memory for seconds before they reach the disk, so a killed
 * app loses them. Every write and removal of a journalled key (all of ours, the sign-in included)
 * is also put, with a sequence number, into an IndexedDB journal (the latest entry per key), and
 * the number is kept in the key-value store beside the value. At start an entry numbered higher
 * than the store's is written back (a tombstone removed again); one the store already holds is
 * dropped.
 */
export class SaveJournal implements WriteJournal {
  private next = 1;
  private readonly pending = new Map<string, JournalRecord>();
  private flushing: Promise<void> = Promise.resolve();
  private scheduled = false;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly store: JournalStore,
    private readonly keys: Pick<StoreKeys, 'journalled' | 'journalSeq' | 'userId'>,
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  written(key: string, text: string): void {
    this.record(key, { value: text });
  }

  removed(key: string): void {
    this.record(key, { tombstone: true });
  }

  clearing(keys: readonly string[]): () => void {
    const auditor = this.signedIn();
    return () => {
      for (const key of keys) this.record(key, { tombstone: true }, auditor);
    };
  }

  flushed(): Promise<void> {
    return this.flushing;
  }

  /**
   * Every key is journalled, the sign-in too, so the newest of store and journal per key gives the
   * store as it stood at one moment: each entry newer than the store is written back, in order.
   * An entry of an earlier version (no `complete`) came from a journal without the sign-in; one of
   * another auditor than the one signed in after the write-back waits for that auditor's sign-in,
   * as it would mix two auditors' audits. An entry written back stays in the journal until a later
   * start finds the store holding it, so a kill during the replay loses nothing either. Later (at a
   * sign-in) the store may hold writes not yet on disk, so nothing is dropped then.
   */
  async replay(atStart: boolean): Promise<string[]> {
    let stored: unknown[];
    try {
      stored = await this.store.readAll();
    } catch (error) {
      this.log.error('journal: cannot be read; nothing replayed', error);
      return [];
    }
    const records = stored.filter(
      (r): r is JournalRecord => isJournalRecord(r) && this.keys.journalled(r.key),
    );
    if (records.length < stored.length) {
      this.log.error(`journal: ${stored.length - records.length} malformed entries ignored`);
    }
    const map = this.readMap();
    const held: { key: string; seq: number }[] = [];
    const changed: string[] = [];
    const newer: JournalRecord[] = [];
    for (const record of records.sort((a, b) => a.seq - b.seq)) {
      this.next = Math.max(this.next, record.seq + 1);
      if ((map[record.key] ?? 0) < record.seq) newer.push(record);
      else if (atStart) held.push({ key: record.key, seq: record.seq });
    }
    const writeBack = (record: JournalRecord) => {
      if (!this.writeBack(record)) return;
      map[record.key] = record.seq;
      changed.push(record.key);
    };
    for (const record of newer) if (record.complete) writeBack(record);
    const auditor = this.signedIn();
    for (const record of newer) if (!record.complete && record.auditor === auditor) writeBack(record);
    if (changed.length > 0) this.writeMap(map);
    try {
      await this.store.drop(held);
    } catch (error) {
      this.log.error('journal: entries the store holds could not be dropped', error);
    }
    return changed;
  }

  private writeBack(record: JournalRecord): boolean {
    try {
      if (record.tombstone) this.kv.removeItem(record.key);
      else this.kv.setItem(record.key, record.value ?? '');
    } catch (error) {
      this.log.error(`journal: ${record.key} (seq ${record.seq}) could not be written back`, error);
      return false;
    }
    this.log.info(
      `journal: ${record.key} ${record.tombstone ? 'removed' : 'written'} back (seq ${record.seq})`,
    );
    return true;
  }

  private record(
    key: string,
    change: Pick<JournalRecord, 'value' | 'tombstone'>,
    auditor = this.signedIn(),
  ): void {
    if (!this.keys.journalled(key)) return;
    const map = this.readMap();
    // Another tab numbers its writes too: staying above the stored numbers keeps the order.
    const seq = Math.max(this.next, ...Object.values(map).map((n) => n + 1));
    this.next = seq + 1;
    map[key] = seq;
    // After the value: a store that kept the number without the value would drop the entry.
    this.writeMap(map);
    this.pending.set(key, { key, seq, ...change, auditor, at: this.now(), complete: true });
    this.schedule();
  }

  /** One transaction for all the writes of one task (a queueing writes several keys at once). */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const previous = this.flushing;
    this.flushing = (async () => {
      await previous;
      this.scheduled = false;
      const batch = [...this.pending.values()];
      this.pending.clear();
      try {
        await this.store.put(batch);
      } catch (error) {
        // The key-value store still holds the writes; only the kill protection is missing.
        this.log.error('journal: write failed', batch.map((r) => r.key).join(', '), error);
      }
    })();
  }

  private signedIn(): string | null {
    try {
      return this.kv.getItem(this.keys.userId());
    } catch {
      return null;
    }
  }

  private readMap(): SeqMap {
    const key = this.keys.journalSeq();
    let parsed: unknown = null;
    try {
      const text = this.kv.getItem(key);
      parsed = text === null ? null : JSON.parse(text);
    } catch (error) {
      this.log.error(`${key} cannot be read; taken as empty`, error);
    }
    const map: SeqMap = {};
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return map;
    for (const [name, seq] of Object.entries(parsed)) {
      if (typeof seq === 'number' && Number.isFinite(seq)) map[name] = seq;
    }
    return map;
  }

  private writeMap(map: SeqMap): void {
    try {
      this.kv.setItem(this.keys.journalSeq(), JSON.stringify(map));
    } catch (error) {
      // The journal's entries then stay newer than the store: written back at start, harmlessly.
      this.log.error(`${this.keys.journalSeq()} write failed`, error);
    }
  }
}
