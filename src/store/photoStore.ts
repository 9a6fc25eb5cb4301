import { t } from '../text';
import type { DocumentStore } from '../platform/docstore';
import type { Log } from '../platform/log';
import { documentKeys } from './keys';

/** A photo's data text, or null once the photo is deleted. */
export type PhotoEntry = string | null;

export type PhotoAdded =
  { ok: true; index: number } | { ok: false; reason: 'damaged-list' | 'store-failed'; message: string };

/** The room the settings offer for photos kept in the app ("App Cache - Max 25MB"). */
export const APP_PHOTO_ROOM = 25 * 1024 * 1024;

/** The photos kept in the app: how many, and the characters of their data texts (about their bytes). */
export interface PhotoUsage {
  count: number;
  bytes: number;
}

/** The photographs something still refers to: photo-list positions and document keys of kept pictures. */
export interface HeldPhotos {
  positions: ReadonlySet<number>;
  files: ReadonlySet<string>;
}

/** Nothing stored (absent or null), a list, or something else, which is never overwritten. */
type PhotoRead = { kind: 'none' } | { kind: 'list'; list: PhotoEntry[] } | { kind: 'damaged' };

/**
 * The photo list in the document store. Positions never shift: a deleted photo leaves null in its
 * place, so the positions that issues keep stay valid. Operations run one after another, so none
 * loses another's change. A stored value that is not a list is left untouched for recovery: every
 * operation then changes nothing and says so in the log.
 */
export class PhotoStore {
  readonly photos_key = documentKeys.photos();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly docs: DocumentStore,
    private readonly log: Log,
  ) {}

  /** Appends an entry; the result carries its position, or why it was not kept. */
  setPhoto(entry: PhotoEntry): Promise<PhotoAdded> {
    const failed = (reason: 'damaged-list' | 'store-failed'): PhotoAdded => ({
      ok: false,
      reason,
      message: reason === 'damaged-list' ? t('issue.photoListDamaged') : t('issue.photoNotStored'),
    });
    return this.step(async () => {
      const read = await this.read();
      if (read.kind === 'damaged') return failed('damaged-list');
      const list = read.kind === 'list' ? read.list : [];
      const index = list.length;
      await this.docs.set(this.photos_key, [...list, entry]);
      return { ok: true, index } satisfies PhotoAdded;
    }, failed('store-failed'));
  }

  /** The entry at that position; undefined past the end or when no list can be read. */
  getPhoto(index: number): Promise<PhotoEntry | undefined> {
    return this.step(async () => {
      const read = await this.read();
      if (read.kind !== 'list' || !Number.isInteger(index) || index < 0) return undefined;
      return index < read.list.length ? read.list[index] : undefined;
    }, undefined);
  }

  /** Positions the list holds, deleted ones included: the next photo gets this position. */
  getPhotoListLength(): Promise<number> {
    return this.step(async () => {
      const read = await this.read();
      return read.kind === 'list' ? read.list.length : 0;
    }, 0);
  }

  /** Photos kept (entries that are not null) and their size. */
  getPhotoUsage(): Promise<PhotoUsage> {
    return this.step(
      async () => {
        const read = await this.read();
        const kept = read.kind === 'list' ? read.list.filter((entry) => typeof entry === 'string') : [];
        return { count: kept.length, bytes: kept.reduce((n, entry) => n + entry.length, 0) };
      },
      { count: 0, bytes: 0 },
    );
  }

  /** Empties the list; a stored value that is not a list is left alone. */
  deleteAllPhotos(): Promise<void> {
    return this.step(async () => {
      if ((await this.read()).kind === 'damaged') return;
      await this.docs.set(this.photos_key, []);
    }, undefined);
  }

  /**
   * Frees every photograph that `held` does not name: photo-list positions (from `keepFrom` on
   * every position stays: photos stored since a known length) and the pictures kept under
   * `photo_file_…`. `held` is asked only once both are read, so a picture that was stored just
   * before has reached whoever took it. With `compact`, a list left with nothing in it starts
   * again at position 0.
   */
  sweep(
    held: () => HeldPhotos | null,
    options: { keepFrom?: number; compact?: boolean } = {},
  ): Promise<void> {
    const keepFrom = options.keepFrom ?? Number.POSITIVE_INFINITY;
    return this.step(async () => {
      const read = await this.read();
      const files = (await this.docs.keys()).filter(documentKeys.isPhotoFile);
      const keep = held();
      // A holder that cannot be read frees nothing.
      if (!keep) return;
      if (read.kind === 'list') {
        const kept = read.list.map((entry, i) => (keep.positions.has(i) || i >= keepFrom ? entry : null));
        const empty = kept.every((entry) => entry === null);
        const next = options.compact && empty ? [] : kept;
        if (next.length !== read.list.length || next.some((entry, i) => entry !== read.list[i]))
          await this.docs.set(this.photos_key, next);
      }
      for (const key of files) if (!keep.files.has(key)) await this.docs.delete(key);
    }, undefined);
  }

  /** Stores an empty list when none is stored; an existing list, even empty, is left alone. */
  ensurePhotoList(): Promise<void> {
    return this.step(async () => {
      if ((await this.read()).kind === 'none') await this.docs.set(this.photos_key, []);
    }, undefined);
  }

  private async read(): Promise<PhotoRead> {
    const value = await this.docs.get(this.photos_key);
    if (value === undefined || value === null) return { kind: 'none' };
    if (Array.isArray(value)) return { kind: 'list', list: value as PhotoEntry[] };
    this.log.error(`the stored ${this.photos_key} list is not a list; left as it is`);
    return { kind: 'damaged' };
  }

  /** Runs after every operation started before it; a failure is logged and gives `fallback`. */
  private step<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue.then(operation).catch((error: unknown) => {
      this.log.error('photo list operation failed', error);
      return fallback;
    });
    this.queue = run;
    return run;
  }
}
