/*
 * Keeps one text per form and material in the key-value storage. Each public pair fixes a material
 * and passes through the same private store and read, which share one key builder, so what a pair
 * stores it also finds again.
 */
import type { LastModifiedMaterial as Material, StoreKeys } from './keys';
import type { StorageService } from './storageService';

/**
 * The server's Last-Modified texts, kept exactly as received and sent back as If-Modified-Since.
 * A missing header is stored as the text "null", which is then sent as it is.
 */
export class LastModifiedService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
  ) {}

  storeAuditFormLastModifiedDate(formId: number | string, text: string | null): void {
    this.store(formId, 'audit-form', text);
  }

  getAuditFormLastModifiedDate(formId: number | string): string | null {
    return this.read(formId, 'audit-form');
  }

  storeCommonIssuesLastModifiedDate(formId: number | string, text: string | null): void {
    this.store(formId, 'common-issues', text);
  }

  getCommonIssuesLastModifiedDate(formId: number | string): string | null {
    return this.read(formId, 'common-issues');
  }

  storeInformationLastModifiedDate(formId: number | string, text: string | null): void {
    this.store(formId, 'information', text);
  }

  getInformationLastModifiedDate(formId: number | string): string | null {
    return this.read(formId, 'information');
  }

  /**
   * A numeric and a textual id give the same key: 5 and '5' both lead to the entry
   * master_last-modified-5-audit-form.
   */
  private key(formId: number | string, material: Material): string {
    return this.keys.lastModified(formId, material);
  }

  /**
   * A null text is handed on unchanged; it becomes the text "null" in the storage below.
   */
  private store(formId: number | string, material: Material, text: string | null): void {
    this.storage.setItem(this.key(formId, material), text);
  }

  /**
   * Gives null for a form that has nothing stored.
   */
  private read(formId: number | string, material: Material): string | null {
    return this.storage.getItem(this.key(formId, material));
  }
}
