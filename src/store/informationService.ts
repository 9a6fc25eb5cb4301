import type { Log } from '../platform/log';
import { documentKeys } from './keys';
import { isRecord, type InformationItem, type InformationRecord } from './materialTypes';
import type { ModelService } from './modelService';
import type { StorageService } from './storageService';

/** Each form's information pages, kept as JSON text in the document store. */
export class InformationService {
  constructor(
    private readonly storage: StorageService,
    private readonly models: ModelService,
    private readonly log: Log,
  ) {}

  /**
   * Starts the write and returns without waiting; the promise (which never fails) is there for
   * whoever wants to know when it is done. A page list that is not a list is refused and logged.
   */
  storeFormInformation(formId: number | string, pages: unknown, lastModified: string | null): Promise<void> {
    if (!Array.isArray(pages)) {
      this.log.warn('information pages are not a list; nothing stored', formId, pages);
      return Promise.resolve();
    }
    const record: InformationRecord = {
      information: pages as InformationItem[],
      last_modified_date: lastModified,
    };
    return this.storage.setDocumentItem(documentKeys.information(formId), JSON.stringify(record));
  }

  /** The stored text, or null when nothing (or something other than text) is stored. */
  async getInformation(formId: number | string): Promise<string | null> {
    const key = documentKeys.information(formId);
    const value = await this.storage.getDocumentItem(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    this.log.warn('stored information is not text', key);
    return null;
  }

  getInfoItems(formId: number | string): Promise<string | null> {
    return this.getInformation(formId);
  }

  /**
   * The pages of a stored text: the record's `information`, or a bare stored list; null when
   * nothing is stored (or the text "null"). Text that is not JSON, or JSON of any other shape,
   * gives an empty list and is logged; entries that are not records are left out.
   */
  parseAndRetrieve(text: string | null | undefined): InformationItem[] | null {
    if (text === null || text === undefined) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      this.log.error('stored information is not JSON', error);
      return [];
    }
    if (parsed === null) return null;
    const pages =
      isRecord(parsed) && parsed.information !== undefined && parsed.information !== null
        ? parsed.information
        : parsed;
    if (!Array.isArray(pages)) {
      this.log.error('stored information holds no page list');
      return [];
    }
    const items = pages.filter(isRecord);
    if (items.length < pages.length) this.log.warn('left out information pages that are not records');
    return items as InformationItem[];
  }

  /** False when a stored text holds no page list at all, so a screen can say it cannot be read. */
  isReadable(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    try {
      const parsed: unknown = JSON.parse(text);
      const pages = isRecord(parsed) && parsed.information != null ? parsed.information : parsed;
      return parsed === null || Array.isArray(pages);
    } catch {
      return false;
    }
  }

  /** True when a selected audit tool is stored. */
  modelExists(): boolean {
    return this.models.getModel() !== null;
  }
}
