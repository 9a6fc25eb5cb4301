import { describe, expect, it } from 'vitest';
import { BrowserKeyValueStore, MemoryKeyValueStore } from './kv';

/** What a page's localStorage does, enough for the adapter. */
class PageStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    // An index past the end gives undefined, which becomes null as the Storage interface requires.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

function storageEvent(key: string | null, storageArea: Storage | null): Event {
  // The Event constructor ignores fields it does not know, so key and storageArea are put on
  // afterwards; the store's handler reads just these two.
  return Object.assign(new Event('storage'), { key, storageArea });
}

describe('browser key-value store', () => {
  it('tells of the changes the browser reports from other tabs for its own store only, until stopped', () => {
    const local = new PageStorage();
    const page = new EventTarget();
    const store = new BrowserKeyValueStore(local, page);
    const told: (string | null)[] = [];
    const stop = store.onOtherTabChange((key) => told.push(key));
    store.setItem('master_ward', '{}');
    page.dispatchEvent(storageEvent('master_completedForms', local));
    // Same key, different storage object: the handler compares areas by identity, so this one is
    // dropped.
    page.dispatchEvent(storageEvent('master_completedForms', new PageStorage()));
    // A null key means the whole store was cleared, and it reaches the listener as null.
    page.dispatchEvent(storageEvent(null, local));
    stop();
    page.dispatchEvent(storageEvent('master_formId', local));
    expect(told).toEqual(['master_completedForms', null]);
    expect([store.length, store.key(0), store.getItem('master_ward')]).toEqual([1, 'master_ward', '{}']);
  });
});

describe('in-memory key-value store', () => {
  it('shares its entries with another tab, and each tab is told only of the other tab\u2019s changes', () => {
    const mine = new MemoryKeyValueStore({ a: '1' });
    const theirs = mine.otherTab();
    const told: [string, string | null][] = [];
    mine.onOtherTabChange((key) => told.push(['mine', key]));
    theirs.onOtherTabChange((key) => told.push(['theirs', key]));
    theirs.setItem('b', '2');
    mine.setItem('c', '3');
    theirs.removeItem('a');
    // Nothing is deleted, so nobody is told; this call adds no entry to the expected list.
    theirs.removeItem('never stored');
    mine.clear();
    expect(told).toEqual([
      ['mine', 'b'],
      ['theirs', 'c'],
      ['mine', 'a'],
      ['theirs', null],
    ]);
    expect(theirs.length).toBe(0);
  });
});
