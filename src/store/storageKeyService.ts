import type { AppConstants } from '../config/appConstants';

/** Puts the key prefix in front of every key of the synchronous store. */
export class StorageKeyService {
  constructor(private readonly constants: Pick<AppConstants, 'selectedModels'>) {}

  /** Worked out on every call, never cached. */
  getKeyPrefix(): string {
    const models = this.constants.selectedModels;
    if (!models || models.length === 0) return 'master_';
    return models.map((name) => `${name.slice(0, 3)}_`).join('');
  }

  createKey(name: string): string {
    return this.getKeyPrefix() + name;
  }

  /** Kept for the start-up sequence, which calls it once at every start; nothing to convert. */
  convertOldKeys(): void {}
}
