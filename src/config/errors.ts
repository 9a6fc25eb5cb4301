import type { CrashReporter } from '../platform/crash';
import type { Log } from '../platform/log';

/** The one handler of uncaught errors: note the cause, log, report, and let the app go on. */
export function handleUncaughtError(error: unknown, cause: string, log: Log, crash: CrashReporter): void {
  const suffix = ` (caused by "${cause}")`;
  let reported: unknown = error;
  if (error instanceof Error) {
    try {
      error.message += suffix;
    } catch {
      reported = new Error(error.message + suffix);
    }
  } else {
    reported = new Error(String(error) + suffix);
  }
  log.error(reported);
  try {
    crash.captureException(reported);
  } catch {
    // The crash reporter's own failure; nothing waits for it.
  }
}
