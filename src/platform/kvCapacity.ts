import type { KeyValueStore } from './kv';

export interface KvCapacity {
  /** Characters of keys and values the store holds in all. */
  chars: number;
  /** The probe stopped at its ceiling: the store holds at least this many. */
  atLeast: boolean;
}

/**
 * Characters written in one step. Writing is slow on a phone (some 25 ms per million characters
 * on a desktop, four times that on an old tablet), so a step of two slices stays well under 50 ms.
 */
export const PROBE_SLICE = 128 * 1024;
const CEILING = 16 * 1024 * 1024;

/** Waits for the page to be idle, or for the next task where idle callbacks are unknown. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

function usedChars(kv: KeyValueStore): number {
  let n = 0;
  for (let i = 0; i < kv.length; i++) {
    const key = kv.key(i);
    if (key !== null) n += key.length + (kv.getItem(key)?.length ?? 0);
  }
  return n;
}

function removeQuietly(kv: KeyValueStore, key: string): void {
  try {
    kv.removeItem(key);
  } catch {
    // Nothing was written, or the store is gone; either way nothing is left behind.
  }
}

/**
 * Engines differ in how much the synchronous store holds, so it is measured, in steps that each
 * run when the page is idle and write at most two slices. Slices are kept under keys of their own
 * while a slice more still fits beside them, so between steps the app always has a slice of room;
 * a value written and removed in the same step then narrows the limit to about one per cent.
 * Everything written is removed at the end, and what an interrupted run left is removed at the
 * start of the next. Null when the store cannot be read or written.
 */
export async function probeCapacity(
  kv: KeyValueStore,
  spareKey: string,
  ceiling = CEILING,
  pause: () => Promise<void> = whenIdle,
): Promise<KvCapacity | null> {
  const sliceKey = (n: number) => `${spareKey}_${n}`;
  const held: string[] = [];
  let heldChars = 0;
  const write = (key: string, n: number): boolean => {
    try {
      kv.setItem(key, 'x'.repeat(n));
      return true;
    } catch {
      return false;
    }
  };
  /** Whether n more characters fit beside what is held; nothing of them stays. */
  const fitsBeside = (n: number): boolean => {
    const fits = write(spareKey, n);
    removeQuietly(kv, spareKey);
    return fits;
  };
  const result = (chars: number, atLeast: boolean): KvCapacity => ({ chars, atLeast });
  try {
    await pause();
    let used: number;
    try {
      for (let i = kv.length - 1; i >= 0; i--) {
        const key = kv.key(i);
        if (key?.startsWith(`${spareKey}_`)) removeQuietly(kv, key);
      }
      used = usedChars(kv) + spareKey.length;
    } catch {
      return null;
    }
    if (!fitsBeside(0)) return null;
    const slice = Math.min(PROBE_SLICE, ceiling);
    let low = 0;
    let high = slice;
    if (fitsBeside(slice)) {
      for (;;) {
        if (heldChars + slice >= ceiling) return result(used + ceiling, true);
        await pause();
        const key = sliceKey(held.length);
        // Fits: a slice beside what is held was tried at the previous step.
        if (!write(key, slice)) break;
        held.push(key);
        heldChars += slice;
        if (fitsBeside(slice)) continue;
        removeQuietly(kv, held.pop() ?? key);
        heldChars -= slice;
        low = slice;
        high = 2 * slice;
        break;
      }
    }
    while (high - low > Math.max(1024, (heldChars + low) / 100)) {
      await pause();
      const mid = Math.floor((low + high) / 2);
      if (fitsBeside(mid)) low = mid;
      else high = mid;
    }
    const heldKeys = held.reduce((n, key) => n + key.length, 0);
    return result(used + heldKeys + heldChars + low, false);
  } finally {
    for (const key of held) removeQuietly(kv, key);
  }
}
