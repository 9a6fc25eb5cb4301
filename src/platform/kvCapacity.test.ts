/*
 * Measures in-memory stores of known quota with probeCapacity and compares the answer with that
 * quota. The cases cover a limit that is found, a store that refuses everything, a ceiling reached
 * first, and writes made by the app between attempts. The snapshots and the length check show that
 * the spare key is gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './kv';
import { probeCapacity } from './kvCapacity';

describe('measuring the synchronous store', () => {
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
      // The search stops once the gap is at most 1024 characters or a hundredth of the lower
      // bound, whichever is larger. For 70,000 the answer may be as low as 68,276.
      expect(found!.chars).toBeGreaterThanOrEqual(quota * 0.99 - 1024);
      expect(kv.snapshot()).toEqual(before);
    },
  );

  it('a store that refuses every write cannot be measured', async () => {
    const kv = new MemoryKeyValueStore();
    kv.quotaChars = 0;
    expect(await probeCapacity(kv, 'master_room_probe')).toBeNull();
  });

  it('a store larger than the ceiling is reported as at least the ceiling', async () => {
    const kv = new MemoryKeyValueStore();
    // The ceiling lies below the first step, so the first long attempt is already the ceiling; the
    // extra 1 is the length of the key k.
    expect(await probeCapacity(kv, 'k', 256 * 1024)).toEqual({ chars: 256 * 1024 + 1, atLeast: true });
    expect(kv.length).toBe(0);
  });

  it('each attempt runs in a task of its own; what the app writes in between stays', async () => {
    const kv = new MemoryKeyValueStore();
    kv.quotaChars = 300_000;
    let writes = 0;
    const found = await probeCapacity(kv, 'master_room_probe', undefined, () => {
      // The pause runs before each attempt, so writes also counts the attempts.
      kv.setItem('master_note', String(++writes));
      return Promise.resolve();
    });
    expect(found?.atLeast).toBe(false);
    expect(kv.snapshot()).toEqual({ master_note: String(writes) });
    expect(writes).toBeGreaterThan(5);
  });
});
