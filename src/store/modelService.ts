/*
 * Keeps a single selected model as JSON under one key, so storing another replaces it.
 */
import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';
import type { SelectedModel } from './types';

/** The chosen audit tool. */
export class ModelService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
  ) {}

  storeModel(model: SelectedModel): boolean {
    return this.storage.setJson(this.keys.selectedModel(), model);
  }

  getModel(): SelectedModel | null {
    const model = this.storage.getJson<unknown>(this.keys.selectedModel());
    // Valid JSON can still be a text, a number or a list, so the shape is checked before the cast;
    // the members are not.
    return model !== null && typeof model === 'object' && !Array.isArray(model)
      ? (model as SelectedModel)
      : null;
  }

  clearModel(): void {
    this.storage.removeItem(this.keys.selectedModel());
  }
}
