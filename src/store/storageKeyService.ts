import { keyPrefixFor } from './keys';

/** Puts the key prefix in front of every key of the synchronous store. */
export class StorageKeyService {
  /** `selectedModels`: the audit models the build is limited to, if any. */
  constructor(private readonly constants: { readonly selectedModels: readonly string[] | null }) {}

  /** Worked out on every call, never cached. */
  getKeyPrefix(): string {
    return keyPrefixFor(this.constants.selectedModels);
  }

  createKey(name: string): string {
    return this.getKeyPrefix() + name;
  }

  /** Kept for the start-up sequence, which calls it once at every start; nothing to convert. */
  convertOldKeys(): void {}
}
