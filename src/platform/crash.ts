import type * as SentryParts from './sentryParts';

type Sentry = typeof SentryParts;

export interface CrashReporter {
  captureException(error: unknown): void;
  captureMessage(message: string, extra?: Record<string, unknown>): void;
}

export const noCrashReporter: CrashReporter = {
  captureException: () => undefined,
  captureMessage: () => undefined,
};

/**
 * Sentry, loaded only when a DSN is set so the first screen does not carry it. Reports made
 * before it has loaded are kept and sent once it is there. A build without a DSN holds none of
 * its code: the build setting is known when the app is built, so the branch below is dead then.
 */
export function sentryCrashReporter(dsn: string, release: string): CrashReporter {
  if (!import.meta.env.VITE_CRASH_DSN || !dsn) return noCrashReporter;
  const early: ((s: Sentry) => void)[] = [];
  let sentry: Sentry | undefined;
  void import('./sentryParts').then((s) => {
    s.init({ dsn, release });
    sentry = s;
    for (const send of early.splice(0)) send(s);
  });
  const run = (send: (s: Sentry) => void) => (sentry ? send(sentry) : early.push(send));
  return {
    captureException: (error) => run((s) => void s.captureException(error)),
    captureMessage: (message, extra) => run((s) => void s.captureMessage(message, { extra: extra ?? {} })),
  };
}

export class MemoryCrashReporter implements CrashReporter {
  readonly exceptions: unknown[] = [];
  readonly messages: { message: string; extra?: Record<string, unknown> }[] = [];
  captureException(error: unknown): void {
    this.exceptions.push(error);
  }
  captureMessage(message: string, extra?: Record<string, unknown>): void {
    this.messages.push(extra ? { message, extra } : { message });
  }
}
