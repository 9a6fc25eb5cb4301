import type { KeyValueStore } from './kv';

export interface KvCapacity {
  /** Characters of keys and values the store holds in all. */
  chars: number;
  /** The probe stopped at its ceiling: the store holds at least this many. */
  atLeast: boolean;
}

/**
 * Characters of one slice; a step writes at most two. Writing a million characters takes some
 * 4 ms on a desktop and 30 ms on a four times slower CPU, so a step stays well under 50 ms.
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

/** Characters of keys and values, the keys left aside counted by their length only. */
function usedChars(kv: KeyValueStore, aside: ReadonlySet<string>, asideLength: number): number {
  let n = 0;
  for (let i = 0; i < kv.length; i++) {
    const key = kv.key(i);
    if (key !== null && !aside.has(key)) n += key.length + (kv.getItem(key)?.length ?? 0);
  }
  return n + [...aside].reduce((sum, key) => sum + key.length, asideLength);
}

function removeQuietly(kv: Pick<KeyValueStore, 'removeItem'>, key: string): void {
  try {
    kv.removeItem(key);
  } catch {
    // Nothing was written, or the store is gone; either way nothing is left behind.
  }
}

/** The limit could not be told apart from what the app wrote meanwhile. */
class Released extends Error {}

/** Measurings given up for a write of the app before the store counts as not measurable. */
const TRIES = 3;

/**
 * Engines differ in how much the synchronous store holds, so it is measured, in steps that each
 * run when the page is idle and write at most two slices. Slices are kept under keys of their own
 * while a slice more still fits beside them; a value written and removed in the same step then
 * narrows the limit to about one per cent. A write of the app that finds no room meanwhile gets
 * the slices' room, and the measuring starts again. Everything written is removed at the end, and
 * what an interrupted run left is removed at the start of the next. Null when the store cannot be
 * read or written.
 */
export async function probeCapacity(
  kv: KeyValueStore,
  spareKey: string,
  ceiling = CEILING,
  pause: () => Promise<void> = whenIdle,
): Promise<KvCapacity | null> {
  for (let tries = 0; tries < TRIES; tries++) {
    try {
      return await measure(kv, spareKey, ceiling, pause);
    } catch (error) {
      // The store could not be read.
      if (!(error instanceof Released)) return null;
    }
  }
  return null;
}

async function measure(
  kv: KeyValueStore,
  spareKey: string,
  ceiling: number,
  pause: () => Promise<void>,
): Promise<KvCapacity | null> {
  const sliceKey = (n: number) => `${spareKey}_${n}`;
  const held: string[] = [];
  let heldChars = 0;
  let released = false;
  const hold = kv.holdRoom(() => {
    released = true;
    for (const key of held.splice(0)) removeQuietly(hold, key);
    heldChars = 0;
  });
  const step = async () => {
    await pause();
    if (released) throw new Released();
  };
  const write = (key: string, n: number): boolean => {
    try {
      hold.setItem(key, 'x'.repeat(n));
      return true;
    } catch {
      return false;
    }
  };
  /** Whether n more characters fit beside what is held; nothing of them stays. */
  const fitsBeside = (n: number): boolean => {
    const fits = write(spareKey, n);
    removeQuietly(hold, spareKey);
    return fits;
  };
  try {
    await step();
    for (let i = kv.length - 1; i >= 0; i--) {
      const key = kv.key(i);
      if (key?.startsWith(`${spareKey}_`)) removeQuietly(hold, key);
    }
    if (!fitsBeside(0)) return null;
    // Counted in the same step as the last attempt, so what the app wrote meanwhile counts too.
    const total = (beside: number) => usedChars(kv, new Set(held), heldChars) + spareKey.length + beside;
    const slice = Math.min(PROBE_SLICE, ceiling);
    let low = 0;
    let high = slice;
    if (fitsBeside(slice)) {
      for (;;) {
        // At least the ceiling fits beside everything else.
        if (heldChars + slice >= ceiling)
          return { chars: total(ceiling - heldChars) - held.join('').length, atLeast: true };
        await step();
        const key = sliceKey(held.length);
        // Fits: a slice beside what is held was tried at the previous step.
        if (!write(key, slice)) break;
        held.push(key);
        heldChars += slice;
        if (fitsBeside(slice)) continue;
        removeQuietly(hold, held.pop() ?? key);
        heldChars -= slice;
        low = slice;
        high = 2 * slice;
        break;
      }
    }
    while (high - low > Math.max(1024, (heldChars + low) / 100)) {
      await step();
      const mid = Math.floor((low + high) / 2);
      if (fitsBeside(mid)) low = mid;
      else high = mid;
    }
    return { chars: total(low), atLeast: false };
  } finally {
    hold.end();
    for (const key of held) removeQuietly(hold, key);
  }
}
