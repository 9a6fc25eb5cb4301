/** Developer log; texts are never shown to the user. */
export interface Log {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const consoleLog: Log = {
  // The console method is looked up at each call, so one replaced later is still the one used.
  debug: (...a) => console.debug(...a),
  info: (...a) => console.info(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

export interface LogEntry {
  level: keyof Log;
  args: unknown[];
}

/** Keeps the entries for tests to read. */
export class MemoryLog implements Log {
  /**
   * The array cannot be swapped for another, but it grows with each call, in call order across all
   * levels.
   */
  readonly entries: LogEntry[] = [];
  debug(...args: unknown[]): void {
    this.entries.push({ level: 'debug', args });
  }
  info(...args: unknown[]): void {
    this.entries.push({ level: 'info', args });
  }
  warn(...args: unknown[]): void {
    this.entries.push({ level: 'warn', args });
  }
  error(...args: unknown[]): void {
    this.entries.push({ level: 'error', args });
  }
  text(): string {
    // Arguments go through String, so warn('a', 1) reads "warn: a 1" and a plain object shows as
    // [object Object].
    return this.entries.map((e) => `${e.level}: ${e.args.map(String).join(' ')}`).join('\n');
  }
}
