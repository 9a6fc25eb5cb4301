/*
 * Drives the photo list through its public operations and compares the outcome with the raw
 * document under `photos`, read past the store. The cases cover numbering, overlapping calls,
 * sweeping, refused writes and stored values that are not arrays. Outside the overlap case,
 * operations are awaited in turn, because the position an add returns is what later steps look up.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { t } from '../text';
import type { HeldPhotos } from './photoStore';

/** A holder that names these photo-list positions and no kept picture. */
function holding(...positions: number[]): HeldPhotos {
  return { positions: new Set(positions), files: new Set() };
}

/**
 * `stored` is a function so that it reads the document when called, not when the test is set up.
 */
function photos() {
  const h = harness();
  return { ...h, store: h.services.photoStore, stored: () => h.platform.docs.get('photos') };
}

describe('photo list', () => {
  it('numbers photos from 0 and keeps positions when one is freed', async () => {
    const { store, stored } = photos();
    expect(await store.setPhoto('a')).toEqual({ ok: true, index: 0 });
    expect(await store.setPhoto('b')).toEqual({ ok: true, index: 1 });
    // Position 0 is not held and becomes null. Without `compact` the list stays two long, so 'b'
    // is still found at 1.
    await store.sweep(() => holding(1));
    expect(await store.getPhoto(0)).toBeNull();
    expect(await store.getPhoto(1)).toBe('b');
    expect(await stored()).toEqual([null, 'b']);
    expect(await store.getPhoto(9)).toBeUndefined();
    // Usage counts the one text entry; the length counts the freed slot too, as it gives the next
    // photo's position.
    expect([(await store.getPhotoUsage()).count, await store.getPhotoListLength()]).toEqual([1, 2]);
  });

  it('loses nothing when operations overlap', async () => {
    const { platform, store, stored } = photos();
    platform.docs.delayMs = 2;
    // The four calls start without waiting for one another. Unqueued, the first two could both
    // read an empty list and claim position 0. Run in call order, the sweep frees 0 in a list of
    // two and 'c' lands at 2.
    const results = await Promise.all([
      store.setPhoto('a'),
      store.setPhoto('b'),
      store.sweep(() => holding(1)),
      store.setPhoto('c'),
    ]);
    expect(results).toEqual([
      { ok: true, index: 0 },
      { ok: true, index: 1 },
      undefined,
      { ok: true, index: 2 },
    ]);
    expect(await stored()).toEqual([null, 'b', 'c']);
  });

  it('deleteAllPhotos empties it, and the next photo goes to position 0', async () => {
    const { store, stored } = photos();
    await store.setPhoto('a');
    await store.setPhoto('b');
    await store.deleteAllPhotos();
    expect(await stored()).toEqual([]);
    expect((await store.setPhoto('after')).ok && (await store.getPhoto(0))).toBe('after');
  });

  it('sweep frees every position and kept picture nothing holds, keeps those added since a known length, and compacts an unused list', async () => {
    const { platform, store, stored } = photos();
    for (const p of ['a', 'b', 'c']) await store.setPhoto(p);
    // The length is 3 here, so passing it as `keepFrom` protects the photo added next, at position
    // 3, although the holder does not name it.
    const length = await store.getPhotoListLength();
    await store.setPhoto('taken during the upload');
    await platform.docs.set('photo_file_kept', 'data:kept');
    await platform.docs.set('photo_file_gone', 'data:gone');
    await platform.docs.set('information_5', 'not a photograph');
    const held =
      (positions: number[], files: string[] = []) =>
      () => ({
        positions: new Set(positions),
        files: new Set(files),
      });
    // Positions 0 and 2 are neither held nor at 3 or beyond, so they become null; `information_5`
    // stays because it is not a photo file key.
    await store.sweep(held([1], ['photo_file_kept']), { keepFrom: length });
    expect(await stored()).toEqual([null, 'b', null, 'taken during the upload']);
    expect((await platform.docs.keys()).sort()).toEqual(['information_5', 'photo_file_kept', 'photos']);
    // `compact` empties the list only when every entry is null; position 3 is held, so all four
    // slots remain. This holder names no files, so `photo_file_kept` goes now.
    await store.sweep(held([3]), { compact: true });
    expect(await stored()).toEqual([null, null, null, 'taken during the upload']);
    // A null holder means that what is held is unknown, so the sweep returns before freeing or
    // compacting.
    await store.sweep(() => null, { compact: true });
    expect(await stored()).toEqual([null, null, null, 'taken during the upload']);
    await store.sweep(held([]), { compact: true });
    expect(await stored()).toEqual([]);
    expect(await platform.docs.keys()).not.toContain('photo_file_kept');
  });

  it('ensurePhotoList stores an empty list only when none is stored', async () => {
    const { platform, store, stored } = photos();
    await store.ensurePhotoList();
    expect(await stored()).toEqual([]);
    await store.setPhoto('a');
    await store.ensurePhotoList();
    expect(await stored()).toEqual(['a']);
    // A stored null reads like an absent document, so an empty list may replace it.
    await platform.docs.set('photos', null);
    await store.ensurePhotoList();
    expect(await stored()).toEqual([]);
  });

  it('a refused write yields a failure the caller can show, and is logged', async () => {
    const { platform, store, stored } = photos();
    await store.setPhoto('a');
    platform.docs.failWrites = true;
    const added = await store.setPhoto('b');
    expect(added).toMatchObject({ ok: false, reason: 'store-failed' });
    expect(platform.log.text()).toContain('photo list operation failed');
    platform.docs.failWrites = false;
    expect(await stored()).toEqual(['a']);
    // The failed add left the list one long, and its caught error does not block the queue, so 'c'
    // takes position 1.
    expect(await store.setPhoto('c')).toEqual({ ok: true, index: 1 });
  });
});

describe('a stored photo list that is not a list', () => {
  it.each([
    ['text', '["data:image/png;base64,AAA"'],
    ['a record', { 0: 'data:image/png;base64,AAA' }],
    ['a number', 7],
  ])(
    '(%s) is never overwritten: adding fails with a clear result and nothing changes it',
    async (_kind, damaged) => {
      const { platform, store, stored } = photos();
      await platform.docs.set('photos', damaged);
      expect(await store.setPhoto('data:image/png;base64,BBB')).toEqual({
        ok: false,
        reason: 'damaged-list',
        message: t('issue.photoListDamaged'),
      });
      // Each of these reads the list first and skips writing it when it is damaged, even with
      // `compact` set.
      await store.ensurePhotoList();
      await store.sweep(() => ({ positions: new Set(), files: new Set() }), { compact: true });
      await store.deleteAllPhotos();
      expect(await stored()).toEqual(damaged);
      expect(await store.getPhoto(0)).toBeUndefined();
      expect([(await store.getPhotoUsage()).count, await store.getPhotoListLength()]).toEqual([0, 0]);
      expect(platform.log.text()).toContain('photos list is not a list; left as it is');
    },
  );
});
