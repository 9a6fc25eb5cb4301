/*
 * Imitates an app that is killed and started again, to check what the save journal brings back. A
 * test writes through the storage service of a first run, waits for the journal to flush, then
 * starts a second run from an older or a current disk state with the same journal and replays it.
 * The flush has to come before the restart, since entries still pending live only in the first
 * run's memory. The second group looks at the journal's own batches, numbers and failures without
 * a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryJournalStore } from '../platform/journalStore';
import { MemoryKeyValueStore } from '../platform/kv';
import { MemoryLog } from '../platform/log';
import { StoreKeys } from './keys';
import { SaveJournal } from './saveJournal';
import { StorageKeyService } from './storageKeyService';
import { StorageService } from './storageService';

const keys = new StoreKeys(new StorageKeyService({ selectedModels: null }));
const OBSERVATIONS = keys.completedForms();
const QUEUE = keys.queuedUploads(12);

/** One run of the app: a store as the disk gave it, and the journal that outlives every run. */
function run(disk: Record<string, string>, journal: MemoryJournalStore) {
  const kv = new MemoryKeyValueStore(disk);
  const log = new MemoryLog();
  // The clock gives 1000 every time, so the `at` of a record can be compared exactly.
  const storage = new StorageService(
    kv,
    new MemoryDocumentStore(),
    log,
    new SaveJournal(kv, journal, keys, () => 1000, log),
  );
  return { kv, log, storage };
}

/** A device with auditor 12 signed in and the store on disk as it stood then. */
function device(auditor = '12') {
  // The sign-in is placed straight on the disk, so it has neither a journal entry nor a sequence
  // number.
  const journal = new MemoryJournalStore();
  const disk = { [keys.userId()]: auditor };
  return { journal, disk, first: run(disk, journal) };
}

/**
 * Reads the number kept beside the values in the key-value store; undefined when the key has none.
 */
const seqOf = (kv: MemoryKeyValueStore, key: string) =>
  (JSON.parse(kv.getItem(keys.journalSeq()) ?? '{}') as Record<string, number>)[key];

describe('the save journal at start', () => {
  it('writes back an entry newer than the store, and logs its key and number but not its value', async () => {
    const { journal, disk, first } = device();
    first.storage.setItem(OBSERVATIONS, '[{"secret":"answer"}]');
    await first.storage.journalFlushed();

    // Killed before the store reached the disk: the next start has the store as it was.
    const next = run(disk, journal);
    await next.storage.replayJournal(true);
    expect(next.kv.getItem(OBSERVATIONS)).toBe('[{"secret":"answer"}]');
    // Replay stores the entry's own number with the value, so a later start finds the two equal
    // and can drop the entry.
    expect(seqOf(next.kv, OBSERVATIONS)).toBe(journal.get(OBSERVATIONS)?.seq);
    expect(next.log.text()).toContain(`journal: ${OBSERVATIONS} written back (seq 1)`);
    expect(next.log.text()).not.toContain('secret');
    // Kept until a start finds the store holding it: a second kill would need it again.
    expect(journal.get(OBSERVATIONS)).toBeDefined();
  });

  it('drops an entry the store already holds, and writes nothing back', async () => {
    const { journal, first } = device();
    first.storage.setItem(OBSERVATIONS, '[1]');
    first.storage.setItem(OBSERVATIONS, '[1,2]');
    await first.storage.journalFlushed();
    // The two writes took numbers 1 and 2. Both this snapshot and the journal's one entry for the
    // key carry 2, so the entry is not newer than the store and is dropped.
    const disk = first.kv.snapshot();

    const next = run(disk, journal);
    // Changed on disk after the journal's entry: the store's newer number wins.
    await next.storage.replayJournal(true);
    // The whole snapshot is compared, number map included: replay rewrites the map only when it
    // changed some key.
    expect(next.kv.snapshot()).toEqual(disk);
    expect(journal.get(OBSERVATIONS)).toBeUndefined();
  });

  it('never brings a queued audit back as the audit in progress, and keeps it queued', async () => {
    const { journal, first } = device();
    first.storage.setItem(OBSERVATIONS, '[{"o":1}]');
    await first.storage.journalFlushed();
    // This disk has the observations at number 1. The queue then takes 2 and the removal 3, so
    // both are newer than the disk. Without a tombstone, the old observations would stay beside
    // the queued copy.
    const disk = first.kv.snapshot();
    // Queueing: the queue is written, then the observations removed.
    first.storage.setItem(QUEUE, '[{"o":1}]');
    first.storage.removeItem(OBSERVATIONS);
    await first.storage.journalFlushed();

    const next = run(disk, journal);
    await next.storage.replayJournal(true);
    expect(next.kv.getItem(QUEUE)).toBe('[{"o":1}]');
    expect(next.kv.getItem(OBSERVATIONS)).toBeNull();
    expect(next.log.text()).toContain(`journal: ${OBSERVATIONS} removed back`);
  });

  it('brings back a sign-in the store lost, in place of the auditor the disk still has', async () => {
    const { journal, disk, first } = device('7');
    // Auditor 12 signs in where 7 was, starts an audit, and the app is killed.
    first.storage.clearPreviousUsersData();
    // The token is written before the user id, so its entry does not carry auditor 12. It still
    // comes back, because entries marked complete are replayed whatever their auditor.
    first.storage.setItem(keys.apiToken(), 'Token T12');
    first.storage.setItem(keys.userId(), '12');
    first.storage.setItem(keys.userForms(12), '{"5":[]}');
    first.storage.setItem(OBSERVATIONS, '[{"o":1}]');
    await first.storage.journalFlushed();

    const next = run(disk, journal);
    await next.storage.replayJournal(true);
    // The number maps are left out: their text can differ in key order, since a run adds a key at
    // its first write and a replay adds it in sequence order.
    const { [keys.journalSeq()]: _seq, ...restored } = next.kv.snapshot();
    const { [keys.journalSeq()]: _before, ...atKill } = first.kv.snapshot();
    expect(restored).toEqual(atKill);
    expect(next.kv.getItem(keys.userId())).toBe('12');
  });

  it("leaves an earlier version's entries of another auditor alone until that auditor signs in", async () => {
    const { journal, disk } = device('12');
    // That version journalled the audit and the queues only, so the sign-in of 7 is not there.
    const legacy = (key: string, seq: number, value: string) =>
      journal.records.set(key, { key, seq, value, auditor: '7', at: 1 });
    // These records lack `complete`, so replay compares their auditor, 7, with the one signed in,
    // 12, and passes over them.
    legacy(keys.queuedUploads(7), 1, '[{"by":7}]');
    legacy(keys.ward(), 2, '{"id":1}');

    const next = run(disk, journal);
    await next.storage.replayJournal(true);
    expect(next.kv.getItem(keys.queuedUploads(7))).toBeNull();
    expect(next.kv.getItem(keys.ward())).toBeNull();
    // An entry that is newer than the store but not written back is not dropped either, so it is
    // still there for a later sign-in.
    expect(journal.get(keys.queuedUploads(7))).toBeDefined();

    // Auditor 7 signs in; the sign-in has cleared the ward since, which is newer than 7's ward.
    next.storage.removeItem(keys.ward());
    // This removal takes number 3, because the first replay moved the counter past 2 even for
    // entries it left alone. The ward entry, at 2, is therefore no longer newer, while the queue
    // has no stored number and its 1 counts as newer than 0.
    next.storage.setItem(keys.userId(), '7');
    await next.storage.replayJournal(false);
    expect(next.kv.getItem(keys.queuedUploads(7))).toBe('[{"by":7}]');
    expect(next.kv.getItem(keys.ward())).toBeNull();
  });

  it.each([
    [
      'cannot be read',
      (j: MemoryJournalStore) => (j.failReads = true),
      'journal: cannot be read; nothing replayed',
    ],
    [
      'holds malformed entries',
      (j: MemoryJournalStore) => {
        // Each of the four breaks a different rule: not an object, a number given as text, a
        // `complete` other than true, and a tombstone that also has a value.
        j.records.set('a', 'not a record');
        j.records.set('b', { key: OBSERVATIONS, seq: 'x', value: '[]', auditor: '12' });
        j.records.set('c', { key: 'other_app_key', seq: 99, value: 'x', auditor: '12', complete: 'yes' });
        j.records.set('d', { key: OBSERVATIONS, seq: 5, tombstone: true, value: '[]', auditor: '12' });
      },
      'journal: 4 malformed entries ignored',
    ],
  ])('starts as if there were no journal when it %s, with one log line', async (_, damage, line) => {
    const { journal, disk } = device();
    damage(journal);
    const next = run(disk, journal);
    await next.storage.replayJournal(true);
    expect(next.kv.snapshot()).toEqual(disk);
    // Only the first argument is compared, as the read failure also logs the caught error after
    // its message.
    expect(next.log.entries.filter((e) => e.level === 'error').map((e) => e.args[0])).toEqual([line]);
  });

  it('writes back the sound entries beside malformed ones', async () => {
    const { journal, disk, first } = device();
    first.storage.setItem(keys.formId(), '5');
    await first.storage.journalFlushed();
    // The key is not text, so this record is filtered out; the sound entry beside it is
    // unaffected.
    journal.records.set('junk', { key: 42 });
    const next = run(disk, journal);
    await next.storage.replayJournal(true);
    expect(next.kv.getItem(keys.formId())).toBe('5');
  });

  it('numbers writes after a restart above every number the journal and the store hold', async () => {
    const { journal, disk, first } = device();
    // The writes take 1, 2 and 3, and the journal keeps the last. The old disk has no numbers, so
    // the new run learns from the journal that 4 is next.
    for (let i = 0; i < 3; i++) first.storage.setItem(keys.formId(), String(i));
    await first.storage.journalFlushed();
    const next = run(disk, journal);
    await next.storage.replayJournal(true);
    next.storage.setItem(keys.ward(), '{}');
    await next.storage.journalFlushed();
    expect(journal.get(keys.ward())?.seq).toBe(4);
  });
});

describe('the save journal while the app runs', () => {
  it('puts the writes of one task in one transaction, the latest entry per key, and no other keys', async () => {
    const { journal, first } = device();
    first.storage.setItem(QUEUE, '[1]');
    first.storage.setItem(OBSERVATIONS, '[]');
    first.storage.removeItem(OBSERVATIONS);
    // The room probe and the foreign key are not journalled, so they use up no number: the user
    // forms get 4 right after the tombstone's 3.
    first.storage.setItem(keys.roomProbe(), 'x'.repeat(100));
    first.storage.setItem('other_app_key', 'theirs');
    first.storage.setItem(keys.userForms(12), '{}');
    await first.storage.journalFlushed();
    const entry = { auditor: '12', at: 1000, complete: true };
    // The tombstone replaces the pending observations entry, number 2, in its place in the map, so
    // it stays second in the batch.
    expect(journal.puts).toEqual([
      [
        { key: QUEUE, seq: 1, value: '[1]', ...entry },
        { key: OBSERVATIONS, seq: 3, tombstone: true, ...entry },
        { key: keys.userForms(12), seq: 4, value: '{}', ...entry },
      ],
    ]);
  });

  it('journals a write the store refused not at all, and a clear as tombstones', async () => {
    const { journal, first } = device();
    first.storage.setItem(keys.formId(), '5');
    first.kv.quotaChars = 0;
    // The journal is not told of a refused write, so no number is spent and the tombstones below
    // get 2 and 3.
    expect(first.storage.setItem(OBSERVATIONS, '[1]')).toBe(false);
    first.kv.quotaChars = Number.POSITIVE_INFINITY;
    first.storage.clearAll();
    await first.storage.journalFlushed();
    // The tombstones name auditor 12 although the clear removes the user id, because the auditor
    // is read before clearing.
    const entry = { tombstone: true, auditor: '12', at: 1000, complete: true };
    expect([...journal.records.values()]).toEqual([
      { key: keys.formId(), seq: 3, ...entry },
      { key: keys.userId(), seq: 2, ...entry },
    ]);
    // The numbers are written again after the clear; without them, an older entry for the key
    // would count as newer than the store.
    expect(seqOf(first.kv, keys.formId())).toBe(3);
  });

  it('keeps the write in the store when the journal refuses it, and says so in the log only', async () => {
    const { journal, first } = device();
    journal.failWrites = true;
    expect(first.storage.setItem(OBSERVATIONS, '[1]')).toBe(true);
    // The failed put is caught inside the flush, so this still settles instead of rejecting.
    await first.storage.journalFlushed();
    expect(first.kv.getItem(OBSERVATIONS)).toBe('[1]');
    expect(first.log.text()).toContain(`journal: write failed ${OBSERVATIONS}`);
  });
});
