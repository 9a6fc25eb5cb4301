import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';

/** The per-field font size of the audit form ("1em", "1.25em" or "1.5em"). */
export class FontSizeService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
  ) {}

  setFontSize(size: string): void {
    this.storage.setItem(this.keys.fontSize(), size);
  }

  getFontSize(): string | null {
    return this.storage.getItem(this.keys.fontSize());
  }
}
