/*
 * Keeps the chosen ward and the ward list as JSON text in the synchronous store.
 */
import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';
import type { WardRecord } from './types';

export class WardService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
  ) {}

  storeWard(ward: WardRecord): void {
    this.storage.setJson(this.keys.ward(), ward);
  }

  getWard(): WardRecord | null {
    return this.storage.getJson<WardRecord>(this.keys.ward());
  }

  removeWard(): void {
    // Overwrites rather than deletes: the key stays, and `getWard` parses 'null' to null.
    this.storage.setItem(this.keys.ward(), 'null');
  }

  storeWards(value: unknown): void {
    // A string is stored as given, anything else in its text form.
    this.storage.setItem(this.keys.wards(), value);
  }

  getWards(): unknown {
    return this.storage.getJson<unknown>(this.keys.wards());
  }
}
