/*
 * Covers the settings screen through its controller, on a harness whose storage, network, clock,
 * dialogs and toasts are all in memory. It checks three areas: choices that are stored per auditor
 * on saving, the refresh of the audit forms, and the check for a newer app version. Cases start
 * from signedIn(), open the screen with settings(), and use settle() for work that waits on the
 * harness clock. What the auditor would see is then read back from the toasts, the dialogs and the
 * busy indicator.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureForm } from '../../../forms/testing/fixtureForms';
import type { HttpRequest } from '../../../platform/http';
import { until } from '../../../submission/testing/engine';
import { saveObservation, startAudit } from '../../../submission/testing/recordAudit';
import { harness, type Harness } from '../../../testing/harness';
import type { AlertDialogCtrl } from '../../modal_dialogs/AlertDialogCtrl';
import { CURRENT_SCHEMA_VERSION } from '../../../store/migrationService';
import { HomeCtrl } from '../../home/HomeCtrl';
import { t } from '../../../text';
import { UserSettingsCtrl } from './UserSettingsCtrl';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
/**
 * The fixture supplies both the entry in the form list and the definition downloaded for it, so
 * the two agree on the form's id.
 */
const hh = fixtureForm('hand-hygiene.json');

type Answer = { status: number; data?: unknown } | 'no-answer';

/**
 * Sets up auditor 12 with a token and a server where the refresh succeeds. A case passes its own
 * answers for the requests it cares about; undefined falls through to the defaults below.
 */
function signedIn(answers: (req: HttpRequest) => Answer | undefined = () => undefined): Harness {
  const h = harness();
  h.services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  h.platform.kv.setItem('master_api_token', 'Token T1');
  h.platform.http.responder = (req) => {
    const answer = answers(req);
    if (answer) return Promise.resolve(answer);
    if (req.url.endsWith('api/v2/audit_form/'))
      return Promise.resolve({ status: 200, data: { results: [hh.list_item] } });
    if (req.url.includes('remote_form')) return Promise.resolve({ status: 200, data: hh.remote_form });
    if (req.url.endsWith('api/v2/institution/')) {
      return Promise.resolve({
        status: 200,
        data: { results: [{ id: 1, name: 'General', departments: [] }] },
      });
    }
    // Any other request succeeds with an empty list, so a case need not name calls it does not
    // test.
    return Promise.resolve({ status: 200, data: { results: [] } });
  };
  return h;
}

/**
 * enter() is not awaited: the stored settings are in the state as soon as it returns, while the
 * room on the device follows later.
 */
function settings(h: Harness): UserSettingsCtrl {
  h.platform.navigation.history.push('/info/user-settings/');
  const ctrl = new UserSettingsCtrl(h.services);
  ctrl.enter();
  return ctrl;
}

const toasts = (h: Harness) => h.platform.toasts.shown.map((t) => [t.kind, t.message, t.title]);
const dialogs = (h: Harness) =>
  h.platform.dialogs.entries.map((e) => {
    const c = e.props.ctrl as AlertDialogCtrl;
    return [c.title, c.message, c.buttons.map((b) => b.name)];
  });

/**
 * The work has already started when it is passed in. The clock is advanced before the work is
 * awaited, since work that waits on a timer of that clock could not end otherwise.
 */
async function settle<T>(h: Harness, work: Promise<T>): Promise<T> {
  await h.platform.clock.advance(100);
  return work;
}

describe('user settings', () => {
  it('a first visit shows Regular and App Cache; saving stores them and says so', async () => {
    const h = signedIn();
    const ctrl = settings(h);
    expect(ctrl.state.settings).toEqual({ font_size: '1em', camera_storage: 'cache' });
    await ctrl.saveSettings();
    // The key holds the auditor's id, so two auditors on one device keep separate settings. The
    // defaults are written out in full even though nothing was changed.
    expect(h.platform.kv.getItem('master_user_12_settings')).toBe(
      '{"font_size":"1em","camera_storage":"cache"}',
    );
    expect(toasts(h)).toEqual([
      ['success', 'Your settings have been successfully updated', 'Settings Updated'],
    ]);
  });

  it('a changed choice is stored only on Save Settings', () => {
    const h = signedIn();
    const ctrl = settings(h);
    ctrl.state.settings.font_size = '1.5em';
    ctrl.state.settings.camera_storage = 'device';
    expect(h.platform.kv.getItem('master_user_12_settings')).toBeNull();
    // The promise is not awaited, so the read below also shows that the settings are stored before
    // saveSettings first gives way.
    void ctrl.saveSettings();
    expect(h.services.userSettingsService.getUsersSettings()).toEqual({
      font_size: '1.5em',
      camera_storage: 'device',
    });
  });

  it('stored values outside the choices show as the defaults; other members of the record are kept', () => {
    const h = signedIn();
    // Of the three members, "9em" and "cloud" are not among the choices and fall back to the
    // defaults. The theme has no choice on this screen and must survive unchanged.
    h.platform.kv.setItem(
      'master_user_12_settings',
      '{"font_size":"9em","camera_storage":"cloud","theme":"dark"}',
    );
    const ctrl = settings(h);
    expect(ctrl.state.settings).toEqual({ font_size: '1em', camera_storage: 'cache', theme: 'dark' });
  });

  it('a store that refuses the settings says they were not saved', async () => {
    const h = signedIn();
    const ctrl = settings(h);
    // The quota drops to nothing only after the screen has opened, so the sign-in data is already
    // stored and it is the save that gets refused.
    h.platform.kv.quotaChars = 0;
    await ctrl.saveSettings();
    expect(toasts(h)).toEqual([['error', t('settings.notSaved'), 'Settings not saved']]);
  });

  it('shows the room on the device in sentences once it is worked out', async () => {
    const h = signedIn();
    h.platform.kv.quotaChars = 500_000;
    const ctrl = settings(h);
    expect(ctrl.state.room).toBeNull();
    // The room is worked out after enter() returns, so the state starts at null and is polled
    // until the sentences arrive.
    await vi.waitFor(() => expect(ctrl.state.room).not.toBeNull());
    expect(ctrl.state.room?.kept).toBe(
      "The browser may clear the app's data when the device runs low on space, so submit audits soon after recording them.",
    );
    // The free space depends on what the platform reports, so the pattern leaves it open and pins
    // the sentences around it.
    expect(ctrl.state.room?.photos).toMatch(
      /^No photos are kept in the app\. It keeps up to 25 MB of them\. The device has about .* free\.$/,
    );
  });
});

describe('refreshing the audit forms', () => {
  it("clears other auditors' forms, downloads the auditor's and the institutions, then stops the indicator", async () => {
    const h = signedIn();
    // Forms left by auditor 7 must go when auditor 12 refreshes.
    h.platform.kv.setItem('master_User:7_forms:', '{}');
    h.platform.kv.setItem('master_common_issues_11', '{}');
    const ctrl = settings(h);
    // The promise is kept, not awaited, so the indicator can be seen turning before the clock
    // moves.
    const run = ctrl.refreshForms();
    expect(h.platform.busy.isBusy('spinner-1')).toBe(true);
    expect(ctrl.state.refreshing).toBe(true);
    await settle(h, run);
    expect(h.platform.kv.getItem('master_User:7_forms:')).toBeNull();
    // Form 11 is the one form the fixture's list names, so it is the one stored for the auditor.
    expect(Object.keys(h.services.formMapService.getFormsForUser(12) ?? {})).toEqual(['11']);
    expect(h.services.institutionService.getInstitutions(12)).toHaveLength(1);
    const definition = h.platform.http.sent.find((r) => r.url.includes('remote_form'));
    // The stored value is "Token T1" while the request carries "T1": the scheme word is taken off
    // before the token is sent as the key.
    expect(definition?.params).toMatchObject({ username: 'ann', api_key: 'T1' });
    expect([h.platform.busy.isBusy('spinner-1'), ctrl.state.refreshing]).toEqual([false, false]);
    expect(toasts(h)).toEqual([['success', 'Successfully updated forms', undefined]]);
  });

  // The sign-in and this screen share one indicator name. With no refresh under way, opening the
  // screen has to stop it, or it would keep turning.
  it('an indicator left turning by the sign-in stops when the screen opens', () => {
    const h = signedIn();
    h.platform.busy.start('spinner-1');
    settings(h);
    expect(h.platform.busy.isBusy('spinner-1')).toBe(false);
  });

  it('a screen opened again during a refresh shows it under way until it ends; the refresh runs once', async () => {
    const h = signedIn();
    const first = settings(h);
    const run = first.refreshForms();
    // Leaving the screen does not cancel the refresh. Its progress is kept outside the controller,
    // which is how a second controller can show it.
    first.dispose();
    const again = settings(h);
    expect([again.state.refreshing, h.platform.busy.isBusy('spinner-1')]).toEqual([true, true]);
    // This call is awaited before the clock moves and must join or skip the running refresh; the
    // single list request and the single toast below show that it starts no other.
    await again.refreshForms();
    await settle(h, run);
    expect([again.state.refreshing, h.platform.busy.isBusy('spinner-1')]).toEqual([false, false]);
    expect(h.platform.http.sent.filter((r) => r.url.endsWith('api/v2/audit_form/'))).toHaveLength(1);
    expect(toasts(h)).toEqual([['success', 'Successfully updated forms', undefined]]);
  });

  it.each([
    ['the form list fails', { status: 500 }, 'error', 'Whoops, something went wrong updating'],
    ['there is no connection', 'no-answer', 'error', 'Whoops, something went wrong updating'],
    [
      'the form list is empty',
      { status: 200, data: { results: [] } },
      'warning',
      'The server lists no audit forms for you, so nothing was updated',
    ],
  ] as const)(
    'when %s, stops the indicator and says so; nothing is downloaded and the common issues stay',
    async (_label, list, kind, message) => {
      // Only the form list is replaced. Definitions and institutions would still be answered, so
      // their absence from the sent requests shows that the refresh stopped at the list.
      const h = signedIn((req) => (req.url.endsWith('api/v2/audit_form/') ? list : undefined));
      h.services.CommonIssueService.storeFormCommonIssues(11, [{ comment: 'Gel empty' }], null);
      const ctrl = settings(h);
      await settle(h, ctrl.refreshForms());
      expect(h.platform.busy.isBusy('spinner-1')).toBe(false);
      expect(toasts(h)).toEqual([[kind, message, undefined]]);
      expect(
        h.platform.http.sent.some((r) => r.url.includes('remote_form') || r.url.endsWith('institution/')),
      ).toBe(false);
      // The old common issues stay because nothing may be cleared until the server has named at
      // least one form.
      expect(h.services.CommonIssueService.getAllCommonIssues(11)).toEqual([{ comment: 'Gel empty' }]);
    },
  );

  // A 401 ends the session, so the next start stays at the sign-in path "/". A 500 leaves the
  // session alone, and the start goes on to the ward.
  it.each([
    [401, 'error', 'Your session has ended. Please sign in again.', '/'],
    [500, 'error', 'Whoops, something went wrong updating', '/ward'],
  ] as const)(
    'a form list answered %i says %j, and the next start-up shows %s',
    async (status, kind, message, shown) => {
      const h = signedIn((req) => (req.url.endsWith('api/v2/audit_form/') ? { status } : undefined));
      // The current schema version leaves the start-up nothing to migrate, and the stored ward
      // below gives it a reason to go to "/ward".
      h.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
      h.services.wardService.storeWard({ id: 1002, name: 'Ward 4B' });
      h.platform.navigation.go('/info/settings');
      await settle(h, settings(h).refreshForms());
      expect(toasts(h)).toEqual([[kind, message, undefined]]);
      // After a 401 the test does not go to "/" by itself, so arriving there is the work of the
      // code under test.
      if (status === 500) h.platform.navigation.go('/');
      new HomeCtrl(h.services).enter();
      expect(h.platform.navigation.currentPath()).toBe(shown);
    },
  );

  it('without a signed-in auditor fails at once, asking nothing', async () => {
    // A bare harness has no auditor, and the refresh must notice that before it sends a request.
    const h = harness();
    const ctrl = settings(h);
    await settle(h, ctrl.refreshForms());
    expect(toasts(h)).toEqual([['error', 'Whoops, something went wrong updating', undefined]]);
    expect(h.platform.http.sent).toEqual([]);
  });
});

describe('checking for an app update', () => {
  it.each([
    ['a plain browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
    ['an Android phone', ANDROID, true],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
  ])('is offered on %s: %s', (_label, agent, offered) => {
    const h = signedIn();
    // The offer depends on the user agent, so it is set before the controller is made.
    h.platform.device.agent = agent;
    expect(settings(h).canCheckForUpdate).toBe(offered);
  });

  // Just the version request gets the case's answer; the rest keep the defaults of signedIn().
  const onAndroid = (version: Answer) => {
    const h = signedIn((req) => (req.url.includes('app_version') ? version : undefined));
    h.platform.device.agent = ANDROID;
    return h;
  };

  it('a newer version shows "Update" and "Close" each time, never four buttons; Update opens the store page', async () => {
    const h = onAndroid({ status: 200, data: { version: '3.0' } });
    const ctrl = settings(h);
    await settle(h, ctrl.checkForUpdate());
    // Button 1 is "Close" and button 0 is "Update". The first dialog is closed and the check run
    // again, so buttons added twice to the same list would show up as four.
    (h.platform.dialogs.top()?.props.ctrl as AlertDialogCtrl).press(1);
    await settle(h, ctrl.checkForUpdate());
    expect(dialogs(h)).toEqual([['App Version', 'App version: 3.0 is now available.', ['Update', 'Close']]]);
    (h.platform.dialogs.top()?.props.ctrl as AlertDialogCtrl).press(0);
    expect(h.platform.device.opened).toEqual([
      { url: 'https://play.google.com/store/apps/details?id=app.zelto.audit', target: 'system' },
    ]);
  });

  // The version shown comes from the answer when it names one, as 2.24.1 does under the 404.
  // Otherwise the app's own 2.24 is used, also when the server gives no answer.
  it.each([
    [
      '404 naming the current version',
      { status: 404, data: { version: '2.24.1' } },
      'No updates available. Current version: 2.24.1.',
    ],
    ['204', { status: 204, data: null }, 'No updates available. Current version: 2.24.'],
    ['no answer', 'no-answer', 'No updates available. Current version: 2.24.'],
  ] as const)(
    'an answer of %s shows "No updates available" with only "Close"',
    async (_label, answer, message) => {
      const h = onAndroid(answer);
      await settle(h, settings(h).checkForUpdate());
      expect(dialogs(h)).toEqual([['App Version', message, ['Close']]]);
    },
  );

  // The status 200 alone decides that there is an update; a missing number only changes the
  // sentence.
  it('a newer version without its number still offers the update', async () => {
    const h = onAndroid({ status: 200, data: {} });
    await settle(h, settings(h).checkForUpdate());
    expect(dialogs(h)).toEqual([
      ['App Version', 'A new version of the app is now available.', ['Update', 'Close']],
    ]);
  });

  it('sending by itself is off at first and kept per auditor; saved on, a waiting audit goes at once', async () => {
    const h = signedIn();
    const [form] = startAudit(h.services, ['hand-hygiene.json']);
    saveObservation(h.services, form!, [{ values: { action: 'Rub' } }]);
    // An audit is put in the upload queue before the sender starts, so there is something to send
    // and the lack of a POST in the next minute is due to the setting being off.
    h.services.draftQueueService.addToQueue(h.services.AuditService.createNewAudit());
    h.services.autoSender.start();
    const ctrl = settings(h);
    expect(ctrl.state.settings.auto_send).toBeFalsy();
    await h.platform.clock.advance(60_000);
    const posts = () => h.platform.http.sent.filter((r) => r.method === 'POST');
    expect(posts()).toHaveLength(0);

    ctrl.state.settings.auto_send = true;
    // Saving is what sets the sender going: the clock is not advanced again before the queue is
    // expected to empty.
    await ctrl.saveSettings();
    // An emptied queue reads as null, not as an empty list.
    await until(() => h.services.draftQueueService.getUploadQueue() === null, 'the queue to empty');
    expect(posts()).toHaveLength(1);

    // Auditor 13 has no stored settings, so the choice auditor 12 saved must not show for him.
    h.services.userService.storeAuditor('bob', { auditor_id: 13, email: 'bob@ward.test' });
    expect(settings(h).state.settings.auto_send).toBeFalsy();
  });
});
