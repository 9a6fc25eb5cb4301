/*
 * Runs the key prefix and the storage service on an in-memory key-value store, with a memory log
 * to show which failures were swallowed. Each case builds its own stores, so nothing carries over
 * between them. Refusals and failed reads are forced by setting `quotaChars` or `failReads` on the
 * store after the service is built. What a clear routine leaves is read from the store itself, not
 * through the service.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryKeyValueStore } from '../platform/kv';
import { MemoryLog } from '../platform/log';
import { StorageKeyService } from './storageKeyService';
import { StorageService } from './storageService';

function storeWith(keys: string[]) {
  // Every key gets the value 'x', which is not JSON, so a seeded key suits `getItem` but reads as
  // null through `getJson`.
  const kv = new MemoryKeyValueStore(Object.fromEntries(keys.map((k) => [k, 'x'])));
  const log = new MemoryLog();
  // No journal and no prefix source are passed: writes go to the store alone, and a forms refresh
  // works with the default prefix.
  return { kv, log, storage: new StorageService(kv, new MemoryDocumentStore(), log) };
}

/**
 * The order matters: the sign-in case takes the first four as the keys that stay and the last two
 * as those that go.
 */
const sample = [
  'master_User:12_forms:',
  'master_completedForms',
  'master_User:12_queued_uploads',
  'master_schema_version',
  'master_User:12_upload_underway',
  'master_username',
];

describe('key prefix', () => {
  // No models and an empty list both give "master_". Otherwise each model adds its first three
  // letters and an underscore, so two models give "han_car_"; a shorter name such as "ab" is used
  // whole.
  it.each([
    [null, 'master_ward'],
    [[], 'master_ward'],
    [['handhygiene.models.X'], 'han_ward'],
    [['handhygiene', 'carebundle'], 'han_car_ward'],
    [['ab'], 'ab_ward'],
  ])('selectedModels %j gives %s', (models, key) => {
    expect(new StorageKeyService({ selectedModels: models }).createKey('ward')).toBe(key);
  });

  it('is worked out on every call', () => {
    const constants: { selectedModels: string[] | null } = { selectedModels: null };
    const keys = new StorageKeyService(constants);
    expect(keys.getKeyPrefix()).toBe('master_');
    // The service holds this same object, so changing the member in place is enough for the next
    // call to see it.
    constants.selectedModels = ['carebundle'];
    expect(keys.getKeyPrefix()).toBe('car_');
  });
});

describe('synchronous store', () => {
  it('stores text forms and reads absent and "null" values as null through a JSON read', () => {
    const { storage } = storeWith([]);
    expect(storage.getItem('k')).toBeNull();
    expect(storage.getJson('k')).toBeNull();
    // Null is stored as the four-letter text "null", so `getItem` now gives a string where an
    // absent key gave null; only the JSON read makes the two alike.
    storage.setItem('k', null);
    expect(storage.getItem('k')).toBe('null');
    expect(storage.getJson('k')).toBeNull();
    storage.setItem('b', true);
    storage.setItem('n', 7);
    expect([storage.getItem('b'), storage.getItem('n')]).toEqual(['true', '7']);
  });

  it('reports a refused write to its caller, keeps the old value and logs, never throws', () => {
    const { kv, log, storage } = storeWith([]);
    expect(storage.setItem('master_completedForms', '[1]')).toBe(true);
    // Set after the first write, so "[1]" is in the store before the limit applies; the 40
    // characters that follow exceed it by themselves.
    kv.quotaChars = 30;
    expect(storage.setItem('master_completedForms', 'x'.repeat(40))).toBe(false);
    expect(storage.getItem('master_completedForms')).toBe('[1]');
    expect(log.text()).toContain('store write failed');
    // A failed read gives null just as an absent key does, though "[1]" is still stored.
    kv.failReads = true;
    expect(storage.getItem('master_completedForms')).toBeNull();
  });

  it('gives null for stored text that is not JSON', () => {
    const { storage } = storeWith([]);
    storage.setItem('k', '{broken');
    expect(storage.getJson('k')).toBeNull();
  });

  it('enumerates its keys', () => {
    const { storage } = storeWith(['a', 'b']);
    expect(storage.getNumberOfItems()).toBe(2);
    // Sorted, so the case does not depend on which position the store gives a key.
    expect([storage.getKey(0), storage.getKey(1)].sort()).toEqual(['a', 'b']);
  });
});

describe('change notices', () => {
  it('tells of every write, removal and clear of this tab, refused ones too, and of other tabs\u2019 changes', () => {
    const { kv, log, storage } = storeWith(['master_ward', 'master_username']);
    const told: (string | null)[] = [];
    const stop = storage.onChange((key) => told.push(key));
    // `changed` catches around each listener. Without that, this error would leave `setItem`
    // through its `finally` and end the case at the first write.
    storage.onChange(() => {
      throw new Error('a listener that fails');
    });
    storage.setItem('master_formId', 11);
    kv.quotaChars = 0;
    // The notice is sent from `finally`, so the refused key is told although nothing was stored
    // under it.
    expect(storage.setItem('master_completedForms', '[]')).toBe(false);
    storage.removeItem('master_ward');
    // By now the store holds master_username and master_formId, and both go. Each removal runs
    // through `removeItem`, which tells its own key, so master_formId is told a second time.
    storage.clearAllExceptForms();
    kv.otherTab().setItem('master_pass_rate', 'null');
    // Clearing the whole store gives one null instead of a notice per key.
    storage.clearAll();
    stop();
    // Refused writes are told as well, so this key can be missing from `told` only because of
    // `stop`.
    storage.setItem('master_ward', '{}');
    expect(told).toEqual([
      'master_formId',
      'master_completedForms',
      'master_ward',
      'master_username',
      'master_formId',
      'master_pass_rate',
      null,
    ]);
    expect(log.text()).toContain('store change listener failed');
  });
});

describe('clear routines', () => {
  const remaining = (kv: MemoryKeyValueStore) => Object.keys(kv.snapshot()).sort();

  it('clearPreviousUsersData keeps forms, observations, queues and the schema version', () => {
    const { kv, storage } = storeWith([
      ...sample,
      'master_User:12_form_config_7',
      'master_api_token',
      'master_user_12_settings',
      'master_last-modified-3-audit-form',
      'master_common_issues_3',
    ]);
    storage.clearPreviousUsersData();
    // The upload flag and the username go from the sample. Of the added keys just the form
    // configuration stays; the token, settings, last-modified and common-issue keys go.
    expect(remaining(kv)).toEqual([...sample.slice(0, 4), 'master_User:12_form_config_7'].sort());
  });

  it('clearAllExceptForms keeps only the queues, the upload flags and the schema version', () => {
    // The bare convertedKeys has no prefix and goes, while master_convertedKeys stays.
    const { kv, storage } = storeWith([...sample, 'master_convertedKeys', 'convertedKeys']);
    storage.clearAllExceptForms();
    expect(remaining(kv)).toEqual(
      [
        'master_User:12_queued_uploads',
        'master_User:12_upload_underway',
        'master_schema_version',
        'master_convertedKeys',
      ].sort(),
    );
  });

  it('clearAllOtherUserForms removes other auditors\u2019 forms and keeps the common-issue lists', () => {
    const { kv, storage } = storeWith([
      'master_User:7_forms:',
      'master_User:7_form_config_3',
      'master_common_issues_5',
      'master_User:12_forms:',
      'master_User:12_form_config_3',
      'master_username',
      'master_last-modified-5-common-issues',
    ]);
    // The id is given as a number and turned into text before it is matched against the keys;
    // "User:7" entries go and "User:12" ones stay.
    storage.clearAllOtherUserForms(12);
    expect(remaining(kv)).toEqual(
      [
        'master_common_issues_5',
        'master_User:12_forms:',
        'master_User:12_form_config_3',
        'master_username',
        'master_last-modified-5-common-issues',
      ].sort(),
    );
  });
});

describe('cache size', () => {
  it('counts two bytes per character of keys and values, in KB', () => {
    const { storage } = storeWith([]);
    expect(storage.getCacheSize()).toBe(0);
    // 4 key characters and 508 value characters make 512, at two bytes each 1024 bytes, so exactly
    // 1 KB.
    storage.setItem('abcd', 'v'.repeat(508));
    expect(storage.getCacheSize()).toBe(1);
    // Two more characters add 4 bytes.
    storage.setItem('e', 'f');
    expect(storage.getCacheSize()).toBeCloseTo(1 + 4 / 1024, 10);
  });
});

describe('JSON writes', () => {
  it.each([
    [
      'circular',
      () => {
        // An object that holds itself makes `JSON.stringify` throw.
        const value: Record<string, unknown> = {};
        value.self = value;
        return value;
      },
    ],
    [
      'too deep to walk',
      () => {
        let value: unknown = {};
        // Built from the inside out by a loop, so making the value needs no recursion;
        // `JSON.stringify` does recurse and runs out of stack.
        for (let i = 0; i < 20000; i++) value = { inner: value };
        return value;
      },
    ],
  ])('a %s value is refused like a full store, leaving the old one', (_label, make) => {
    const { kv, log, storage } = storeWith(['master_ward']);
    expect(storage.setJson('master_ward', make())).toBe(false);
    expect(kv.getItem('master_ward')).toBe('x');
    // Exactly one entry: `setJson` returns before it reaches `setItem`, so no second failure is
    // logged.
    expect(log.entries.map((e) => e.level)).toEqual(['error']);
  });
});
