import { DOCUMENT_FILE_SCHEME } from '../platform/camera';
import type { Log } from '../platform/log';
import type { StoreKeys } from '../store/keys';
import type { HeldPhotos, PhotoStore } from '../store/photoStore';
import type { StorageService } from '../store/storageService';

/**
 * Something that refers to photographs: a record (issues at any depth), or a stored text, which is
 * searched as text so that a record that no longer parses still keeps its photographs.
 */
export type PhotoHolder = () => unknown;

const POSITION_IN_TEXT = /"photo_cache_index"\s*:\s*(\d+)/g;
const FILE_IN_TEXT = new RegExp(`"${DOCUMENT_FILE_SCHEME}([^"?\\\\]+)`, 'g');

type Found = { positions: Set<number>; files: Set<string> };

/** Adds the photographs a record names, at any depth: `photo_cache_index` positions and kept pictures. */
export function collectPhotoRefs(value: unknown, into: Found): void {
  if (typeof value === 'string') {
    if (value.startsWith(DOCUMENT_FILE_SCHEME)) into.files.add(fileKey(value));
  } else if (Array.isArray(value)) {
    for (const item of value) collectPhotoRefs(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const [name, member] of Object.entries(value)) {
      if (name !== 'photo_cache_index') collectPhotoRefs(member, into);
      else if (typeof member === 'number' && Number.isInteger(member) && member >= 0)
        into.positions.add(member);
    }
  }
}

/** The same for a stored text, read as text. */
function collectFromText(text: string, into: Found): void {
  for (const match of text.matchAll(POSITION_IN_TEXT)) into.positions.add(Number(match[1]));
  for (const match of text.matchAll(FILE_IN_TEXT)) if (match[1]) into.files.add(match[1]);
}

/** The document key of a kept picture, whatever follows a "?" in its reference. */
function fileKey(reference: string): string {
  const key = reference.slice(DOCUMENT_FILE_SCHEME.length);
  const cut = key.indexOf('?');
  return cut === -1 ? key : key.slice(0, cut);
}

/**
 * The one rule for freeing photographs: one leaves only once nothing refers to it. Holders
 * register what they refer to (saved observations, queued audits, the form on screen, its draft,
 * an open issue dialog); `free` runs after whatever may have dropped the last reference (a
 * Save, a Clear, a delete, an upload) and frees every photograph that no holder names.
 */
export class PhotoKeeper {
  private readonly holders = new Set<PhotoHolder>();

  constructor(
    private readonly photos: Pick<PhotoStore, 'sweep'>,
    private readonly log: Pick<Log, 'error'>,
  ) {}

  /** Registers a holder; the function given back lets go of it (freeing waits for the next `free`). */
  hold(holder: PhotoHolder): () => void {
    const own = () => holder();
    this.holders.add(own);
    return () => {
      this.holders.delete(own);
    };
  }

  /** Every photograph a holder names now; null when one of them cannot be read. */
  held(): HeldPhotos | null {
    const found = { positions: new Set<number>(), files: new Set<string>() };
    try {
      for (const holder of this.holders) {
        const value = holder();
        if (typeof value === 'string') collectFromText(value, found);
        else collectPhotoRefs(value, found);
      }
    } catch (error) {
      this.log.error('a photo holder could not be read; no photograph is freed', error);
      return null;
    }
    return found;
  }

  /**
   * Frees what nothing refers to. `keepFrom`: photo-list positions from it on stay (taken since
   * an upload began, perhaps in another tab); `compact`: the last queued audit has gone.
   */
  free(options: { keepFrom?: number; compact?: boolean } = {}): Promise<void> {
    return this.photos.sweep(() => this.held(), options);
  }
}

/** The stored holders, read as stored: saved observations, every auditor's queue, the drafts. */
export function storedPhotoHolder(
  storage: Pick<StorageService, 'keys' | 'getItem'>,
  keys: Pick<StoreKeys, 'holdsPhotos'>,
): PhotoHolder {
  return () =>
    storage
      .keys()
      .filter((key) => keys.holdsPhotos(key))
      .map((key) => storage.getItem(key) ?? '')
      .join('\n');
}
