import type { Log } from '../platform/log';
import { isRecord, type DashboardRecord } from './materialTypes';
import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';

/** The instant-report dashboards of all forms, replaced whole by each download. */
export class DashboardService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly log: Log,
  ) {}

  /** A value that is not a list is refused (false) and the stored list stays. */
  storeAll(dashboards: unknown): boolean {
    if (!Array.isArray(dashboards)) {
      this.log.warn('dashboards are not a list; nothing stored', dashboards);
      return false;
    }
    return this.storage.setJson(this.key(), dashboards);
  }

  /** The stored list; null when nothing readable is stored. */
  getAll(): DashboardRecord[] | null {
    const stored = this.storage.getJson<unknown>(this.key());
    if (stored === null) return null;
    if (Array.isArray(stored)) return stored as DashboardRecord[];
    this.log.warn('stored dashboards are not a list');
    return null;
  }

  /** The stored text, unparsed. */
  checkExists(): string | null {
    return this.storage.getItem(this.key());
  }

  /** The dashboards of one form in stored order; the id must match in type too (12 is not "12"). */
  getDashboardByFormID(formId: number | string): DashboardRecord[] {
    return (this.getAll() ?? []).filter(
      (dashboard) =>
        isRecord(dashboard) && dashboard.audit_form !== undefined && dashboard.audit_form === formId,
    );
  }

  private key(): string {
    return this.keys.dashboards();
  }
}
