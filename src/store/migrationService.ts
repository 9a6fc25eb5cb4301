import type { Log } from '../platform/log';
import type { Navigation } from '../platform/navigation';
import type { ToastService } from '../platform/toasts';
import { t } from '../text';
import { isFormsCache, type StoreKeys } from './keys';
import type { StorageService } from './storageService';

export const CURRENT_SCHEMA_VERSION = 4;

/** The numbered layout of the store, and the check the audit screens run when they open. */
export class MigrationService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly navigation: Pick<Navigation, 'go'>,
    private readonly toasts: Pick<ToastService, 'info'>,
    private readonly log: Pick<Log, 'info'>,
  ) {}

  /** Absent or not a number reads as 0. */
  storedVersion(): number {
    const value = Number.parseInt(this.storage.getItem(this.keys.schemaVersion()) ?? '', 10);
    return Number.isNaN(value) ? 0 : value;
  }

  hasFormsCache(): boolean {
    return this.storage.keys().some((key) => isFormsCache(key));
  }

  getCacheSchemaVersion(): number | null {
    return this.hasFormsCache() ? this.storedVersion() : null;
  }

  setCacheSchemaVersion(version: number): void {
    this.storage.setItem(this.keys.schemaVersion(), version);
  }

  /** A store without a forms cache starts on the current layout; true when this one did. */
  startFresh(): boolean {
    if (this.hasFormsCache()) return false;
    this.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
    this.log.info(`Initializing cache schema with version ${CURRENT_SCHEMA_VERSION}`);
    return true;
  }

  /** Whether the store needs the numbered steps, whose code then loads. */
  needsSteps(): boolean {
    const version = this.getCacheSchemaVersion();
    return version !== null && version !== CURRENT_SCHEMA_VERSION;
  }

  /** True when the screen may go on; otherwise the auditor is sent to sign in again. */
  forceLogoutMigration(): boolean {
    if (this.storedVersion() === CURRENT_SCHEMA_VERSION) return true;
    this.navigation.go('/');
    this.toasts.info(t('app.relogin'), t('app.updated'));
    return false;
  }
}
