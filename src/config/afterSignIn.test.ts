/*
 * Runs `cacheAfterSignIn` against an in-memory shell and log, with the harness's user and storage
 * services supplying the sign-in state and the store changes. `setUp` decides whether someone is
 * signed in beforehand and whether the fetch fails; each test awaits `kept` before its last check.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppShell } from '../platform/appShell';
import { MemoryLog } from '../platform/log';
import { harness } from '../testing/harness';
import { cacheAfterSignIn } from './afterSignIn';

function setUp(signedInFirst: boolean, fails = false) {
  const { services } = harness();
  const users = services.userService;
  if (signedInFirst) users.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  const shell = new MemoryAppShell();
  shell.keepFails = fails;
  const log = new MemoryLog();
  // The last argument runs the fetch at once, so no test waits for a delay.
  const kept = cacheAfterSignIn(
    shell,
    () => users.getUsername() !== null,
    (listener) => services.storageService.onChange(listener),
    log,
    (run) => run(),
  );
  return { services, shell, log, kept };
}

describe('the code kept for offline use after sign-in', () => {
  it('is fetched once, at start when someone is signed in', async () => {
    const { services, shell, kept } = setUp(true);
    await kept;
    services.FormService.setFormId(11);
    expect(shell.kept).toBe(1);
  });

  it('waits for the sign-in, then is fetched once whatever changes next', async () => {
    const { services, shell, kept } = setUp(false);
    services.FormService.setFormId(11);
    // A store change alone is not enough: there is still no username, so nothing is fetched.
    expect(shell.kept).toBe(0);
    services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
    services.FormService.setFormId(12);
    await kept;
    expect(shell.kept).toBe(1);
  });

  it('that cannot be fetched is logged, and nothing else fails', async () => {
    const { kept, log } = setUp(true, true);
    // Resolves despite the failed fetch, because the error is caught and logged before the promise
    // is settled.
    await kept;
    expect(log.entries.map((e) => e.level)).toEqual(['warn']);
  });
});
