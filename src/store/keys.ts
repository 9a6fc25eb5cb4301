/** Where the key prefix comes from; it is asked on every call, never kept. */
export interface KeyPrefixSource {
  getKeyPrefix(): string;
}

type Id = number | string;

const UPLOAD_UNDERWAY = /^User:(?:\d+|null)_upload_underway$/;

export type LastModifiedMaterial = 'audit-form' | 'common-issues' | 'information';
/** Keys whose records may name photographs: observations, every auditor's queue, the drafts. */
const PHOTO_HOLDERS = /^(?:completedForms|queued_uploads|User:(?:\d+|null)_(?:queued_uploads|form_draft))$/;

/**
 * Every key of the synchronous store, by name, with the prefix in front. No other file spells a
 * key: a service asks this catalogue, so a key's spelling and its fate in the clear routines can
 * be checked in one place. Ids are written in decimal as given.
 */
export class StoreKeys {
  constructor(private readonly source: KeyPrefixSource) {}

  /** The prefix alone, for routines that match keys by pattern. */
  prefix(): string {
    return this.source.getKeyPrefix();
  }

  username(): string {
    return this.prefix() + 'username';
  }

  userId(): string {
    return this.prefix() + 'userId';
  }

  email(): string {
    return this.prefix() + 'email';
  }

  apiToken(): string {
    return this.prefix() + 'api_token';
  }

  hideShowNonRequiredFields(): string {
    return this.prefix() + 'hideShowNonRequiredFields';
  }

  ward(): string {
    return this.prefix() + 'ward';
  }

  wards(): string {
    return this.prefix() + 'wards';
  }

  institution(): string {
    return this.prefix() + 'institution';
  }

  /** The institutions the server grants an auditor (the "_" after the colon is part of the key). */
  institutions(auditorId: Id): string {
    return `${this.prefix()}User:_${String(auditorId)}_institutions`;
  }

  selectedModel(): string {
    return this.prefix() + 'selected_model';
  }

  fontSize(): string {
    return this.prefix() + 'font-size';
  }

  /** With no auditor stored the id is the text "null", as the settings service has always filed it. */
  userSettings(auditorId: Id | null): string {
    return `${this.prefix()}user_${String(auditorId)}_settings`;
  }

  commonIssues(formId: Id): string {
    return `${this.prefix()}common_issues_${String(formId)}`;
  }

  lastModified(formId: Id, material: LastModifiedMaterial): string {
    return `${this.prefix()}last-modified-${String(formId)}-${material}`;
  }

  dashboards(): string {
    return this.prefix() + 'dashboards';
  }

  schemaVersion(): string {
    return this.prefix() + 'schema_version';
  }

  /** The auditor's prepared forms (`UserFormMap`); the trailing colon is part of the key. */
  userForms(auditorId: Id): string {
    return `${this.prefix()}User:${String(auditorId)}_forms:`;
  }

  /** One form's configuration as the form list gave it; the clear routines rely on "{digit}_form_config". */
  formConfig(auditorId: Id | null, formId: Id): string {
    return `${this.prefix()}User:${String(auditorId)}_form_config_${String(formId)}`;
  }

  completedForms(): string {
    return this.prefix() + 'completedForms';
  }

  formId(): string {
    return this.prefix() + 'formId';
  }

  passRate(): string {
    return this.prefix() + 'pass_rate';
  }

  startTime(): string {
    return this.prefix() + 'startTime';
  }

  endTime(): string {
    return this.prefix() + 'endTime';
  }

  /** The auditor's upload queue; with nobody signed in the id is the text "null". */
  queuedUploads(auditorId: Id | null): string {
    return `${this.prefix()}User:${String(auditorId)}_queued_uploads`;
  }

  /** "true" while an upload of the auditor's queue is under way; no auditor is the text "null". */
  uploadUnderway(auditorId: Id | null): string {
    return `${this.prefix()}User:${String(auditorId)}_upload_underway`;
  }

  /** Whether the key is an auditor's upload-underway flag (any auditor, or "null"). */
  isUploadUnderway(key: string): boolean {
    const prefix = this.prefix();
    return key.startsWith(prefix) && UPLOAD_UNDERWAY.test(key.slice(prefix.length));
  }

  /** The answers of the form on screen, kept until they are saved or given up. */
  formDraft(auditorId: Id | null): string {
    return `${this.prefix()}User:${String(auditorId)}_form_draft`;
  }

  /**
   * The sequence numbers of the journalled keys' last writes, {key: number}: the journal's entries
   * are compared with it at start. Its name matches none of the clear routines' patterns.
   */
  journalSeq(): string {
    return this.prefix() + 'journal_seq';
  }

  /**
   * Whether the key's writes and removals also go to the save journal: every key with our prefix,
   * so a key added to this catalogue needs nothing more; not the journal's own numbers, nor the
   * room probe's throwaway value.
   */
  journalled(key: string): boolean {
    return key.startsWith(this.prefix()) && key !== this.journalSeq() && key !== this.roomProbe();
  }

  /** Whether the key's record may refer to photographs, which then stay. */
  holdsPhotos(key: string): boolean {
    const prefix = this.prefix();
    return key.startsWith(prefix) && PHOTO_HOLDERS.test(key.slice(prefix.length));
  }

  /** A spare key that measuring the store's limit writes and removes at once. */
  roomProbe(): string {
    return this.prefix() + 'room_probe';
  }

  /** The queue of an earlier layout, not per auditor; only a migration reads it. */
  legacyQueuedUploads(): string {
    return this.prefix() + 'queued_uploads';
  }

  /** The upload flag of an earlier layout, not per auditor; only a migration reads it. */
  legacyUploadUnderway(): string {
    return this.prefix() + 'upload_underway';
  }
}

/** Keys of the document store, which carry no prefix. */
export const documentKeys = {
  photos: (): string => 'photos',
  information: (formId: Id): string => `information_${String(formId)}`,
  /** The measured limit of the synchronous store, kept once per device. */
  kvCapacity: (): string => 'kv_capacity',
  /** A photograph a plain browser keeps for "device" photo storage; issues name it by reference. */
  photoFile: (token: string): string => `photo_file_${token}`,
} as const;
