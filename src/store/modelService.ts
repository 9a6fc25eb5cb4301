import type { StorageKeyService } from './storageKeyService';
import type { StorageService } from './storageService';
import type { SelectedModel } from './types';

/** The chosen audit tool. */
export class ModelService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StorageKeyService,
  ) {}

  storeModel(model: SelectedModel): boolean {
    return this.storage.setJson(this.keys.createKey('selected_model'), model);
  }

  getModel(): SelectedModel | null {
    const model = this.storage.getJson<unknown>(this.keys.createKey('selected_model'));
    return model !== null && typeof model === 'object' && !Array.isArray(model) ? (model as SelectedModel) : null;
  }

  clearModel(): void {
    this.storage.removeItem(this.keys.createKey('selected_model'));
  }
}
