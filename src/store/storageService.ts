import type { DocumentStore } from '../platform/docstore';
import type { KeyValueStore } from '../platform/kv';
import type { Log } from '../platform/log';

export type PhotoEntry = string | null;

const PHOTOS = 'photos';

/** A stored value's text form: booleans and numbers in decimal, null as "null", records as given. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

const KEEP_AT_LOGIN = [/\d_form/, /completedForms/, /\d+_queued_uploads/, /schema_version/];
const KEEP_AT_LOGOUT = [/\d+_upload_underway/, /\d+_queued_uploads/, /schema_version/, /.convertedKeys/];
const OTHER_USER_FORMS = [/\d+_forms/, /\d+_form_config/, /common_issues_+\d/];

/**
 * The one road to both stores. Store failures are logged and swallowed, as callers expect; the
 * writes whose loss would lose an auditor's work look at `setItem`'s result instead.
 */
export class StorageService {
  readonly photos_key = PHOTOS;
  private photoQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly docs: DocumentStore,
    private readonly log: Log,
  ) {}

  /** Stores the value's text form; false when the store refused the write (the old value stays). */
  setItem(key: string, value: unknown): boolean {
    try {
      this.kv.setItem(key, textForm(value));
      return true;
    } catch (error) {
      this.log.error('store write failed', key, error);
      return false;
    }
  }

  getItem(key: string): string | null {
    try {
      return this.kv.getItem(key);
    } catch (error) {
      this.log.error('store read failed', key, error);
      return null;
    }
  }

  /** A JSON read: no value, the text "null" and unparsable text all give null. */
  getJson<T>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      this.log.error('stored value is not JSON', key, error);
      return null;
    }
  }

  setJson(key: string, value: unknown): boolean {
    return this.setItem(key, JSON.stringify(value));
  }

  removeItem(key: string): void {
    try {
      this.kv.removeItem(key);
    } catch (error) {
      this.log.error('store remove failed', key, error);
    }
  }

  clearAll(): void {
    try {
      this.kv.clear();
    } catch (error) {
      this.log.error('store clear failed', error);
    }
  }

  getKey(position: number): string | null {
    try {
      return this.kv.key(position);
    } catch (error) {
      this.log.error('store key failed', error);
      return null;
    }
  }

  getNumberOfItems(): number {
    try {
      return this.kv.length;
    } catch (error) {
      this.log.error('store length failed', error);
      return 0;
    }
  }

  /** Every key, read before anything is removed, so removing does not shift the walk. */
  keys(): string[] {
    const keys: string[] = [];
    const n = this.getNumberOfItems();
    for (let i = 0; i < n; i++) {
      const key = this.getKey(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  /** At login, before the new auditor is stored: keeps form caches, observations and queues. */
  clearPreviousUsersData(): void {
    this.removeUnless((key) => KEEP_AT_LOGIN.some((p) => p.test(key)));
  }

  /** At logout: keeps every user's queue, the upload flags and the schema version. */
  clearAllExceptForms(): void {
    this.removeUnless((key) => KEEP_AT_LOGOUT.some((p) => p.test(key)));
  }

  /** Before a forms refresh: other auditors' form caches and every common-issue list go. */
  clearAllOtherUserForms(auditorId: string | number): void {
    const own = `master_User:${String(auditorId)}_form`;
    this.removeUnless((key) => key.includes(own) || !OTHER_USER_FORMS.some((p) => p.test(key)));
  }

  private removeUnless(keep: (key: string) => boolean): void {
    for (const key of this.keys()) {
      if (!keep(key)) this.removeItem(key);
    }
  }

  /** Two bytes per character of every key and value, in KB. */
  getCacheSize(): number {
    let chars = 0;
    for (const key of this.keys()) {
      chars += key.length + (this.getItem(key)?.length ?? 0);
    }
    return (2 * chars) / 1024;
  }

  /** Starts the write without waiting for it; a failure is logged. */
  setDocumentItem(key: string, value: unknown): Promise<void> {
    return this.docs.set(key, value).catch((error: unknown) => {
      this.log.error('document write failed', key, error);
    });
  }

  getDocumentItem(key: string): Promise<unknown> {
    return this.docs.get(key).catch((error: unknown) => {
      this.log.error('document read failed', key, error);
      return undefined;
    });
  }

  /** Appends a photo entry; yields its index, or undefined when the list could not be written. */
  setPhoto(entry: PhotoEntry): Promise<number | undefined> {
    return this.photoStep(async () => {
      const list = await this.readPhotos();
      const index = list?.length ?? 0;
      const next = [...(list ?? []), entry];
      await this.docs.set(PHOTOS, next);
      return index;
    });
  }

  getPhoto(index: number): Promise<PhotoEntry | undefined> {
    return this.photoStep(async () => {
      const list = await this.readPhotos();
      return list && index >= 0 && index < list.length ? list[index] : undefined;
    });
  }

  deletePhoto(index: number): Promise<void> {
    return this.photoStep(async () => {
      const list = await this.readPhotos();
      if (!list || index < 0 || index >= list.length) return;
      list[index] = null;
      await this.docs.set(PHOTOS, list);
    });
  }

  deletePhotos(indices: readonly number[]): Promise<void> {
    return this.photoStep(async () => {
      const list = (await this.readPhotos()) ?? [];
      for (const index of indices) {
        if (!Number.isInteger(index) || index < 0) continue;
        while (list.length < index) list.push(null);
        list[index] = null;
      }
      await this.docs.set(PHOTOS, list);
    });
  }

  deleteAllPhotos(): Promise<void> {
    return this.photoStep(() => this.docs.set(PHOTOS, []));
  }

  /** Keeps only the given entries; every other position is nulled, so indices stay valid. */
  keepOnlyPhotos(keep: ReadonlySet<number>): Promise<void> {
    return this.photoStep(async () => {
      const list = await this.readPhotos();
      if (!list) return;
      await this.docs.set(
        PHOTOS,
        list.map((entry, i) => (keep.has(i) ? entry : null)),
      );
    });
  }

  /** Stores an empty list when none is stored; an existing list, even empty, is left alone. */
  ensurePhotoList(): Promise<void> {
    return this.photoStep(async () => {
      if ((await this.docs.get(PHOTOS)) === undefined) await this.docs.set(PHOTOS, []);
    });
  }

  private async readPhotos(): Promise<PhotoEntry[] | undefined> {
    const value = await this.docs.get(PHOTOS);
    return Array.isArray(value) ? (value as PhotoEntry[]) : undefined;
  }

  /** Photo list operations run one after another, so none loses another's change. */
  private photoStep<T>(step: () => Promise<T>): Promise<T | undefined> {
    const run = this.photoQueue.then(step).catch((error: unknown) => {
      this.log.error('photo list operation failed', error);
      return undefined;
    });
    this.photoQueue = run;
    return run;
  }
}
