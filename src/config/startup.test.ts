/*
 * Runs the start-up through a real HomeCtrl and checks what it leaves behind: the path, the stored
 * schema version, the log, the bindings, the photo list and the login state. Raw key-value strings
 * are stored first, because the choice of screen reads them as soon as the screen is entered.
 * Passing the same harness to startOn twice makes a second visit of "/" on one device, with its
 * services and store kept.
 */
import { describe, expect, it } from 'vitest';
import { HomeCtrl } from '../components/home/HomeCtrl';
import { flushMicrotasks } from '../platform/clock';
import { harness, type Harness } from '../testing/harness';
import { makeAppConstants } from './appConstants';
import { memoryPlatform } from './memoryPlatform';
import { createServices } from './services';
import { readSettings } from './settings';

/** The home screen created on a store holding these keys, through the real composition root. */
function startOn(stored: Record<string, string>, h: Harness = harness()) {
  for (const [key, value] of Object.entries(stored)) h.platform.kv.setItem(key, value);
  const ctrl = new HomeCtrl(h.services);
  ctrl.enter();
  return { h, ctrl };
}

const signedInOnWard = { master_username: 'ann', master_wards: '[1]' };

describe('start-up sequence', () => {
  // An expected "/" means that no screen was chosen and the path was left alone. '[{},null,{}]'
  // holds two observations and opens the form, while '[null]' holds none and opens "/ward", as
  // does a list that cannot be parsed. A stored ward of 'null' is no ward. Institutions count only
  // under the signed-in auditor's own id, so those of 13 do nothing for 12.
  it.each([
    [
      'user and ward list, two observations',
      { ...signedInOnWard, master_completedForms: '[{},null,{}]' },
      '/audit_form/',
    ],
    ['user and ward list, none', { ...signedInOnWard, master_completedForms: '[null]' }, '/ward'],
    [
      'user and selected ward, one observation',
      { master_username: 'ann', master_ward: '{"id":1,"name":"W"}', master_completedForms: '[{}]' },
      '/audit_form/',
    ],
    ['user, ward removed', { master_username: 'ann', master_ward: 'null' }, '/'],
    ['user only', { master_username: 'ann' }, '/'],
    [
      'user whose institutions were downloaded',
      { master_username: 'ann', master_userId: '12', 'master_User:_12_institutions': '[]' },
      '/ward',
    ],
    [
      "another auditor's institutions",
      { master_username: 'ann', master_userId: '12', 'master_User:_13_institutions': '[]' },
      '/',
    ],
    ['ward list only', { master_wards: '[1]' }, '/'],
    ['damaged observation list', { ...signedInOnWard, master_completedForms: '{oops' }, '/ward'],
  ])('%s opens %s', (_label, stored, path) => {
    expect(startOn(stored).h.platform.navigation.currentPath()).toBe(path);
  });

  it('the move from "/" takes its place in the history, so Back never comes straight back to it', () => {
    const { h } = startOn(signedInOnWard);
    expect(h.platform.navigation.history).toEqual(['/ward']);
  });

  it('chooses the first screen before the migrations run: a roll-back then signs the auditor out', () => {
    // Version 7 is above the current 4, which makes this a roll-back, and it removes the username.
    // Had the migrations gone first, the choice would have found no user and the path would have
    // stayed "/".
    const { h } = startOn({ ...signedInOnWard, 'master_User:12_forms:': '{}', master_schema_version: '7' });
    expect(h.platform.navigation.currentPath()).toBe('/ward');
    expect([h.services.userService.getUsername(), h.services.MigrationService.storedVersion()]).toEqual([
      null,
      4,
    ]);
  });

  it('opens the screen chosen only once the steps whose code loads later have run', async () => {
    const platform = memoryPlatform();
    const stored = { ...signedInOnWard, 'master_User:12_forms:': '{}', master_schema_version: '3' };
    for (const [key, value] of Object.entries(stored)) platform.kv.setItem(key, value);
    // The services are built directly here so that the first check comes before later() has been
    // awaited. The step from 3 to 4 is still pending then, and the chosen "/ward" waits in the
    // callback given to runMigrations.
    const core = createServices(platform, makeAppConstants('http://audit.test/'), readSettings({}));
    new HomeCtrl(core).enter();
    // A form screen opened now would find the old layout and send the auditor to sign in again.
    expect(platform.navigation.currentPath()).toBe('/');
    await core.later();
    await flushMicrotasks();
    expect([platform.navigation.currentPath(), core.MigrationService.storedVersion()]).toEqual(['/ward', 4]);
  });

  it('runs the migrations at every start, as after a logout', () => {
    const { h } = startOn({});
    expect(h.services.MigrationService.storedVersion()).toBe(4);
    // Clearing takes the stored version with it, so the 4 read after the second start can only
    // have been written by that run.
    h.platform.kv.clear();
    startOn({}, h);
    expect(h.services.MigrationService.storedVersion()).toBe(4);
    expect(h.platform.log.text().match(/Initializing cache schema with version 4/g)).toHaveLength(2);
  });

  it('binds the device back button once, however often the home screen is created', () => {
    const { h } = startOn({});
    startOn({}, h);
    // A single press tells the cases apart: with two handlers bound, it would log the message
    // twice.
    h.platform.device.pressBack();
    expect(h.platform.device.backButtonBindings).toBe(1);
    expect(h.platform.log.text().match(/backbutton disallowed here/g)).toHaveLength(1);
  });

  it('stores an empty photo list when none is stored and leaves an existing one', async () => {
    const { h } = startOn({});
    await flushMicrotasks();
    await h.services.photoStore.getPhoto(0);
    expect(await h.platform.docs.get('photos')).toEqual([]);

    const again = harness();
    // The list must be there before the start-up, whose check would otherwise store an empty one.
    // The start-up does not wait for that check, hence the awaited getPhoto before the documents
    // are read.
    await again.platform.docs.set('photos', ['p']);
    startOn({}, again);
    await again.services.photoStore.getPhoto(0);
    expect(await again.platform.docs.get('photos')).toEqual(['p']);
  });

  it('labels the sign-up link once the device is ready', () => {
    const h = harness();
    // Set before the start-up, so the label's callback is held back until becomeReady runs it.
    h.platform.device.ready = false;
    const { ctrl } = startOn({}, h);
    expect(ctrl.state.signUpLabel).toBe('');
    h.platform.device.becomeReady();
    expect(ctrl.state.signUpLabel).toBe('Sign up for a free trial');
  });

  it('a later visit of "/" shows no turning spinner for a sign-in left under way', async () => {
    const h = harness();
    // This request never settles, so the sign-in cannot end by itself and only the next start-up's
    // reset can stop the spinner.
    h.platform.http.responder = () => new Promise(() => {});
    const { ctrl } = startOn({}, h);
    ctrl.state.username = 'ann';
    ctrl.state.password = 'pw';
    void ctrl.login();
    await flushMicrotasks();
    expect(h.platform.busy.isBusy('spinner-1')).toBe(true);

    const again = startOn({}, h).ctrl;
    expect([h.platform.busy.isBusy('spinner-1'), again.state.loginLoading]).toEqual([false, false]);
  });
});
