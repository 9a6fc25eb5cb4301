/*
 * Holds the expected fate of each key that `StoreKeys` can spell in a table written out by hand,
 * so a changed fate in the catalogue fails here until the table agrees. The keys of all rows go
 * into one store per clear routine; the three routines run once while the file loads, and the
 * tests only look up what survived. The same rows then drive the journal checks, and the last
 * tests cover how the prefix is formed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryKeyValueStore } from '../platform/kv';
import { MemoryLog } from '../platform/log';
import { StoreKeys } from './keys';
import { StorageKeyService } from './storageKeyService';
import { StorageService } from './storageService';

type Fate = 'kept' | 'removed';
/**
 * The methods that spell a key. The four left out return the bare prefix or answer a question
 * about a key they are given.
 */
type KeyName = Exclude<keyof StoreKeys, 'prefix' | 'journalled' | 'isUploadUnderway' | 'holdsPhotos'>;
const K: Fate = 'kept';
const R: Fate = 'removed';
/** Whether the save journal keeps the key's writes: every key but the journal's own numbers and the room probe. */
const J = true;
const N = false;

const keys = new StoreKeys(new StorageKeyService({ selectedModels: null }));
const ME = 12;

/**
 * What becomes of each key at sign-in (clearPreviousUsersData), at sign-out (clearAllExceptForms)
 * and at a forms refresh of auditor 12 (clearAllOtherUserForms). Auditor 7 is someone else; 123
 * is someone else whose id begins with the signed-in auditor's.
 */
const fates: [
  KeyName,
  (number | string | null)[],
  login: Fate,
  logout: Fate,
  refresh: Fate,
  journalled: boolean,
][] = [
  ['username', [], R, R, K, J],
  ['userId', [], R, R, K, J],
  ['email', [], R, R, K, J],
  ['apiToken', [], R, R, K, J],
  ['hideShowNonRequiredFields', [], R, R, K, J],
  ['ward', [], R, R, K, J],
  ['wards', [], R, R, K, J],
  ['institution', [], R, R, K, J],
  ['institutions', [ME], R, R, K, J],
  ['selectedModel', [], R, R, K, J],
  ['fontSize', [], R, R, K, J],
  ['userSettings', [ME], R, R, K, J],
  ['userSettings', [null], R, R, K, J],
  ['commonIssues', [5], R, R, K, J],
  ['lastModified', [5, 'audit-form'], R, R, K, J],
  ['lastModified', [5, 'common-issues'], R, R, K, J],
  ['lastModified', [5, 'information'], R, R, K, J],
  ['dashboards', [], R, R, K, J],
  ['schemaVersion', [], K, K, K, J],
  ['userForms', [ME], K, R, K, J],
  ['userForms', [7], K, R, R, J],
  ['userForms', [123], K, R, R, J],
  ['formConfig', [ME, 5], K, R, K, J],
  ['formConfig', [7, 5], K, R, R, J],
  ['formConfig', [123, 5], K, R, R, J],
  ['completedForms', [], K, R, K, J],
  ['formId', [], R, R, K, J],
  ['passRate', [], R, R, K, J],
  ['startTime', [], R, R, K, J],
  ['endTime', [], R, R, K, J],
  ['queuedUploads', [ME], K, K, K, J],
  ['queuedUploads', [7], K, K, K, J],
  ['uploadUnderway', [ME], R, K, K, J],
  ['uploadUnderway', [7], R, K, K, J],
  ['queuedUploads', [null], R, R, K, J],
  ['uploadUnderway', [null], R, R, K, J],
  ['formDraft', [ME], K, R, K, J],
  ['formDraft', [null], R, R, K, J],
  ['journalSeq', [], K, K, K, N],
  ['language', [], K, K, K, J],
  ['roomProbe', [], R, R, K, N],
  ['legacyQueuedUploads', [], R, R, K, J],
  ['legacyUploadUnderway', [], R, R, K, J],
];

/**
 * The cast is needed because the methods take different arguments. The call still goes through
 * `keys`, so `this` holds: `lastModified` with 5 and "audit-form" gives
 * master_last-modified-5-audit-form.
 */
function keyOf(name: KeyName, args: (number | string | null)[]): string {
  return (keys[name] as (...a: unknown[]) => string)(...args);
}

const every = fates.map(([name, args]) => keyOf(name, args));

/**
 * Each call fills a new store, so no routine sees what another removed.
 */
function survivors(clear: (storage: StorageService) => void): Set<string> {
  const kv = new MemoryKeyValueStore(Object.fromEntries(every.map((key) => [key, 'x'])));
  clear(new StorageService(kv, new MemoryDocumentStore(), new MemoryLog()));
  return new Set(Object.keys(kv.snapshot()));
}

const afterLogin = survivors((s) => s.clearPreviousUsersData());
const afterLogout = survivors((s) => s.clearAllExceptForms());
const afterRefresh = survivors((s) => s.clearAllOtherUserForms(ME));
const fate = (survived: Set<string>, key: string): Fate => (survived.has(key) ? K : R);

describe('the key catalogue against the clear routines', () => {
  // The slice drops the journalled flag, leaving the three fates in the order sign-in, sign-out,
  // refresh.
  it.each(fates.map(([name, args, ...expected]) => [keyOf(name, args), expected.slice(0, 3)] as const))(
    '%s: sign-in, sign-out, forms refresh',
    (key, expected) => {
      expect([fate(afterLogin, key), fate(afterLogout, key), fate(afterRefresh, key)]).toEqual(expected);
    },
  );

  // A new key method on `StoreKeys` fails here until it has a row above. Kinds without a method,
  // such as `convertedKeys`, are outside this check.
  it('gives every catalogued key a fate, and no two names the same key', () => {
    const named = Object.getOwnPropertyNames(StoreKeys.prototype).filter(
      (n) => !['constructor', 'prefix', 'journalled', 'isUploadUnderway', 'holdsPhotos'].includes(n),
    );
    // Sets, because a name may have several rows: `queuedUploads` has one each for 12, 7 and null.
    expect(new Set(fates.map(([name]) => name))).toEqual(new Set(named));
    // Two rows that spelled the same key would make the set smaller than the list.
    expect(new Set(every).size).toBe(every.length);
  });
});

describe('the journalled keys', () => {
  it.each(fates.map(([name, args, , , , journalled]) => [keyOf(name, args), journalled] as const))(
    '%s: journalled %s',
    (key, journalled) => {
      expect(keys.journalled(key)).toBe(journalled);
    },
  );

  // The prefix is tested before the kind, so even a bare completedForms is left out. A key under
  // master_ that no kind matches would be journalled.
  it.each(['han_completedForms', 'completedForms', 'other_app_key'])(
    'leaves out %s, a key of another prefix',
    (key) => {
      expect(keys.journalled(key)).toBe(false);
    },
  );
});

describe('the key catalogue', () => {
  // Each model gives its first three letters and "_", in list order: "handhygiene.models.X"
  // becomes han_ and "carebundle" becomes car_, joined as han_car_.
  it.each([
    [null, 'master_'],
    [['handhygiene.models.X', 'carebundle'], 'han_car_'],
  ])('puts the prefix of selectedModels %j in front of every key', (models, prefix) => {
    const withModels = new StoreKeys(new StorageKeyService({ selectedModels: models }));
    expect([withModels.completedForms(), withModels.queuedUploads(ME), withModels.userForms(ME)]).toEqual([
      `${prefix}completedForms`,
      `${prefix}User:12_queued_uploads`,
      `${prefix}User:12_forms:`,
    ]);
  });

  it('works the prefix out on every call', () => {
    // The object is changed after `StoreKeys` is built; a prefix remembered from construction or
    // from the first call would still give master_ward at the end.
    const constants: { selectedModels: string[] | null } = { selectedModels: null };
    const changing = new StoreKeys(new StorageKeyService(constants));
    expect(changing.ward()).toBe('master_ward');
    constants.selectedModels = ['carebundle'];
    expect(changing.ward()).toBe('car_ward');
  });
});
