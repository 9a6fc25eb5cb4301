/*
 * Checks that reading a stored list tells an empty list, an absent one and a damaged one apart.
 * Each case stores one text, reads it through a real storage service and then compares result, log
 * and stored text. The last matters because a damaged list must survive the read unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryKeyValueStore } from '../platform/kv';
import { MemoryLog } from '../platform/log';
import { StorageService } from './storageService';
import { readStoredList } from './storedList';

/**
 * `typeof null` is 'object', hence the second test.
 */
const records = { what: 'a list of records', entry: (v: unknown) => typeof v === 'object' && v !== null };

function read(text: string | null, shape: { what: string; entry?: (v: unknown) => boolean }) {
  // A null text leaves the key out altogether, which differs from storing the text "null".
  const kv = new MemoryKeyValueStore(text === null ? {} : { list: text });
  const log = new MemoryLog();
  const storage = new StorageService(kv, new MemoryDocumentStore(), log);
  // Members are evaluated in order, so the read has run before the log text is taken.
  return { read: readStoredList(storage, log, 'list', shape), log: log.text(), kv };
}

describe('a stored list', () => {
  it.each([
    ['nothing stored', null, { ok: true, list: [], stored: false }, ''],
    ['the text "null"', 'null', { ok: true, list: [], stored: false }, ''],
    ['an empty list', '[]', { ok: true, list: [], stored: true }, ''],
    ['a list of records', '[{"a":1},{"b":2}]', { ok: true, list: [{ a: 1 }, { b: 2 }], stored: true }, ''],
    ['text that is not JSON', '[{"a":', { ok: false }, 'list is not JSON; left as it is'],
    ['a record, not a list', '{"a":1}', { ok: false }, 'list is not a list of records; left as it is'],
    ['a list holding a number', '[{"a":1},3]', { ok: false }, 'list is not a list of records; left as it is'],
  ])('%s reads as it should and stays as it was', (_label, text, expected, logged) => {
    const { read: got, log, kv } = read(text, records);
    expect(got).toEqual(expected);
    // Every string contains the empty one, so a silent read needs the exact comparison below.
    if (logged) expect(log).toContain(logged);
    else expect(log).toBe('');
    expect(kv.getItem('list')).toBe(text);
  });

  it('takes any entry when the shape has no check', () => {
    // Null passes here as an entry, though `records` would refuse it.
    expect(read('[1,null,"x"]', { what: 'a list' }).read).toEqual({
      ok: true,
      list: [1, null, 'x'],
      stored: true,
    });
  });
});
