/*
 * Checks which screen a visit of "/" shows after an upload fails. Each case stores a schema
 * version and a token, queues one audit, starts the upload and answers it by hand. It then enters
 * a fresh HomeCtrl, which stands for one visit and runs the start-up again on the same services.
 */
import { describe, expect, it } from 'vitest';
import { HomeCtrl } from '../components/home/HomeCtrl';
import { CURRENT_SCHEMA_VERSION } from '../store/migrationService';
import { engine, started } from '../submission/testing/engine';

/** The engine's device with the current cache layout, so the start-up's migrations leave it be. */
function device() {
  const e = engine();
  e.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
  e.services.authService.storeToken('T1');
  return e;
}

describe('the visit of "/" after an upload answered 401', () => {
  it('shows the login form once, with the audit still queued; a later visit carries on as usual', async () => {
    const e = device();
    e.queue('A');
    const { navigation } = e.platform;
    navigation.go('/ward');
    navigation.go('/info/currently-submitting/');
    const { done } = await started(e, 0);
    e.answer({ status: 401 });
    expect((await done).message).toMatch(/You need to login again/);
    expect(navigation.currentPath()).toBe('/');

    // This visit takes the request, so the choice ends before ward or user is read and nothing
    // replaces "/". Queue and token are left untouched.
    new HomeCtrl(e.services).enter();
    expect(navigation.currentPath()).toBe('/');
    expect(e.wards()).toEqual(['A']);
    expect(e.services.authService.getToken()).toBe('Token T1');

    // The request is used up, so the stored ward and user count again; with no observations stored
    // the choice is "/ward", not "/audit_form/".
    new HomeCtrl(e.services).enter();
    expect(navigation.currentPath()).toBe('/ward');
  });

  it('an answer other than 401 leads nowhere: the next start-up chooses the first screen', async () => {
    const e = device();
    e.queue('A');
    const { done } = await started(e, 0);
    e.answer({ status: 500 });
    await done;
    new HomeCtrl(e.services).enter();
    expect(e.platform.navigation.currentPath()).toBe('/ward');
  });
});
