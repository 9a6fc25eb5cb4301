import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** The asynchronous document store of structured values. */
export interface DocumentStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key stored. */
  keys(): Promise<string[]>;
}

export const DOCUMENT_STORE_NAME = 'zeltoForms';

/** IndexedDB through idb-keyval, one object store inside the "zeltoForms" database. */
export class IdbDocumentStore implements DocumentStore {
  private readonly store: UseStore;

  constructor(name = DOCUMENT_STORE_NAME) {
    this.store = createStore(name, 'keyval');
  }

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }
}

/** In-memory twin; values are cloned as IndexedDB would, so callers cannot alias stored lists. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly entries = new Map<string, unknown>();
  failWrites = false;
  /** Reads throw, as a store that cannot be opened does. */
  failReads = false;
  /** Milliseconds each operation takes, so tests can make operations overlap. */
  delayMs = 0;

  async get(key: string): Promise<unknown> {
    await this.pause();
    if (this.failReads) throw new DOMException('The store could not be opened.', 'UnknownError');
    const value = this.entries.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.pause();
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    await this.pause();
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    await this.pause();
    return [...this.entries.keys()];
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}
