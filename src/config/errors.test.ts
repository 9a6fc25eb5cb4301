import { describe, expect, it } from 'vitest';
import { MemoryCrashReporter } from '../platform/crash';
import { MemoryLog } from '../platform/log';
import { handleUncaughtError } from './errors';

describe('uncaught errors', () => {
  it('carry their cause, are logged and reported, and do not throw', () => {
    const log = new MemoryLog();
    const crash = new MemoryCrashReporter();
    handleUncaughtError(new Error('boom'), 'render function', log, crash);
    // A value that is not an Error gets wrapped in one, so `message` can be read from both
    // reports.
    handleUncaughtError('text', 'setup', log, crash);
    expect((crash.exceptions as Error[]).map((e) => e.message)).toEqual([
      'boom (caused by "render function")',
      'text (caused by "setup")',
    ]);
    expect(log.entries.map((e) => e.level)).toEqual(['error', 'error']);
  });
});
