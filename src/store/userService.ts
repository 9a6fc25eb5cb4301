import type { StorageKeyService } from './storageKeyService';
import type { StorageService } from './storageService';
import type { AuditorRecord } from './types';

/** The signed-in auditor's identity; nothing is kept in memory. */
export class UserService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StorageKeyService,
  ) {}

  storeAuditor(username: string, auditor: AuditorRecord): void {
    this.storage.setItem(this.keys.createKey('username'), username);
    this.storage.setItem(this.keys.createKey('userId'), auditor.auditor_id);
    this.storage.setItem(this.keys.createKey('email'), auditor.email);
    this.storage.setItem(this.keys.createKey('hideShowNonRequiredFields'), false);
  }

  getUsername(): string | null {
    return this.storage.getItem(this.keys.createKey('username'));
  }

  getAuditorId(): string | null {
    return this.storage.getItem(this.keys.createKey('userId'));
  }

  getEmail(): string | null {
    return this.storage.getItem(this.keys.createKey('email'));
  }

  getToken(): string | null {
    return this.storage.getItem(this.keys.createKey('api_token'));
  }

  setShowNonRequiredFields(value: unknown): void {
    this.storage.setItem(this.keys.createKey('hideShowNonRequiredFields'), value);
  }

  /** The stored text, not a boolean. */
  getShowNonRequiredFields(): string | null {
    return this.storage.getItem(this.keys.createKey('hideShowNonRequiredFields'));
  }
}
