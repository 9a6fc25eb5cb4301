/** Sign-in failures allowed per user name and per address within the window. */
export const SIGN_IN_FAILURES = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
// Keys kept at most per kind; beyond it the oldest go, so a spray of names cannot fill memory.
const MAX_KEYS = 10_000;

/** Failures counted per key in a sliding window; `retryAfterMs` says how long a key stays blocked. */
export class FailureLimiter {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, nowMs: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Milliseconds until `key` may try again; 0 when it may now. */
  retryAfterMs(key: string, nowMs: number): number {
    const times = this.recent(key, nowMs);
    if (times.length < this.limit) return 0;
    return (times[times.length - this.limit] ?? nowMs) + this.windowMs - nowMs;
  }

  fail(key: string, nowMs: number): void {
    const times = this.recent(key, nowMs);
    times.push(nowMs);
    this.failures.delete(key);
    this.failures.set(key, times);
    if (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next();
      if (!oldest.done) this.failures.delete(oldest.value);
    }
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}

/** Both sign-in limits; test mode's reset clears them. */
export interface SignInLimits {
  byName: FailureLimiter;
  byAddress: FailureLimiter;
}

export function signInLimits(): SignInLimits {
  return {
    byName: new FailureLimiter(SIGN_IN_FAILURES, SIGN_IN_WINDOW_MS),
    byAddress: new FailureLimiter(SIGN_IN_FAILURES, SIGN_IN_WINDOW_MS),
  };
}
