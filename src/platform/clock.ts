/**
 * Puts the current time and timers behind one interface, with a version that passes calls to the
 * platform and one that keeps its own time. The second holds timers in a list and runs them from
 * `advance`, which alternates between draining promise work and firing the earliest due timer.
 */
export type TimerId = number;

/** Time and timers, behind an interface so tests can drive them. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id),
};

interface Pending {
  id: TimerId;
  at: number;
  fn: () => void;
  every?: number;
}

/** A clock that moves only when told to; timers fire in time order during `advance`. */
export class ManualClock implements Clock {
  private time: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start = Date.UTC(2026, 0, 5, 9, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.pending.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(id: TimerId): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = this.nextId++;
    // A period of 0 would read as "no period" in `advance` and make this a one-shot timer, hence
    // the minimum of 1.
    this.pending.push({ id, at: this.time + ms, fn, every: Math.max(1, ms) });
    return id;
  }

  clearInterval(id: TimerId): void {
    this.clearTimeout(id);
  }

  get timerCount(): number {
    return this.pending.length;
  }

  /** Moves time forward, firing due timers; awaits queued promise work between timers. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushMicrotasks();
      // Picked afresh on each pass, because a callback may add or clear timers; equal times fire
      // in order of creation. With a 400 ms interval, `advance(1000)` from 0 fires at 400 and 800
      // and leaves the entry at 1200.
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.pending = this.pending.filter((p) => p !== due);
      due.fn();
    }
    this.time = end;
    await flushMicrotasks();
  }
}

/**
 * Each await lets one more link of a promise chain run, so chains longer than `rounds` may still
 * be unsettled.
 */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
