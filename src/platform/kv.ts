/** A changed key, or null when the whole store was cleared. */
export type KeyChangeListener = (key: string | null) => void;

/** The synchronous key-value store: texts under text keys, surviving restarts, enumerable. */
export interface KeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (full, or access denied). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /**
   * Tells `listener` of changes that another tab or window of the app makes to the same store;
   * changes made through this object are not told. Gives the function that stops the telling.
   */
  onOtherTabChange(listener: KeyChangeListener): () => void;
  /**
   * Lends room that is held for a while (measuring the store's limit): a write through this object
   * that the store refuses first calls `release`, which frees what the holder wrote, and is tried
   * once more. The hold's own writes never release.
   */
  holdRoom(release: () => void): RoomHold;
}

/** Writes of a holder of room; `end` stops the lending. */
export interface RoomHold {
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  end(): void;
}

/** The room holders of one store object, and its writes that take their room when they need it. */
class RoomHolders {
  private readonly releases = new Set<() => void>();

  hold(release: () => void, raw: Omit<RoomHold, 'end'>): RoomHold {
    this.releases.add(release);
    return { setItem: raw.setItem, removeItem: raw.removeItem, end: () => this.releases.delete(release) };
  }

  write(write: () => void): void {
    try {
      write();
    } catch (error) {
      if (this.releases.size === 0) throw error;
      const releases = [...this.releases];
      this.releases.clear();
      for (const release of releases) release();
      write();
    }
  }
}

/** localStorage, the real store in a browser and in the Capacitor web view. */
export class BrowserKeyValueStore implements KeyValueStore {
  private readonly holders = new RoomHolders();

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  get length(): number {
    return this.storage.length;
  }

  key(index: number): string | null {
    return this.storage.key(index);
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.holders.write(() => this.storage.setItem(key, value));
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  holdRoom(release: () => void): RoomHold {
    return this.holders.hold(release, {
      setItem: (key, value) => this.storage.setItem(key, value),
      removeItem: (key) => this.storage.removeItem(key),
    });
  }

  clear(): void {
    this.storage.clear();
  }

  /** The window's "storage" event, which the browser raises only in the other tabs. */
  onOtherTabChange(listener: KeyChangeListener): () => void {
    const handler = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === this.storage) listener(event.key);
    };
    this.events.addEventListener('storage', handler);
    return () => this.events.removeEventListener('storage', handler);
  }
}

export function browserKeyValueStore(): KeyValueStore {
  return new BrowserKeyValueStore();
}

interface SharedEntries {
  entries: Map<string, string>;
  tabs: Set<MemoryKeyValueStore>;
}

/**
 * In-memory twin for tests. `quotaChars` makes it behave like a full store: a write that would
 * take the total of key and value characters past the quota throws, as localStorage does.
 * `otherTab()` gives a second tab on the same entries: what one tab changes, the other is told
 * of (at once, where a browser tells it a moment later).
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private shared: SharedEntries;
  private readonly listeners = new Set<KeyChangeListener>();
  quotaChars = Number.POSITIVE_INFINITY;
  failReads = false;
  private readonly holders = new RoomHolders();

  constructor(initial?: Record<string, string>) {
    this.shared = { entries: new Map(Object.entries(initial ?? {})), tabs: new Set([this]) };
  }

  otherTab(): MemoryKeyValueStore {
    const tab = new MemoryKeyValueStore();
    tab.shared = this.shared;
    this.shared.tabs.add(tab);
    return tab;
  }

  get length(): number {
    return this.shared.entries.size;
  }

  key(index: number): string | null {
    return [...this.shared.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError: store access denied');
    return this.shared.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.holders.write(() => this.put(key, value));
  }

  holdRoom(release: () => void): RoomHold {
    return this.holders.hold(release, {
      setItem: (key, value) => this.put(key, value),
      removeItem: (key) => this.removeItem(key),
    });
  }

  private put(key: string, value: string): void {
    const previous = this.shared.entries.get(key);
    const used = this.usedChars() - (previous === undefined ? 0 : key.length + previous.length);
    if (used + key.length + value.length > this.quotaChars) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.shared.entries.set(key, String(value));
    this.tellOtherTabs(key);
  }

  removeItem(key: string): void {
    if (this.shared.entries.delete(key)) this.tellOtherTabs(key);
  }

  clear(): void {
    this.shared.entries.clear();
    this.tellOtherTabs(null);
  }

  onOtherTabChange(listener: KeyChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.shared.entries);
  }

  private tellOtherTabs(key: string | null): void {
    for (const tab of this.shared.tabs) {
      if (tab !== this) for (const listener of tab.listeners) listener(key);
    }
  }

  private usedChars(): number {
    let n = 0;
    for (const [k, v] of this.shared.entries) n += k.length + v.length;
    return n;
  }
}
