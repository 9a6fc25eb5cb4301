/*
 * Runs probeCapacity against in-memory stores whose quota each test controls, and compares the
 * limit found with that quota. The probe waits on a pause between its steps, and several tests
 * pass a pause of their own: there they play the app, writing to the same store in the middle of a
 * measuring. Snapshots taken afterwards show that the app's entries stay while the probe's are
 * gone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './kv';
import { PROBE_SLICE, probeCapacity } from './kvCapacity';

describe('measuring the synchronous store', () => {
  // 70,000 is less than one slice of 131,072, so no slice is held and halving alone finds it;
  // 5,242,880 first needs dozens of held slices.
  it.each([[200_000], [5_242_880], [70_000]])(
    'finds a limit of %i characters within one per cent and leaves the store as it was',
    async (quota) => {
      const kv = new MemoryKeyValueStore({
        master_username: 'ann',
        master_completedForms: '[{"form_id":5}]',
      });
      kv.quotaChars = quota;
      const before = kv.snapshot();
      const found = await probeCapacity(kv, 'master_room_probe');
      expect(found?.atLeast).toBe(false);
      expect(found!.chars).toBeLessThanOrEqual(quota);
      // Halving stops once the gap is at most 1024 or a hundredth of what fits, whichever is
      // larger. For 70,000 the lowest accepted answer is 69,300 - 1024 = 68,276.
      expect(found!.chars).toBeGreaterThanOrEqual(quota * 0.99 - 1024);
      expect(kv.snapshot()).toEqual(before);
    },
  );

  it('a store that refuses every write cannot be measured', async () => {
    const kv = new MemoryKeyValueStore();
    kv.quotaChars = 0;
    // Even an empty value needs room for its 17-character key, so the first attempt already fails.
    expect(await probeCapacity(kv, 'master_room_probe')).toBeNull();
  });

  it('a store larger than the ceiling is reported as at least the ceiling', async () => {
    const kv = new MemoryKeyValueStore();
    // The extra 1 is the spare key "k", which counts towards the total; the names of the held
    // slices are subtracted.
    expect(await probeCapacity(kv, 'k', 256 * 1024)).toEqual({ chars: 256 * 1024 + 1, atLeast: true });
    expect(kv.length).toBe(0);
  });

  it('each attempt runs in a task of its own; what the app writes in between stays', async () => {
    const kv = new MemoryKeyValueStore();
    kv.quotaChars = 300_000;
    let writes = 0;
    const found = await probeCapacity(kv, 'master_room_probe', undefined, () => {
      kv.setItem('master_note', String(++writes));
      return Promise.resolve();
    });
    expect(found?.atLeast).toBe(false);
    expect(kv.snapshot()).toEqual({ master_note: String(writes) });
    expect(writes).toBeGreaterThan(5);
  });

  it.each([[5_242_880], [1_000_000], [300_000]])(
    'on a store of %i characters no step writes more than two slices, and the app has a slice of room between steps',
    async (quota) => {
      const kv = new MemoryKeyValueStore();
      kv.quotaChars = quota;
      let written = 0;
      let mostInAStep = 0;
      const setItem = kv.setItem.bind(kv);
      kv.setItem = (key, value) => {
        written += value.length;
        setItem(key, value);
      };
      // With its 12-character key the draft takes 131,064, eight under a slice. If it did not fit,
      // it would release the held slices and restart the measuring, which gives up with null after
      // three tries.
      const appWrite = 'a'.repeat(PROBE_SLICE - 20);
      const found = await probeCapacity(kv, 'master_room_probe', undefined, () => {
        mostInAStep = Math.max(mostInAStep, written);
        kv.setItem('master_draft', appWrite);
        kv.removeItem('master_draft');
        written = 0;
        return Promise.resolve();
      });
      mostInAStep = Math.max(mostInAStep, written);
      expect(found!.chars).toBeGreaterThanOrEqual(quota * 0.99 - 1024);
      expect(found!.chars).toBeLessThanOrEqual(quota);
      expect(mostInAStep).toBeLessThanOrEqual(2 * PROBE_SLICE);
      expect(kv.length).toBe(0);
    },
  );

  it.each([
    ['fits beside the room held', 900_000],
    ['needs the room held', 1_100_000],
  ])('a write of the app meanwhile that %s is kept, and the limit is still found', async (_, size) => {
    const kv = new MemoryKeyValueStore();
    kv.quotaChars = 2_000_000;
    const forms = 'f'.repeat(size);
    let steps = 0;
    const found = await probeCapacity(kv, 'master_room_probe', undefined, () => {
      // At the tenth pause eight slices (1,048,576) are held, leaving about 951,000: 900,000 fits,
      // while 1,100,000 makes the store release them and the measuring start over. The count runs
      // on across tries, so the forms are written once.
      if (++steps === 10) kv.setItem('master_forms', forms);
      return Promise.resolve();
    });
    expect(found!.chars).toBeGreaterThanOrEqual(2_000_000 * 0.99 - 1024);
    expect(found!.chars).toBeLessThanOrEqual(2_000_000);
    expect(kv.snapshot()).toEqual({ master_forms: forms });
  });

  it('what an interrupted measuring left behind is removed before measuring again', async () => {
    const kv = new MemoryKeyValueStore({ master_room_probe_0: 'x'.repeat(1000), master_note: 'kept' });
    // Below one slice, so the probe never writes a "_0" key itself: the old one can only go
    // through the sweep at the start.
    kv.quotaChars = 100_000;
    const found = await probeCapacity(kv, 'master_room_probe');
    expect(found!.chars).toBeGreaterThanOrEqual(99_000 - 1024);
    expect(kv.snapshot()).toEqual({ master_note: 'kept' });
  });
});
