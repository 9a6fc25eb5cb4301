/*
 * Runs the IndexedDB journal through replacement of records, conditional removal and recovery
 * after a refused write. Database names come from one shared counter, so no case finds records
 * left by another. Outcomes are checked by reading the journal back through readAll.
 */
import { describe, expect, it } from 'vitest';
import { IdbJournalStore } from './journalStore';

let databases = 0;
const fresh = () => new IdbJournalStore(indexedDB, `journal-test-${++databases}`);

describe('the journal in IndexedDB', () => {
  it('keeps the latest record per key, across a reopening of the database', async () => {
    const name = `journal-test-${++databases}`;
    const first = new IdbJournalStore(indexedDB, name);
    await first.put([{ key: 'a', seq: 1, value: 'one', auditor: '12', at: 5 }]);
    await first.put([
      { key: 'a', seq: 3, tombstone: true, auditor: '12', at: 6 },
      { key: 'b', seq: 2, value: 'two', auditor: null, at: 6 },
    ]);
    // A second store object opens its own connection, so the records must come from the database
    // and not from the first object. The tombstone replaced the whole record of a, hence no value
    // comes back with it.
    const again = new IdbJournalStore(indexedDB, name);
    expect(await again.readAll()).toEqual([
      { key: 'a', seq: 3, tombstone: true, auditor: '12', at: 6 },
      { key: 'b', seq: 2, value: 'two', auditor: null, at: 6 },
    ]);
  });

  it('drops a record only while it carries the number given', async () => {
    const journal = fresh();
    await journal.put([
      { key: 'a', seq: 1, value: 'one', auditor: null, at: 0 },
      { key: 'b', seq: 4, value: 'four', auditor: null, at: 0 },
    ]);
    // Just a goes, since its stored number is 1. b is stored under 4, not 2, and c has no record;
    // neither mismatch makes the call fail.
    await journal.drop([
      { key: 'a', seq: 1 },
      { key: 'b', seq: 2 },
      { key: 'c', seq: 9 },
    ]);
    expect(await journal.readAll()).toEqual([{ key: 'b', seq: 4, value: 'four', auditor: null, at: 0 }]);
  });

  it('fails a write whose record the database refuses, and works again after', async () => {
    const journal = fresh();
    // IndexedDB takes the record's key from its key field and throws on undefined; the cast gets
    // such a record past the type check.
    const bad = { key: undefined, seq: 1, auditor: null, at: 0 } as unknown as {
      key: string;
      seq: number;
      auditor: null;
      at: number;
    };
    await expect(journal.put([bad])).rejects.toBeDefined();
    await journal.put([{ key: 'a', seq: 2, value: 'x', auditor: null, at: 0 }]);
    expect(await journal.readAll()).toHaveLength(1);
  });
});
