import type { KeyValueStore } from './kv';

export interface KvCapacity {
  /** Characters of keys and values the store holds in all. */
  chars: number;
  /** The probe stopped at its ceiling: the store holds at least this many. */
  atLeast: boolean;
}

const FIRST_STEP = 512 * 1024;
const CEILING = 16 * 1024 * 1024;

function usedChars(kv: KeyValueStore): number {
  let n = 0;
  for (let i = 0; i < kv.length; i++) {
    const key = kv.key(i);
    if (key !== null) n += key.length + (kv.getItem(key)?.length ?? 0);
  }
  return n;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Engines differ in how much the synchronous store holds, so it is measured: ever longer values
 * are written to a spare key, each removed in the same task, until the store refuses one; a binary
 * search then narrows the limit to about one per cent. Each attempt runs in a task of its own, so
 * the screen stays responsive. Null when the store cannot be read or written.
 */
export async function probeCapacity(
  kv: KeyValueStore,
  spareKey: string,
  ceiling = CEILING,
  pause: () => Promise<void> = nextTask,
): Promise<KvCapacity | null> {
  const fits = async (n: number): Promise<boolean> => {
    await pause();
    try {
      kv.setItem(spareKey, 'x'.repeat(n));
      return true;
    } catch {
      return false;
    } finally {
      try {
        kv.removeItem(spareKey);
      } catch {
        // Nothing was written, or the store is gone; either way nothing is left behind.
      }
    }
  };
  let used: number;
  try {
    used = usedChars(kv);
  } catch {
    return null;
  }
  if (!(await fits(0))) return null;
  let low = 0;
  let high = Math.min(FIRST_STEP, ceiling);
  while (await fits(high)) {
    low = high;
    if (high >= ceiling) return { chars: used + spareKey.length + low, atLeast: true };
    high = Math.min(high * 2, ceiling);
  }
  while (high - low > Math.max(1024, low / 100)) {
    const mid = Math.floor((low + high) / 2);
    if (await fits(mid)) low = mid;
    else high = mid;
  }
  return { chars: used + spareKey.length + low, atLeast: false };
}
