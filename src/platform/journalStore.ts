/**
 * One entry of the save journal: the latest write (a value) or removal (a tombstone) of one key of
 * the synchronous store, numbered in write order.
 */
export interface JournalRecord {
  key: string;
  seq: number;
  value?: string;
  tombstone?: true;
  /** The auditor signed in when the write was made. */
  auditor: string | null;
  at: number;
  /**
   * Written while every key went to the journal, the sign-in too; entries of an earlier version,
   * which journalled only the audit in progress and the queues, lack it.
   */
  complete?: true;
}

/** The journal's own store, one record per key; a put replaces the key's record. */
export interface JournalStore {
  /** Settles once the transaction has completed, so the records are on disk. */
  put(records: readonly JournalRecord[]): Promise<void>;
  /** Every record as stored, unchecked: the caller decides what it can use. */
  readAll(): Promise<unknown[]>;
  /** Removes each key's record while it still carries that number (a newer one stays). */
  drop(entries: readonly { key: string; seq: number }[]): Promise<void>;
}

export const JOURNAL_DATABASE = 'zeltoJournal';
const OBJECT_STORE = 'entries';

function settle(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('journal request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('journal transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('journal transaction aborted'));
  });
}

/** IndexedDB, a database of its own, so the document store's layout stays untouched. */
export class IdbJournalStore implements JournalStore {
  private db: Promise<IDBDatabase> | null = null;

  /** Without a factory the page's own is taken when first needed, so a missing one only fails the journal. */
  constructor(
    private readonly factory?: IDBFactory,
    private readonly name = JOURNAL_DATABASE,
  ) {}

  async put(records: readonly JournalRecord[]): Promise<void> {
    if (records.length === 0) return;
    // Strict: a battery that dies right after Save must not take the record with it.
    const tx = (await this.open()).transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
    const done = completion(tx);
    const store = tx.objectStore(OBJECT_STORE);
    for (const record of records) store.put(record);
    return done;
  }

  async readAll(): Promise<unknown[]> {
    const tx = (await this.open()).transaction(OBJECT_STORE, 'readonly');
    const all = (await settle(tx.objectStore(OBJECT_STORE).getAll())) as unknown[];
    return all;
  }

  async drop(entries: readonly { key: string; seq: number }[]): Promise<void> {
    if (entries.length === 0) return;
    const tx = (await this.open()).transaction(OBJECT_STORE, 'readwrite');
    const done = completion(tx);
    const store = tx.objectStore(OBJECT_STORE);
    for (const { key, seq } of entries) {
      const request = store.get(key);
      request.onsuccess = () => {
        const found = request.result as { seq?: unknown } | undefined;
        if (found?.seq === seq) store.delete(key);
      };
    }
    return done;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE, { keyPath: 'key' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the journal could not be opened'));
      request.onblocked = () => reject(new Error('the journal is blocked by another window'));
    }).catch((error: unknown) => {
      // The next write tries again.
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

/** No journal at all: writes are done at once and nothing is ever replayed. */
export const noJournal: JournalStore = {
  put: () => Promise.resolve(),
  readAll: () => Promise.resolve([]),
  drop: () => Promise.resolve(),
};

/** In-memory twin for tests; `records` may be given anything, as a damaged journal could hold. */
export class MemoryJournalStore implements JournalStore {
  readonly records = new Map<unknown, unknown>();
  failWrites = false;
  failReads = false;
  /** Records put since the start (every transaction's records, in order). */
  readonly puts: JournalRecord[][] = [];
  /** While set, transactions wait for it: a slow disk. */
  gate: Promise<void> | null = null;

  async put(records: readonly JournalRecord[]): Promise<void> {
    await (this.gate ?? Promise.resolve());
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.puts.push(records.map((r) => structuredClone(r)));
    for (const record of records) this.records.set(record.key, structuredClone(record));
  }

  async readAll(): Promise<unknown[]> {
    await Promise.resolve();
    if (this.failReads) throw new DOMException('The journal cannot be read.', 'UnknownError');
    return [...this.records.values()].map((r) => structuredClone(r));
  }

  async drop(entries: readonly { key: string; seq: number }[]): Promise<void> {
    await Promise.resolve();
    for (const { key, seq } of entries) {
      const found = this.records.get(key) as { seq?: unknown } | undefined;
      if (found?.seq === seq) this.records.delete(key);
    }
  }

  /** The record of a key, as stored. */
  get(key: string): JournalRecord | undefined {
    return this.records.get(key) as JournalRecord | undefined;
  }
}
