import { StoreKeys, type KeyPrefixSource } from '../store/keys';
import type { StorageService } from '../store/storageService';

/** Entries of an observation list that are not null. */
export function countObservations(list: readonly unknown[]): number {
  let n = 0;
  for (const entry of list) if (entry !== null) n += 1;
  return n;
}

/** Non-null entries of the stored completed-observation list; 0 when none or damaged. */
export function countCompletedObservations(storage: StorageService, keys: KeyPrefixSource): number {
  const list = storage.getJson<unknown>(new StoreKeys(keys).completedForms());
  return Array.isArray(list) ? countObservations(list) : 0;
}

/** Whether a completed-observation list is stored at all (an empty one counts). */
export function hasCompletedList(storage: StorageService, keys: KeyPrefixSource): boolean {
  return Array.isArray(storage.getJson<unknown>(new StoreKeys(keys).completedForms()));
}
