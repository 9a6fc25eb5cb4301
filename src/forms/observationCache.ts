import type { Log } from '../platform/log';
import type { StorageService } from '../store/storageService';
import { readStoredList, type ListShape, type StoredListRead } from '../store/storedList';
import type { CompletedObservation } from './types';

/** The stored list; an entry may be empty (null). */
export type ObservationList = (CompletedObservation | null)[];

/**
 * The stored list as read: `ok` false when something is stored that is not a list, which must be
 * neither counted nor overwritten; `stored` false when no list is stored (the list is then empty).
 * The list is a fresh array, but its entries are the parsed copy's own and frozen: copy an entry
 * before changing it.
 */
export type ObservationRead = StoredListRead<CompletedObservation | null>;

type Cached = { key: string; read: ObservationRead };

const ANY_LIST: ListShape = { what: 'a list' };

/**
 * One parsed copy of a stored JSON list, so that readers do not parse the whole text on every
 * call. The copy is replaced by every write through `write` and dropped whenever the key changes
 * any other way: a write or removal by another service of this tab, or another tab's change.
 * Entries are frozen, so a reader that changes one fails loudly instead of changing the copy
 * that the next write would store.
 */
export class ParsedListCache {
  private cached: Cached | null = null;
  /** Entries that are JSON-shaped and frozen already, so a write need not copy them again. */
  private readonly settled = new WeakSet<object>();

  constructor(
    private readonly storage: Pick<StorageService, 'getItem' | 'setItem' | 'onChange'>,
    private readonly log: Log,
  ) {
    storage.onChange((key) => {
      if (key === null || key === this.cached?.key) this.cached = null;
    });
  }

  read(key: string): ObservationRead {
    if (this.cached?.key !== key) {
      const read = this.frozen(
        readStoredList<CompletedObservation | null>(this.storage, this.log, key, ANY_LIST),
      );
      // Nothing stored costs nothing to read again, and a read the store refused is not kept.
      if (read.ok && !read.stored) return read;
      this.cached = { key, read };
    }
    const read = this.cached.read;
    return read.ok ? { ok: true, list: [...read.list], stored: read.stored } : read;
  }

  /** Stores the list as JSON; the copy then holds what a fresh read of the text would give. */
  write(key: string, list: readonly unknown[]): boolean {
    let entries: ObservationList;
    let text: string;
    try {
      entries = list.map((entry) => this.settle(entry)) as ObservationList;
      text = JSON.stringify(entries);
    } catch (error) {
      this.log.error(`${key}: the observations cannot be written as JSON; nothing stored`, error);
      return false;
    }
    if (!this.storage.setItem(key, text)) return false;
    this.cached = { key, read: { ok: true, list: Object.freeze(entries) as ObservationList, stored: true } };
    return true;
  }

  /** A settled entry with one member changed, without copying the rest again. */
  withMember<T extends object, K extends keyof T>(entry: T, member: K, value: T[K]): T {
    const next = { ...entry, [member]: value };
    if (!this.settled.has(entry)) return next;
    this.settled.add(Object.freeze(next));
    return next;
  }

  /** A stored list with its entries frozen and known as settled. */
  private frozen(read: ObservationRead): ObservationRead {
    if (!read.ok || !read.stored) return read;
    for (const entry of read.list) {
      if (typeof entry === 'object' && entry !== null) this.settled.add(deepFreeze(entry));
    }
    return { ok: true, list: Object.freeze(read.list) as ObservationList, stored: true };
  }

  /** The entry as a fresh read of its JSON gives it, frozen; settled entries pass as they are. */
  private settle(entry: unknown): unknown {
    if (typeof entry === 'object' && entry !== null && this.settled.has(entry)) return entry;
    const text = JSON.stringify(entry);
    if (text === undefined) return null;
    const copy: unknown = JSON.parse(text);
    if (typeof copy === 'object' && copy !== null) this.settled.add(deepFreeze(copy));
    return copy;
  }
}

function deepFreeze<T extends object>(root: T): T {
  const open: object[] = [root];
  for (let value = open.pop(); value !== undefined; value = open.pop()) {
    Object.freeze(value);
    if (Array.isArray(value)) {
      for (const member of value as unknown[])
        if (typeof member === 'object' && member !== null) open.push(member);
    } else {
      for (const name in value) {
        const member = (value as Record<string, unknown>)[name];
        if (typeof member === 'object' && member !== null) open.push(member);
      }
    }
  }
  return root;
}
