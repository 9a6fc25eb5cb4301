/** Where the key prefix comes from; it is asked on every call, never kept. */
export interface KeyPrefixSource {
  getKeyPrefix(): string;
}

/** The prefix of a build that no audit model limits. */
export const DEFAULT_KEY_PREFIX = 'master_';

/** A build limited to audit models puts the first three letters of each, with "_", in front. */
export function keyPrefixFor(models: readonly string[] | null): string {
  if (!models || models.length === 0) return DEFAULT_KEY_PREFIX;
  return models.map((name) => `${name.slice(0, 3)}_`).join('');
}

type Id = number | string;

export type LastModifiedMaterial = 'audit-form' | 'common-issues' | 'information';

export type Fate = 'kept' | 'removed';

/**
 * The routines that clear the store: at sign-in before the new auditor is stored, at sign-out, at
 * a forms refresh, and when a store written by a newer layout is rolled back.
 */
export type ClearRoutine = 'signIn' | 'signOut' | 'formsRefresh' | 'rollBack';

/**
 * What each routine does with a kind of key. `others` at a forms refresh: removed unless it is the
 * signed-in auditor's own under this build's prefix.
 */
export interface Fates {
  readonly signIn: Fate;
  readonly signOut: Fate;
  readonly formsRefresh: Fate | 'others';
  readonly rollBack: Fate;
}

/**
 * One kind of stored key. The spelling follows the prefix; `{auditor}` is an auditor's id (digits,
 * or "null" with nobody stored), `{id}` and `{material}` any text.
 */
export interface KeyKind {
  readonly spelling: string;
  readonly fates: Fates;
  /** Fates of the key filed under "null", with nobody stored. */
  readonly nobody?: Fates;
  /** Whether its writes also go to the save journal; every key of our prefix does unless it says no. */
  readonly journalled?: false;
  /** Whether its record may name photographs, which then stay. */
  readonly holdsPhotos?: true;
  /** Ours only with a prefix in front: the bare name belongs to nobody. */
  readonly prefixed?: true;
}

const K: Fate = 'kept';
const R: Fate = 'removed';
/** Gone at sign-in and sign-out, left by a forms refresh. Also what becomes of a key not listed here. */
const SESSION: Fates = { signIn: R, signOut: R, formsRefresh: K, rollBack: R };
/** The auditor's forms: they stay for the next sign-in, and a refresh removes other auditors'. */
const FORMS: Fates = { signIn: K, signOut: R, formsRefresh: 'others', rollBack: R };
/** The queues outlive every auditor's session and a roll-back. */
const QUEUE: Fates = { signIn: K, signOut: K, formsRefresh: K, rollBack: K };
/** Numbers that outlive every routine. */
const LASTING: Fates = { signIn: K, signOut: K, formsRefresh: K, rollBack: K };

const session = (spelling: string): KeyKind => ({ spelling, fates: SESSION });

/**
 * Every key of the synchronous store, spelled once and with its fate in each clear routine beside
 * it. The clear routines, the journal and the photo freeing ask this table; no other file spells a
 * key or a piece of one.
 */
export const KEY_KINDS = {
  username: session('username'),
  userId: session('userId'),
  email: session('email'),
  apiToken: session('api_token'),
  hideShowNonRequiredFields: session('hideShowNonRequiredFields'),
  ward: session('ward'),
  wards: session('wards'),
  institution: session('institution'),
  /** The "_" after the colon is part of the key. */
  institutions: session('User:_{auditor}_institutions'),
  selectedModel: session('selected_model'),
  fontSize: session('font-size'),
  /** The app's language, chosen for the device: every auditor and the login see it. */
  language: { spelling: 'app_language', fates: LASTING },
  userSettings: session('user_{auditor}_settings'),
  commonIssues: session('common_issues_{id}'),
  lastModified: session('last-modified-{id}-{material}'),
  dashboards: session('dashboards'),
  /** A roll-back writes it anew. */
  schemaVersion: { spelling: 'schema_version', fates: { ...LASTING, rollBack: R } },
  /** The trailing colon is part of the key. */
  userForms: { spelling: 'User:{auditor}_forms:', fates: FORMS, nobody: SESSION },
  /** The forms of an earlier layout, without the colon; only read to be removed. */
  earlierUserForms: { spelling: 'User:{auditor}_forms', fates: FORMS, nobody: SESSION },
  formConfig: { spelling: 'User:{auditor}_form_config_{id}', fates: FORMS, nobody: SESSION },
  completedForms: {
    spelling: 'completedForms',
    fates: { signIn: K, signOut: R, formsRefresh: K, rollBack: K },
    holdsPhotos: true,
  },
  formId: session('formId'),
  passRate: session('pass_rate'),
  startTime: session('startTime'),
  endTime: session('endTime'),
  queuedUploads: {
    spelling: 'User:{auditor}_queued_uploads',
    fates: QUEUE,
    nobody: { ...SESSION, rollBack: K },
    holdsPhotos: true,
  },
  uploadUnderway: {
    spelling: 'User:{auditor}_upload_underway',
    fates: { signIn: R, signOut: K, formsRefresh: K, rollBack: R },
    nobody: SESSION,
  },
  formDraft: {
    spelling: 'User:{auditor}_form_draft',
    fates: { signIn: K, signOut: R, formsRefresh: K, rollBack: R },
    nobody: SESSION,
    holdsPhotos: true,
  },
  /** Its numbers stay, so the tombstones the clear routines journal compare right at start. */
  journalSeq: { spelling: 'journal_seq', fates: LASTING, journalled: false },
  roomProbe: { spelling: 'room_probe', fates: SESSION, journalled: false },
  legacyQueuedUploads: {
    spelling: 'queued_uploads',
    fates: { ...SESSION, rollBack: K },
    holdsPhotos: true,
  },
  legacyUploadUnderway: session('upload_underway'),
  /** Left by the key conversion of an earlier version; kept at sign-out. */
  convertedKeys: {
    spelling: 'convertedKeys',
    fates: { signIn: R, signOut: K, formsRefresh: K, rollBack: R },
    prefixed: true,
  },
} as const satisfies Record<string, KeyKind>;

export type KeyKindName = keyof typeof KEY_KINDS;

const PLACEHOLDER = /\{(auditor|id|material)\}/g;
const PLACEHOLDER_PATTERN: Record<string, string> = { auditor: '(\\d+|null)', id: '.*', material: '.+' };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The spelling as a pattern; split keeps each placeholder's name at the odd places. */
function bodySource(spelling: string): string {
  return spelling
    .split(PLACEHOLDER)
    .map((part, i) => (i % 2 === 1 ? (PLACEHOLDER_PATTERN[part] ?? '') : escapeRegExp(part)))
    .join('');
}

// A prefix never holds a colon, so "User:…" keys cannot pass for the plain names they end in.
const MATCHERS = (Object.entries(KEY_KINDS) as [KeyKindName, KeyKind][]).map(([name, kind]) => ({
  name,
  kind,
  body: new RegExp(`^${bodySource(kind.spelling)}$`),
  anyPrefix: new RegExp(`^([^:]${kind.prefixed ? '+' : '*'})${bodySource(kind.spelling)}$`),
}));

/** A stored key read back: its prefix (any, not only this build's), kind and auditor, if any. */
export interface ParsedKey {
  readonly prefix: string;
  readonly name: KeyKindName;
  readonly auditor: string | null;
}

/** The kind of a key under any prefix (another build's too); null for a key this table does not list. */
export function parseKey(key: string): ParsedKey | null {
  for (const { name, anyPrefix } of MATCHERS) {
    const match = anyPrefix.exec(key);
    if (match) return { prefix: match[1] ?? '', name, auditor: match[2] ?? null };
  }
  return null;
}

/** The kind of a key with exactly this prefix in front; null for any other key. */
function kindUnder(prefix: string, key: string): KeyKind | null {
  if (!key.startsWith(prefix)) return null;
  const rest = key.slice(prefix.length);
  return MATCHERS.find(({ body }) => body.test(rest))?.kind ?? null;
}

/** The fates of a parsed key: the "null" key's own where it has any. */
function fatesOf(parsed: ParsedKey): Fates {
  const kind: KeyKind = KEY_KINDS[parsed.name];
  return (parsed.auditor === 'null' && kind.nobody) || kind.fates;
}

/**
 * What the routine does with the key, whatever its prefix; a key the table does not list goes at
 * sign-in, sign-out and a roll-back and stays at a forms refresh. `own`: this build's prefix and
 * the signed-in auditor, whose forms a refresh keeps.
 */
export function fateAt(
  routine: ClearRoutine,
  key: string,
  own?: { prefix: string; auditorId: string },
): Fate {
  const parsed = parseKey(key);
  const fate = parsed ? fatesOf(parsed)[routine] : SESSION[routine];
  if (fate !== 'others') return fate;
  return parsed?.prefix === own?.prefix && parsed?.auditor === own?.auditorId ? K : R;
}

/** The forms of any layout, of an auditor or none; with a prefix only under it, else after any "_". */
export function isFormsCache(key: string, prefix?: string): boolean {
  const forms = 'User:\\d*_forms';
  return new RegExp(prefix === undefined ? `_${forms}` : escapeRegExp(prefix) + forms).test(key);
}

/** Spells the kind under the prefix, filling its placeholders in order. */
export function spellKey(prefix: string, kind: KeyKind, ...values: (Id | null)[]): string {
  let next = 0;
  return prefix + kind.spelling.replace(PLACEHOLDER, () => String(values[next++]));
}

/**
 * Every key of the synchronous store, by name, with the prefix in front, spelled as `KEY_KINDS`
 * declares it. Ids are written in decimal as given.
 */
export class StoreKeys {
  constructor(private readonly source: KeyPrefixSource) {}

  /** The prefix alone, for routines that match keys by pattern. */
  prefix(): string {
    return this.source.getKeyPrefix();
  }

  username(): string {
    return spellKey(this.prefix(), KEY_KINDS.username);
  }

  userId(): string {
    return spellKey(this.prefix(), KEY_KINDS.userId);
  }

  email(): string {
    return spellKey(this.prefix(), KEY_KINDS.email);
  }

  apiToken(): string {
    return spellKey(this.prefix(), KEY_KINDS.apiToken);
  }

  hideShowNonRequiredFields(): string {
    return spellKey(this.prefix(), KEY_KINDS.hideShowNonRequiredFields);
  }

  ward(): string {
    return spellKey(this.prefix(), KEY_KINDS.ward);
  }

  wards(): string {
    return spellKey(this.prefix(), KEY_KINDS.wards);
  }

  institution(): string {
    return spellKey(this.prefix(), KEY_KINDS.institution);
  }

  /** The institutions the server grants an auditor. */
  institutions(auditorId: Id): string {
    return spellKey(this.prefix(), KEY_KINDS.institutions, auditorId);
  }

  selectedModel(): string {
    return spellKey(this.prefix(), KEY_KINDS.selectedModel);
  }

  fontSize(): string {
    return spellKey(this.prefix(), KEY_KINDS.fontSize);
  }

  language(): string {
    return spellKey(this.prefix(), KEY_KINDS.language);
  }

  /** With no auditor stored the id is the text "null", as the settings service has always filed it. */
  userSettings(auditorId: Id | null): string {
    return spellKey(this.prefix(), KEY_KINDS.userSettings, auditorId);
  }

  commonIssues(formId: Id): string {
    return spellKey(this.prefix(), KEY_KINDS.commonIssues, formId);
  }

  lastModified(formId: Id, material: LastModifiedMaterial): string {
    return spellKey(this.prefix(), KEY_KINDS.lastModified, formId, material);
  }

  dashboards(): string {
    return spellKey(this.prefix(), KEY_KINDS.dashboards);
  }

  schemaVersion(): string {
    return spellKey(this.prefix(), KEY_KINDS.schemaVersion);
  }

  /** The auditor's prepared forms (`UserFormMap`). */
  userForms(auditorId: Id): string {
    return spellKey(this.prefix(), KEY_KINDS.userForms, auditorId);
  }

  /** One form's configuration as the form list gave it. */
  formConfig(auditorId: Id | null, formId: Id): string {
    return spellKey(this.prefix(), KEY_KINDS.formConfig, auditorId, formId);
  }

  completedForms(): string {
    return spellKey(this.prefix(), KEY_KINDS.completedForms);
  }

  formId(): string {
    return spellKey(this.prefix(), KEY_KINDS.formId);
  }

  passRate(): string {
    return spellKey(this.prefix(), KEY_KINDS.passRate);
  }

  startTime(): string {
    return spellKey(this.prefix(), KEY_KINDS.startTime);
  }

  endTime(): string {
    return spellKey(this.prefix(), KEY_KINDS.endTime);
  }

  /** The auditor's upload queue; with nobody signed in the id is the text "null". */
  queuedUploads(auditorId: Id | null): string {
    return spellKey(this.prefix(), KEY_KINDS.queuedUploads, auditorId);
  }

  /** "true" while an upload of the auditor's queue is under way; no auditor is the text "null". */
  uploadUnderway(auditorId: Id | null): string {
    return spellKey(this.prefix(), KEY_KINDS.uploadUnderway, auditorId);
  }

  /** Whether the key is an auditor's upload-underway flag (any auditor, or "null"). */
  isUploadUnderway(key: string): boolean {
    return kindUnder(this.prefix(), key) === KEY_KINDS.uploadUnderway;
  }

  /** The answers of the form on screen, kept until they are saved or given up. */
  formDraft(auditorId: Id | null): string {
    return spellKey(this.prefix(), KEY_KINDS.formDraft, auditorId);
  }

  /** The sequence numbers of the journalled keys' last writes, {key: number}, compared with the journal at start. */
  journalSeq(): string {
    return spellKey(this.prefix(), KEY_KINDS.journalSeq);
  }

  /** Whether the key's writes and removals also go to the save journal: every key with our prefix unless its kind says no. */
  journalled(key: string): boolean {
    return key.startsWith(this.prefix()) && kindUnder(this.prefix(), key)?.journalled !== false;
  }

  /** Whether the key's record may refer to photographs, which then stay. */
  holdsPhotos(key: string): boolean {
    return kindUnder(this.prefix(), key)?.holdsPhotos === true;
  }

  /** A spare key that measuring the store's limit writes and removes at once. */
  roomProbe(): string {
    return spellKey(this.prefix(), KEY_KINDS.roomProbe);
  }

  /** The queue of an earlier layout, not per auditor; only a migration reads it. */
  legacyQueuedUploads(): string {
    return spellKey(this.prefix(), KEY_KINDS.legacyQueuedUploads);
  }

  /** The upload flag of an earlier layout, not per auditor; only a migration reads it. */
  legacyUploadUnderway(): string {
    return spellKey(this.prefix(), KEY_KINDS.legacyUploadUnderway);
  }
}

const PHOTO_FILE = 'photo_file_';
const SENT_AUDITS = 'sent_audits_';

/** Keys of the document store, which carry no prefix; the clear routines never touch them. */
export const documentKeys = {
  photos: (): string => 'photos',
  information: (formId: Id): string => `information_${String(formId)}`,
  /** The measured limit of the synchronous store, kept once per device. */
  kvCapacity: (): string => 'kv_capacity',
  /** A photograph a plain browser keeps for "device" photo storage; issues name it by reference. */
  photoFile: (token: string): string => PHOTO_FILE + token,
  isPhotoFile: (key: string): boolean => key.startsWith(PHOTO_FILE),
  /**
   * The records of an auditor's accepted audits. Like every document key it outlives sign-in,
   * sign-out, a forms refresh and a roll-back; it goes only with the app's data.
   */
  sentAudits: (auditorId: Id): string => SENT_AUDITS + String(auditorId),
  isSentAudits: (key: string): boolean => key.startsWith(SENT_AUDITS),
} as const;
