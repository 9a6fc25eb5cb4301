/** The synchronous key-value store: texts under text keys, surviving restarts, enumerable. */
export interface KeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (full, or access denied). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** localStorage, the real store in a browser and in the Capacitor web view. */
export function browserKeyValueStore(): KeyValueStore {
  return window.localStorage;
}

/**
 * In-memory twin for tests. `quotaChars` makes it behave like a full store: a write that would
 * take the total of key and value characters past the quota throws, as localStorage does.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();
  quotaChars = Number.POSITIVE_INFINITY;
  failReads = false;

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.entries.set(k, v);
  }

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError: store access denied');
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const previous = this.entries.get(key);
    const used = this.usedChars() - (previous === undefined ? 0 : key.length + previous.length);
    if (used + key.length + value.length > this.quotaChars) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.entries.set(key, String(value));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private usedChars(): number {
    let n = 0;
    for (const [k, v] of this.entries) n += k.length + v.length;
    return n;
  }
}
