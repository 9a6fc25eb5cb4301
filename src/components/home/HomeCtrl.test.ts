/*
 * Tests the start-up controller by replacing its hooks with recorders and reading the resulting
 * route. Stored values must be in place before start() runs, because the first screen is chosen
 * from them. Further tests cover the photo list and a device that is not ready at once.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { harness } from '../../testing/harness';
import { HomeCtrl } from './HomeCtrl';

function start(setup: (kv: Map<string, string>) => void) {
  const h = harness();
  const initial = new Map<string, string>();
  setup(initial);
  for (const [k, v] of initial) h.platform.kv.setItem(k, v);
  const calls: string[] = [];
  // The hooks are replaced before the controller starts; replaced later, they would miss the
  // calls, which come during start() itself.
  const hooks = h.services.startupHooks;
  hooks.bindBackButton = () => calls.push('back button');
  hooks.onDeviceReady = () => calls.push('device ready');
  hooks.openUpdateNotice = () => calls.push('update notice');
  hooks.resetLoginState = () => calls.push('reset login');
  // Records the route at the moment the migrations run, which shows whether the screen had been
  // chosen by then.
  hooks.runMigrations = () => calls.push(`migrations at ${h.platform.navigation.currentPath()}`);
  new HomeCtrl(h.services).start();
  return { h, calls };
}

describe('start-up sequence', () => {
  it('runs its steps in order and chooses the screen before the migrations', () => {
    const { calls } = start((kv) => {
      kv.set('master_username', 'ann');
      kv.set('master_wards', '[1]');
    });
    // "/ward" in the last entry proves the order: a user and a ward list with no observations lead
    // there, and the route was already set.
    expect(calls).toEqual(['back button', 'device ready', 'update notice', 'reset login', 'migrations at /ward']);
  });

  // Null entries do not count as observations: [{},null,{}] still opens the audit form, while
  // [null] goes to ward choice. A stored ward of "null" counts as no ward, and an unreadable
  // observation list as an empty one, so damaged data does not stop start-up.
  it.each([
    ['user and ward list, two observations', { master_username: 'ann', master_wards: '[1]', master_completedForms: '[{},null,{}]' }, '/audit_form/'],
    ['user and ward list, none', { master_username: 'ann', master_wards: '[1]', master_completedForms: '[null]' }, '/ward'],
    ['user and selected ward, one observation', { master_username: 'ann', master_ward: '{"id":1,"name":"W"}', master_completedForms: '[{}]' }, '/audit_form/'],
    ['user, ward removed', { master_username: 'ann', master_ward: 'null' }, '/'],
    ['user only', { master_username: 'ann' }, '/'],
    ['ward list only', { master_wards: '[1]' }, '/'],
    ['damaged observation list', { master_username: 'ann', master_wards: '[1]', master_completedForms: '{oops' }, '/ward'],
  ])('%s opens %s', (_label, stored, path) => {
    const { h } = start((kv) => Object.entries(stored).forEach(([k, v]) => kv.set(k, v)));
    expect(h.platform.navigation.currentPath()).toBe(path);
  });

  it('stores an empty photo list when none is stored and leaves an existing one', async () => {
    const { h } = start(() => undefined);
    // The photo list is written asynchronously, so pending work is let through before the document
    // is read.
    await flushMicrotasks();
    await h.services.photoStore.getPhoto(0);
    expect(await h.platform.docs.get('photos')).toEqual([]);

    // A fresh harness with a photo already stored: start-up must not overwrite it with the empty
    // list.
    const again = harness();
    await again.platform.docs.set('photos', ['p']);
    new HomeCtrl(again.services).start();
    await again.services.photoStore.getPhoto(0);
    expect(await again.platform.docs.get('photos')).toEqual(['p']);
  });

  it('waits for the device before its ready hook runs', () => {
    const h = harness();
    // Has to be set before start(), since the harness device would otherwise let the hook run
    // straight away.
    h.platform.device.ready = false;
    const calls: string[] = [];
    h.services.startupHooks.onDeviceReady = () => calls.push('ready');
    new HomeCtrl(h.services).start();
    // Start() has returned, but the hook is still waiting; becomeReady() releases it once.
    expect(calls).toEqual([]);
    h.platform.device.becomeReady();
    expect(calls).toEqual(['ready']);
  });
});
