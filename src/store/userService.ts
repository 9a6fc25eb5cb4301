import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';
import type { AuditorRecord } from './types';

/** The signed-in auditor's identity; nothing is kept in memory. */
export class UserService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
  ) {}

  storeAuditor(username: string, auditor: AuditorRecord): void {
    this.storage.setItem(this.keys.username(), username);
    // The number is stored as text, so 12 comes back from `getAuditorId` as '12'.
    this.storage.setItem(this.keys.userId(), auditor.auditor_id);
    this.storage.setItem(this.keys.email(), auditor.email);
    this.storage.setItem(this.keys.hideShowNonRequiredFields(), false);
  }

  /**
   * Once the auditor signing in is stored: the save journal's entries of that auditor, left alone
   * at start because another auditor was signed in then, are written back.
   */
  replayJournal(): Promise<void> {
    return this.storage.replayJournal(false);
  }

  /** Settles once every write so far, the sign-in's included, is in the save journal. */
  durable(): Promise<void> {
    return this.storage.journalFlushed();
  }

  getUsername(): string | null {
    return this.storage.getItem(this.keys.username());
  }

  getAuditorId(): string | null {
    return this.storage.getItem(this.keys.userId());
  }

  getEmail(): string | null {
    return this.storage.getItem(this.keys.email());
  }

  /**
   * `storeAuditor` does not write the token; it is only read here.
   */
  getToken(): string | null {
    return this.storage.getItem(this.keys.apiToken());
  }

  setShowNonRequiredFields(value: unknown): void {
    this.storage.setItem(this.keys.hideShowNonRequiredFields(), value);
  }

  /** The stored text, not a boolean. */
  getShowNonRequiredFields(): string | null {
    // 'false' is a non-empty text and so counts as true in a bare condition.
    return this.storage.getItem(this.keys.hideShowNonRequiredFields());
  }
}
