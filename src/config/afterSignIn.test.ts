import { describe, expect, it } from 'vitest';
import { MemoryAppShell } from '../platform/appShell';
import { MemoryLog } from '../platform/log';
import { harness } from '../testing/harness';
import { cacheAfterSignIn } from './afterSignIn';

function setUp(signedInFirst: boolean, load: () => Promise<unknown> = () => Promise.resolve()) {
  const { services } = harness();
  const users = services.userService;
  if (signedInFirst) users.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  const shell = new MemoryAppShell();
  const log = new MemoryLog();
  let loads = 0;
  const kept = cacheAfterSignIn(
    shell,
    () => users.getUsername() !== null,
    (listener) => services.storageService.onChange(listener),
    log,
    (run) => run(),
    [() => (loads++, load())],
  );
  return { services, shell, log, kept, loads: () => loads };
}

describe('the code kept for offline use after sign-in', () => {
  it('is fetched once, at start when someone is signed in', async () => {
    const { services, kept, loads } = setUp(true);
    await kept;
    services.FormService.setFormId(11);
    expect(loads()).toBe(1);
  });

  it('waits for the sign-in, then is fetched once whatever changes next', async () => {
    const { services, shell, kept, loads } = setUp(false);
    services.FormService.setFormId(11);
    expect([loads(), shell.kept]).toEqual([0, 0]);
    services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
    services.FormService.setFormId(12);
    await kept;
    expect([loads(), shell.kept]).toEqual([1, 1]);
  });

  it('that cannot be fetched is logged, and nothing else fails', async () => {
    const { kept, log } = setUp(true, () => Promise.reject(new Error('offline')));
    await kept;
    expect(log.entries.map((e) => e.level)).toEqual(['warn']);
  });
});
