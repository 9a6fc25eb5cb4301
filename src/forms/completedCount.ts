import type { StorageKeyService } from '../store/storageKeyService';
import type { StorageService } from '../store/storageService';

/** Non-null entries of the stored completed-observation list; 0 when none or damaged. */
export function countCompletedObservations(storage: StorageService, keys: StorageKeyService): number {
  const list = storage.getJson<unknown>(keys.createKey('completedForms'));
  return Array.isArray(list) ? list.filter((entry) => entry !== null).length : 0;
}

/** Whether a completed-observation list is stored at all (an empty one counts). */
export function hasCompletedList(storage: StorageService, keys: StorageKeyService): boolean {
  return Array.isArray(storage.getJson<unknown>(keys.createKey('completedForms')));
}
