/*
 * Checks that a sign-in asks for persistent storage once, and not at all with an empty password.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../../testing/harness';
import { HomeCtrl } from './HomeCtrl';

function signIn(password: string) {
  const h = harness();
  const ctrl = new HomeCtrl(h.services);
  ctrl.enter();
  ctrl.state.username = 'ann';
  ctrl.state.password = password;
  // Not awaited: the tests read the counter straight away, so login must ask before its first
  // pause.
  void ctrl.login();
  return h;
}

describe('persistent storage at sign-in', () => {
  it('a sign-in asks the browser to keep the app data', () => {
    const h = signIn('pw');
    expect(h.platform.storage.persistRequests).toBe(1);
  });

  it('a sign-in that cannot start asks nothing', () => {
    expect(signIn('').platform.storage.persistRequests).toBe(0);
  });
});
