import type { StorageKeyService } from '../store/storageKeyService';
import type { UserService } from '../store/userService';

/**
 * The stored keys of the upload queue, per auditor: the id is the signed-in auditor's, read at
 * every call, and the text null when nobody is signed in.
 */
export class QueueKeys {
  constructor(
    private readonly keys: Pick<StorageKeyService, 'createKey'>,
    private readonly users: Pick<UserService, 'getAuditorId'>,
  ) {}

  queuedUploads(): string {
    return this.keys.createKey(`User:${this.auditor()}_queued_uploads`);
  }

  uploadUnderway(): string {
    return this.keys.createKey(`User:${this.auditor()}_upload_underway`);
  }

  private auditor(): string {
    return String(this.users.getAuditorId());
  }
}
