import type { Log } from '../platform/log';
import { isRecord, type SettingsRecord } from './materialTypes';
import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';
import type { UserService } from './userService';

/** The auditor's display and photo settings, one record per auditor. */
export class UserSettingsService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly users: UserService,
    private readonly log: Log,
  ) {}

  /**
   * Worked out from the auditor stored now, not at start-up: a key fixed while nobody was signed
   * in would file every later auditor's settings under "user_null_settings".
   */
  get cacheKey(): string {
    return this.keys.userSettings(this.users.getAuditorId());
  }

  /** The stored record, or a fresh default one; reading writes nothing. */
  getUsersSettings(): SettingsRecord {
    const key = this.cacheKey;
    const stored = this.storage.getJson<unknown>(key);
    if (isRecord(stored)) return stored as unknown as SettingsRecord;
    if (stored !== null) this.log.warn('stored settings are not a record; using the defaults', key);
    return defaultSettings();
  }

  /** False when the store refused the write. */
  setUsersSettings(settings: SettingsRecord): boolean {
    return this.storage.setJson(this.cacheKey, settings);
  }

  /** Settles once the settings written so far are in the save journal. */
  durable(): Promise<void> {
    return this.storage.journalFlushed();
  }
}

export function defaultSettings(): SettingsRecord {
  return { font_size: '1em', camera_storage: 'cache' };
}
