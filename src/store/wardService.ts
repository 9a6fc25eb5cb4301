import type { StorageKeyService } from './storageKeyService';
import type { StorageService } from './storageService';
import type { WardRecord } from './types';

export class WardService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StorageKeyService,
  ) {}

  storeWard(ward: WardRecord): void {
    this.storage.setJson(this.keys.createKey('ward'), ward);
  }

  getWard(): WardRecord | null {
    return this.storage.getJson<WardRecord>(this.keys.createKey('ward'));
  }

  removeWard(): void {
    this.storage.setItem(this.keys.createKey('ward'), 'null');
  }

  storeWards(value: unknown): void {
    this.storage.setItem(this.keys.createKey('wards'), value);
  }

  getWards(): unknown {
    return this.storage.getJson<unknown>(this.keys.createKey('wards'));
  }
}
