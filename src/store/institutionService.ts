/*
 * Keeps the chosen institution under a single key and each auditor's granted list under a key of
 * its own, both as JSON in the key-value store.
 */
import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';
import type { InstitutionRecord } from './types';

/** The chosen institution and, per auditor, the institutions the server grants. */
export class InstitutionService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
  ) {}

  storeInstitution(institution: InstitutionRecord): void {
    this.storage.setJson(this.keys.institution(), institution);
  }

  getInstitution(): InstitutionRecord | null {
    return this.storage.getJson<InstitutionRecord>(this.keys.institution());
  }

  /**
   * The key is not deleted but holds the JSON text `null`, which parses to null for
   * `getInstitution`.
   */
  removeInstitution(): void {
    this.storage.setItem(this.keys.institution(), 'null');
  }

  storeInstitutions(auditorId: string | number, list: InstitutionRecord[]): void {
    this.storage.setJson(this.listKey(auditorId), list);
  }

  /**
   * Null covers both nothing stored and a value that is not an array; the entries themselves are
   * not checked.
   */
  getInstitutions(auditorId: string | number): InstitutionRecord[] | null {
    const list = this.storage.getJson<unknown>(this.listKey(auditorId));
    return Array.isArray(list) ? (list as InstitutionRecord[]) : null;
  }

  private listKey(auditorId: string | number): string {
    return this.keys.institutions(auditorId);
  }
}
