import type { Log } from '../platform/log';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import { countObservations } from './completedCount';
import { ParsedListCache, type ObservationRead } from './observationCache';

/** [pass_first, pass_second]; a null member counts as 0. */
export type PassRates = (number | null)[];

/**
 * What the first screens read and set of the audit in progress: the count of saved observations
 * and the tool's id and pass rates. The form service builds on it, sharing its parsed copy of the
 * list, so the list is parsed once whoever reads it.
 */
export class SavedObservations {
  constructor(
    protected readonly storage: StorageService,
    protected readonly keys: StoreKeys,
    protected readonly log: Log,
    /** One parsed copy of the stored list (see ParsedListCache). */
    readonly list: ParsedListCache = new ParsedListCache(storage, log),
  ) {}

  /** The list is a fresh array; its entries are shared and frozen (copy one to change it). */
  readObservations(): ObservationRead {
    return this.list.read(this.keys.completedForms());
  }

  /** Whether a list is stored at all: an empty one counts, a damaged one does not. */
  hasStoredList(): boolean {
    const read = this.readObservations();
    return read.ok && read.stored;
  }

  /**
   * Tells `listener` whenever the stored list may have changed: a write of this tab, another
   * tab's, the journal's replay or a clear of the store. Gives the function that stops it.
   */
  onObservationsChanged(listener: () => void): () => void {
    return this.storage.onChange((key) => {
      if (key === null || key === this.keys.completedForms()) listener();
    });
  }

  /** Entries that are not null; 0 when none is stored or the list is damaged. */
  getFormsCount(): number {
    const read = this.readObservations();
    return read.ok ? countObservations(read.list) : 0;
  }

  setFormId(id: number | string): boolean {
    return this.storage.setItem(this.keys.formId(), String(id));
  }

  /** The stored text unchanged; callers read it as a number where they need one. */
  getFormId(): string | null {
    return this.storage.getItem(this.keys.formId());
  }

  /** Stores the value's JSON text, or "null" when no value is given. */
  setCompliancePassRate(value?: PassRates | null): boolean {
    return this.storage.setItem(
      this.keys.passRate(),
      value === undefined || value === null ? 'null' : JSON.stringify(value),
    );
  }

  /** Null when nothing, "null" or something other than a list is stored. */
  getCompliancePassRate(): PassRates | null {
    const key = this.keys.passRate();
    const value = this.storage.getJson<unknown>(key);
    if (value === null) return null;
    if (!Array.isArray(value)) {
      this.log.error(`${key} is not a list of pass rates; read as none`);
      return null;
    }
    return value as PassRates;
  }

}
