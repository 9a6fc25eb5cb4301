import type { Log } from '../platform/log';
import type { StorageService } from './storageService';

/**
 * A stored JSON list as read: `ok` false when something is stored that is not such a list, which
 * must be neither taken for empty nor overwritten; `stored` false when no list is stored (nothing,
 * or the text "null"), which reads as empty.
 */
export type StoredListRead<T> = { ok: true; list: T[]; stored: boolean } | { ok: false };

/** What a list holds: named for the log ("a list", "a list of audits"), and each entry's check. */
export interface ListShape {
  readonly what: string;
  readonly entry?: (value: unknown) => boolean;
}

/**
 * Reads the list stored under the key. What is not JSON, not a list or holds an entry of another
 * kind is logged and left as it is. The list is the parsed text's own array.
 */
export function readStoredList<T>(
  storage: Pick<StorageService, 'getItem'>,
  log: Pick<Log, 'error'>,
  key: string,
  shape: ListShape,
): StoredListRead<T> {
  const text = storage.getItem(key);
  if (text === null) return { ok: true, list: [], stored: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log.error(`${key} is not JSON; left as it is`, error);
    return { ok: false };
  }
  if (parsed === null) return { ok: true, list: [], stored: false };
  const entry = shape.entry;
  if (!Array.isArray(parsed) || (entry && !parsed.every((value) => entry(value)))) {
    log.error(`${key} is not ${shape.what}; left as it is`);
    return { ok: false };
  }
  return { ok: true, list: parsed as T[], stored: true };
}
