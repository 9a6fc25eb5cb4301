import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';

/** A stored upload flag that says an upload is under way. */
export function isUnderway(text: string | null): boolean {
  return text !== null && text !== '' && text !== 'false';
}

/**
 * At start no upload is under way, whatever a stopped app left stored. Apart from the queue, so the
 * start-up does not wait for the queue's code.
 */
export function clearUploadFlagsLeftByAStop(
  storage: Pick<StorageService, 'keys' | 'getItem' | 'setItem'>,
  keys: Pick<StoreKeys, 'isUploadUnderway'>,
): void {
  for (const key of storage.keys()) {
    if (keys.isUploadUnderway(key) && isUnderway(storage.getItem(key))) storage.setItem(key, 'false');
  }
}
