import type { DocumentStore } from '../platform/docstore';
import type { KeyChangeListener, KeyValueStore } from '../platform/kv';
import type { Log } from '../platform/log';
import { DEFAULT_KEY_PREFIX, fateAt, type ClearRoutine, type KeyPrefixSource } from './keys';
import type { WriteJournal } from './saveJournal';

/** A stored value's text form: booleans and numbers in decimal, null as "null", records as given. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

/**
 * The road to the key-value store and to the document store's entries other than the photo list,
 * which has a store of its own (photoStore.ts). Store failures are logged and swallowed, as callers expect; the
 * writes whose loss would lose an auditor's work look at `setItem`'s result instead.
 */
export class StorageService {
  private readonly listeners = new Set<KeyChangeListener>();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly docs: DocumentStore,
    private readonly log: Log,
    /** Where the writes of the audit in progress and the queue also go; none in some tests. */
    private readonly journal: WriteJournal | null = null,
    /** This build's key prefix, under which a forms refresh keeps the auditor's own forms. */
    private readonly prefix: KeyPrefixSource = { getKeyPrefix: () => DEFAULT_KEY_PREFIX },
  ) {
    kv.onOtherTabChange((key) => this.changed(key));
  }

  /** Settles once every write so far is in the save journal; it never fails (failures are logged). */
  journalFlushed(): Promise<void> {
    return this.journal?.flushed() ?? Promise.resolve();
  }

  /** Writes back what the journal holds newer than the store, and tells the changed keys. */
  async replayJournal(atStart: boolean): Promise<void> {
    if (!this.journal) return;
    for (const key of await this.journal.replay(atStart)) this.changed(key);
  }

  /**
   * Tells `listener` of every key that may have changed: each write or removal through this
   * service (also one the store refused) and each change another tab made; null when the whole
   * store was cleared. Gives the function that stops the telling.
   */
  onChange(listener: KeyChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stores the value's text form; false when the store refused the write (the old value stays). */
  setItem(key: string, value: unknown): boolean {
    try {
      const text = textForm(value);
      this.kv.setItem(key, text);
      this.journal?.written(key, text);
      return true;
    } catch (error) {
      this.log.error('store write failed', key, error);
      return false;
    } finally {
      this.changed(key);
    }
  }

  getItem(key: string): string | null {
    try {
      return this.kv.getItem(key);
    } catch (error) {
      this.log.error('store read failed', key, error);
      return null;
    }
  }

  /** A JSON read: no value, the text "null" and unparsable text all give null. */
  getJson<T>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      this.log.error('stored value is not JSON', key, error);
      return null;
    }
  }

  setJson(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(value) ?? 'null';
    } catch (error) {
      // Too deep or circular: refused like a full store, the old value stays.
      this.log.error('store write failed: the value has no JSON form', key, error);
      return false;
    }
    return this.setItem(key, text);
  }

  removeItem(key: string): void {
    try {
      this.kv.removeItem(key);
      this.journal?.removed(key);
    } catch (error) {
      this.log.error('store remove failed', key, error);
    } finally {
      this.changed(key);
    }
  }

  clearAll(): void {
    try {
      const journalled = this.journal?.clearing(this.keys());
      this.kv.clear();
      journalled?.();
    } catch (error) {
      this.log.error('store clear failed', error);
    } finally {
      this.changed(null);
    }
  }

  getKey(position: number): string | null {
    try {
      return this.kv.key(position);
    } catch (error) {
      this.log.error('store key failed', error);
      return null;
    }
  }

  getNumberOfItems(): number {
    try {
      return this.kv.length;
    } catch (error) {
      this.log.error('store length failed', error);
      return 0;
    }
  }

  /** Every key, read before anything is removed, so removing does not shift the walk. */
  keys(): string[] {
    const keys: string[] = [];
    const n = this.getNumberOfItems();
    for (let i = 0; i < n; i++) {
      const key = this.getKey(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  /** At login, before the new auditor is stored: keeps form caches, observations and queues. */
  clearPreviousUsersData(): void {
    this.clear('signIn');
  }

  /** At logout: keeps every user's queue, the upload flags and the schema version. */
  clearAllExceptForms(): void {
    this.clear('signOut');
  }

  /**
   * At a forms refresh: other auditors' form caches go. The common-issue lists stay: each form's
   * download replaces its own, and one that fails leaves the form with the list it had.
   */
  clearAllOtherUserForms(auditorId: string | number): void {
    this.clear('formsRefresh', { prefix: this.prefix.getKeyPrefix(), auditorId: String(auditorId) });
  }

  /** Removes every key whose declared fate in the routine is to go. */
  private clear(routine: ClearRoutine, own?: { prefix: string; auditorId: string }): void {
    for (const key of this.keys()) {
      if (fateAt(routine, key, own) === 'removed') this.removeItem(key);
    }
  }

  private changed(key: string | null): void {
    for (const listener of this.listeners) {
      try {
        listener(key);
      } catch (error) {
        this.log.error('store change listener failed', key, error);
      }
    }
  }

  /** Two bytes per character of every key and value, in KB. */
  getCacheSize(): number {
    let chars = 0;
    for (const key of this.keys()) {
      chars += key.length + (this.getItem(key)?.length ?? 0);
    }
    return (2 * chars) / 1024;
  }

  /** Starts the write without waiting for it; a failure is logged. */
  setDocumentItem(key: string, value: unknown): Promise<void> {
    return this.docs.set(key, value).catch((error: unknown) => {
      this.log.error('document write failed', key, error);
    });
  }

  getDocumentItem(key: string): Promise<unknown> {
    return this.docs.get(key).catch((error: unknown) => {
      this.log.error('document read failed', key, error);
      return undefined;
    });
  }
}
