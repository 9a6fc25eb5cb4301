/** Sign-in failures allowed per user name and per address within the window. */
export const SIGN_IN_FAILURES = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Password-reset requests allowed per user name and per address within their window. */
export const RESET_REQUESTS_PER_NAME = 5;
export const RESET_REQUESTS_PER_ADDRESS = 30;
export const RESET_WINDOW_MS = 60 * 60 * 1000;
/** Keys held at most per limiter, so a spray of names cannot fill memory. */
export const MAX_KEYS = 10_000;
// The wait given when attempts still being checked fill a limit: they may yet be withdrawn.
const IN_FLIGHT_WAIT_MS = 1000;

interface Entry {
  /** When each counted attempt was settled, oldest first. */
  times: number[];
  /** Attempts counted but not yet settled (a password still being checked). */
  pending: number;
}

/**
 * Attempts counted per key in a sliding window. An attempt is counted when it begins, before the
 * work it guards, so parallel attempts cannot pass the limit together; a right password withdraws
 * it. When the keys held reach `maxKeys`, the oldest key that is neither blocked nor being checked
 * makes room; a key inside its window that blocks is never dropped, and with only such keys held a
 * new key waits.
 */
export class AttemptLimiter {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private recent(key: string, nowMs: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.times = entry.times.filter((t) => t > nowMs - this.windowMs);
    if (entry.times.length === 0 && entry.pending === 0) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private blockedFor(entry: Entry, nowMs: number): number {
    const { times, pending } = entry;
    if (times.length >= this.limit)
      return (times[times.length - this.limit] ?? nowMs) + this.windowMs - nowMs;
    return times.length + pending >= this.limit ? IN_FLIGHT_WAIT_MS : 0;
  }

  /** Drops the oldest key that holds nothing back; else the milliseconds until one might. */
  private makeRoom(nowMs: number): number {
    let soonest = Number.POSITIVE_INFINITY;
    for (const [key, entry] of this.entries) {
      if (!this.recent(key, nowMs)) return 0;
      const wait = this.blockedFor(entry, nowMs);
      if (wait === 0 && entry.pending === 0) {
        this.entries.delete(key);
        return 0;
      }
      soonest = Math.min(soonest, wait || IN_FLIGHT_WAIT_MS);
    }
    return Number.isFinite(soonest) ? soonest : 0;
  }

  /** Milliseconds until `key` may try again; 0 when it may now. */
  retryAfterMs(key: string, nowMs: number): number {
    const entry = this.recent(key, nowMs);
    if (entry) return this.blockedFor(entry, nowMs);
    return this.entries.size < this.maxKeys ? 0 : this.makeRoom(nowMs);
  }

  private touch(key: string, nowMs: number): Entry | undefined {
    const entry = this.recent(key, nowMs) ?? { times: [], pending: 0 };
    this.entries.delete(key);
    if (this.entries.size >= this.maxKeys && this.makeRoom(nowMs) > 0) return undefined;
    this.entries.set(key, entry);
    return entry;
  }

  /** Counts an attempt that `retryAfterMs` allowed; it must be settled by `fail` or `withdraw`. */
  begin(key: string, nowMs: number): void {
    const entry = this.touch(key, nowMs);
    if (entry) entry.pending += 1;
  }

  /** Settles a begun attempt as counted (or counts one outright). */
  fail(key: string, nowMs: number): void {
    const entry = this.touch(key, nowMs);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    entry.times.push(nowMs);
  }

  /** Takes back a begun attempt that turned out right. */
  withdraw(key: string, nowMs: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    this.recent(key, nowMs);
  }

  /** Forgets the key's settled attempts; those still being checked stay counted. */
  forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.times = [];
    if (entry.pending === 0) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * Checks one attempt against several limits at once: counts it in all of them, giving 0, or in
 * none, giving the longest wait.
 */
export function beginAttempt(checks: [AttemptLimiter, string][], nowMs: number): number {
  const wait = Math.max(0, ...checks.map(([limiter, key]) => limiter.retryAfterMs(key, nowMs)));
  if (wait === 0) for (const [limiter, key] of checks) limiter.begin(key, nowMs);
  return wait;
}

/** "Try again in …" for a Retry-After in whole seconds. */
export function tryAgainIn(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** A pair of limits per name and per address. */
export interface NameAndAddressLimits {
  byName: AttemptLimiter;
  byAddress: AttemptLimiter;
}

/** Every limit of the accounts and the operator page; test mode's reset clears them. */
export interface SignInLimits extends NameAndAddressLimits {
  /** The operator page's password, as one name. */
  operator: NameAndAddressLimits;
  passwordReset: NameAndAddressLimits;
}

export function signInLimits(maxKeys = MAX_KEYS): SignInLimits {
  const failures = () => new AttemptLimiter(SIGN_IN_FAILURES, SIGN_IN_WINDOW_MS, maxKeys);
  return {
    byName: failures(),
    byAddress: failures(),
    operator: { byName: failures(), byAddress: failures() },
    passwordReset: {
      byName: new AttemptLimiter(RESET_REQUESTS_PER_NAME, RESET_WINDOW_MS, maxKeys),
      byAddress: new AttemptLimiter(RESET_REQUESTS_PER_ADDRESS, RESET_WINDOW_MS, maxKeys),
    },
  };
}

export function clearLimits(limits: SignInLimits): void {
  for (const pair of [limits, limits.operator, limits.passwordReset]) {
    pair.byName.clear();
    pair.byAddress.clear();
  }
}
