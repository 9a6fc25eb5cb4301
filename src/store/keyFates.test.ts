/*
 * Runs each clear routine over a store filled with sample keys and compares what is left with the
 * fates declared in `KEY_KINDS`. The samples are spelled from that same table, so a new kind is
 * covered without a change here. Sign-in, sign-out and the forms refresh run on a `StorageService`
 * of their own, the roll-back through the harness's migrations. The later tests check that a
 * spelled key is read back as the kind it came from.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryKeyValueStore } from '../platform/kv';
import { MemoryLog } from '../platform/log';
import { harness } from '../testing/harness';
import {
  DEFAULT_KEY_PREFIX,
  KEY_KINDS,
  parseKey,
  spellKey,
  StoreKeys,
  type ClearRoutine,
  type Fate,
  type KeyKind,
  type KeyKindName,
} from './keys';
import { StorageKeyService } from './storageKeyService';
import { StorageService } from './storageService';

const ME = '12';
const OURS = DEFAULT_KEY_PREFIX;
const THEIRS = 'han_';

interface Sample {
  key: string;
  name: KeyKindName;
  prefix: string;
  auditor: string | null;
}

/** Each kind spelled under this build's prefix and another's, for the signed-in auditor, another and nobody. */
const samples: Sample[] = (Object.entries(KEY_KINDS) as [KeyKindName, KeyKind][]).flatMap(([name, kind]) => {
  // 123 begins with the signed-in 12, so a routine that matched only the leading digits would show
  // up here; "null" is the key filed with nobody stored.
  const auditors = kind.spelling.includes('{auditor}') ? [ME, '7', '123', 'null'] : [null];
  return [OURS, THEIRS].flatMap((prefix) =>
    auditors.map((auditor) => {
      const values = kind.spelling.startsWith('last-modified') ? [5, 'audit-form'] : [5];
      // Values fill the placeholders in order, auditor first: `formConfig` for 12 gives
      // master_User:12_form_config_5. A spelling without placeholders leaves the 5 unused.
      const args = auditor === null ? values : [auditor, ...values];
      return { key: spellKey(prefix, kind, ...args), name, prefix, auditor };
    }),
  );
});

/** The fate the catalogue declares for the sample; a roll-back leaves other prefixes alone. */
function declared(sample: Sample, routine: ClearRoutine): Fate {
  const kind: KeyKind = KEY_KINDS[sample.name];
  // The "null" key takes the kind's `nobody` fates where it has them: `userForms` of "null" stays
  // at a forms refresh, that of 7 goes.
  const fate = ((sample.auditor === 'null' && kind.nobody) || kind.fates)[routine];
  if (routine === 'rollBack' && sample.prefix !== OURS) return 'kept';
  if (fate !== 'others') return fate;
  return sample.prefix === OURS && sample.auditor === ME ? 'kept' : 'removed';
}

function survivors(run: (storage: StorageService) => void): Set<string> {
  const kv = new MemoryKeyValueStore(Object.fromEntries(samples.map(({ key }) => [key, 'x'])));
  const prefix = new StorageKeyService({ selectedModels: null });
  run(new StorageService(kv, new MemoryDocumentStore(), new MemoryLog(), null, prefix));
  return new Set(Object.keys(kv.snapshot()));
}

function afterRollBack(): Set<string> {
  const h = harness();
  for (const { key } of samples) h.platform.kv.setItem(key, 'x');
  // Has to follow the loop, which files "x" under this same key.
  h.platform.kv.setItem(OURS + KEY_KINDS.schemaVersion.spelling, '99');
  h.services.cacheMigrations.runMigrations();
  const left = new Set(Object.keys(h.platform.kv.snapshot()));
  // The roll-back writes the version it rolled back to.
  left.delete(OURS + KEY_KINDS.schemaVersion.spelling);
  return left;
}

const routines: [ClearRoutine, () => Set<string>][] = [
  ['signIn', () => survivors((s) => s.clearPreviousUsersData())],
  ['signOut', () => survivors((s) => s.clearAllExceptForms())],
  ['formsRefresh', () => survivors((s) => s.clearAllOtherUserForms(Number(ME)))],
  ['rollBack', afterRollBack],
];

describe('the clear routines follow the fates the catalogue declares', () => {
  it.each(routines)('%s', (routine, run) => {
    const left = run();
    // The roll-back writes this key again, so finding it would not tell whether it was cleared;
    // the one under han_ is still checked.
    const checked = samples.filter(
      (s) => !(routine === 'rollBack' && s.key === OURS + KEY_KINDS.schemaVersion.spelling),
    );
    // Catches both directions: a key that stayed though declared removed, and one that went though
    // declared kept.
    const astray = checked.filter((s) => left.has(s.key) !== (declared(s, routine) === 'kept'));
    expect(astray.map((s) => `${s.key} ${declared(s, routine)}`)).toEqual([]);
  });

  // `convertedKeys` is listed only with a prefix in front. Bare, it matches no kind and goes at
  // sign-out, where master_convertedKeys would stay.
  it.each([
    ['other_app_key', 'removed', 'removed', 'kept'],
    ['master_a_key_not_listed', 'removed', 'removed', 'kept'],
    ['convertedKeys', 'removed', 'removed', 'kept'],
  ] as const)('treats %s, a key the catalogue does not list, like a session key', (key, ...fates) => {
    const clears = ['clearPreviousUsersData', 'clearAllExceptForms', 'clearAllOtherUserForms'] as const;
    const got = clears.map((routine) => {
      const kv = new MemoryKeyValueStore({ [key]: 'x' });
      new StorageService(kv, new MemoryDocumentStore(), new MemoryLog())[routine](Number(ME));
      return kv.getItem(key) === null ? 'removed' : 'kept';
    });
    expect(got).toEqual(fates);
  });
});

describe('the catalogue', () => {
  const keys = new StoreKeys(new StorageKeyService({ selectedModels: null }));

  // `parseKey` returns the first kind that matches, so this fails if an earlier kind's pattern
  // also takes in a later kind's key.
  it.each(samples.map((s) => [s.key, s.name] as const))('reads %s back as %s', (key, name) => {
    expect(parseKey(key)?.name).toBe(name);
  });

  // Only this build's prefix, because `holdsPhotos` answers false for a han_ key whatever its kind
  // declares.
  it.each(samples.filter((s) => s.prefix === OURS).map((s) => [s.key, s.name] as const))(
    '%s: holds photos as its kind declares',
    (key, name) => {
      const kind: KeyKind = KEY_KINDS[name];
      expect(keys.holdsPhotos(key)).toBe(kind.holdsPhotos === true);
    },
  );

  it('spells each key of the store by its own kind', () => {
    const spelled = {
      institutions: keys.institutions(7),
      userSettings: keys.userSettings(null),
      formConfig: keys.formConfig(7, 3),
      lastModified: keys.lastModified(3, 'information'),
      queuedUploads: keys.queuedUploads(7),
      formDraft: keys.formDraft(null),
      completedForms: keys.completedForms(),
    };
    for (const [name, key] of Object.entries(spelled))
      expect(parseKey(key)).toMatchObject({ name, prefix: OURS });
  });
});
