import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryKeyValueStore } from '../platform/kv';
import { MemoryLog } from '../platform/log';
import { StoreKeys } from './keys';
import { StorageKeyService } from './storageKeyService';
import { StorageService } from './storageService';

type Fate = 'kept' | 'removed';
type KeyName = Exclude<keyof StoreKeys, 'prefix'>;
const K: Fate = 'kept';
const R: Fate = 'removed';

const keys = new StoreKeys(new StorageKeyService({ selectedModels: null }));
const ME = 12;

/**
 * What becomes of each key at sign-in (clearPreviousUsersData), at sign-out (clearAllExceptForms)
 * and at a forms refresh of auditor 12 (clearAllOtherUserForms). Auditor 7 is someone else; 123
 * is someone else whose id begins with the signed-in auditor's.
 */
const fates: [KeyName, (number | string | null)[], login: Fate, logout: Fate, refresh: Fate][] = [
  ['username', [], R, R, K],
  ['userId', [], R, R, K],
  ['email', [], R, R, K],
  ['apiToken', [], R, R, K],
  ['hideShowNonRequiredFields', [], R, R, K],
  ['ward', [], R, R, K],
  ['wards', [], R, R, K],
  ['institution', [], R, R, K],
  ['institutions', [ME], R, R, K],
  ['selectedModel', [], R, R, K],
  ['fontSize', [], R, R, K],
  ['userSettings', [ME], R, R, K],
  ['userSettings', [null], R, R, K],
  ['commonIssues', [5], R, R, R],
  ['lastModified', [5, 'audit-form'], R, R, K],
  ['lastModified', [5, 'common-issues'], R, R, K],
  ['lastModified', [5, 'information'], R, R, K],
  ['dashboards', [], R, R, K],
  ['schemaVersion', [], K, K, K],
  ['userForms', [ME], K, R, K],
  ['userForms', [7], K, R, R],
  ['userForms', [123], K, R, R],
  ['formConfig', [ME, 5], K, R, K],
  ['formConfig', [7, 5], K, R, R],
  ['formConfig', [123, 5], K, R, R],
  ['completedForms', [], K, R, K],
  ['formId', [], R, R, K],
  ['passRate', [], R, R, K],
  ['startTime', [], R, R, K],
  ['endTime', [], R, R, K],
  ['queuedUploads', [ME], K, K, K],
  ['queuedUploads', [7], K, K, K],
  ['uploadUnderway', [ME], R, K, K],
  ['uploadUnderway', [7], R, K, K],
  ['queuedUploads', [null], R, R, K],
  ['uploadUnderway', [null], R, R, K],
  ['roomProbe', [], R, R, K],
  ['legacyQueuedUploads', [], R, R, K],
  ['legacyUploadUnderway', [], R, R, K],
];

function keyOf(name: KeyName, args: (number | string | null)[]): string {
  return (keys[name] as (...a: unknown[]) => string)(...args);
}

const every = fates.map(([name, args]) => keyOf(name, args));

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
  it.each(fates.map(([name, args, ...expected]) => [keyOf(name, args), expected] as const))(
    '%s: sign-in, sign-out, forms refresh',
    (key, expected) => {
      expect([fate(afterLogin, key), fate(afterLogout, key), fate(afterRefresh, key)]).toEqual(expected);
    },
  );

  it('gives every catalogued key a fate, and no two names the same key', () => {
    const named = Object.getOwnPropertyNames(StoreKeys.prototype).filter(
      (n) => n !== 'constructor' && n !== 'prefix',
    );
    expect(new Set(fates.map(([name]) => name))).toEqual(new Set(named));
    expect(new Set(every).size).toBe(every.length);
  });
});

describe('the key catalogue', () => {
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
    const constants: { selectedModels: string[] | null } = { selectedModels: null };
    const changing = new StoreKeys(new StorageKeyService(constants));
    expect(changing.ward()).toBe('master_ward');
    constants.selectedModels = ['carebundle'];
    expect(changing.ward()).toBe('car_ward');
  });
});
