/*
 * Checks how photo holders are read: the same references must come out of a live record and its
 * JSON text, and a holder that throws must leave the stored photo list unchanged.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';

/**
 * Position 3 and the key photo_file_k1 each occur twice but are collected once, the key after its
 * "?x=1" is cut; null and 'damaged' add nothing.
 */
const choices = [
  { comment: 'a', room: null, photo_cache_index: 0 },
  { comment: 'b', room: null, photo_cache_index: null, photo_file_uri: 'content://gallery/1' },
  { pos: 1, comment: 'c', checked: true, photo_cache_index: 3, issues: { q: { photo_cache_index: 3 } } },
  { pos: 2, comment: 'd', checked: true, issues: { null: { photo_cache_index: 5 } } },
  { comment: 'e', photo_file_uri: 'docstore:photo_file_k1?x=1', photo: 'docstore:photo_file_k1' },
  null,
  'damaged',
];

describe('what a holder refers to', () => {
  it.each([
    ['a record on screen, at any depth', choices],
    ['a stored text', JSON.stringify(choices)],
  ])(
    'is found in %s: photo-list positions and browser-kept pictures, never a device file',
    (_kind, value) => {
      const { services } = harness();
      services.photoKeeper.hold(() => value);
      const held = services.photoKeeper.held();
      expect([...held!.positions].sort()).toEqual([0, 3, 5]);
      expect([...held!.files]).toEqual(['photo_file_k1']);
    },
  );

  it('a holder that cannot be read frees nothing', async () => {
    const { platform, services } = harness();
    // No readable holder names this picture; it stays because the throwing holder makes held()
    // return null.
    await services.photoStore.setPhoto('data:image/png;base64,A');
    services.photoKeeper.hold(() => {
      throw new Error('damaged');
    });
    await services.photoKeeper.free({ compact: true });
    expect(await platform.docs.get('photos')).toEqual(['data:image/png;base64,A']);
    expect(platform.log.text()).toContain('no photograph is freed');
  });
});
