/*
 * Signs an auditor in through HomeCtrl against a scripted server and checks what ends up in
 * storage, in the dialogs and in the route. serverWith() builds the server's answers, setup()
 * starts the home screen on a fresh harness, and signIn() types the credentials and moves the
 * manual clock until login() is done. Success ends at "/ward"; a failure ends with one Login Error
 * and the form usable again. Further cases cover an earlier auditor's unfinished audit and a store
 * that refuses to write.
 */
import { describe, expect, it } from 'vitest';
import { fixtureForm } from '../../forms/testing/fixtureForms';
import { preparedFixture, saveHandHygiene } from '../../forms/testing/observationBuilders';
import type { HttpRequest } from '../../platform/http';
import type { AuditRecord } from '../../submission/types';
import { harness } from '../../testing/harness';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';
import { HomeCtrl } from './HomeCtrl';

const hh = fixtureForm('hand-hygiene.json');
const loginAnswer = { token: 'T1', user: { username: 'ann', email: 'ann@ward.test', auditor: { id: 12 } } };

type Server = (req: HttpRequest) => { status: number; data?: unknown } | 'no-answer';

/**
 * Answers by URL: sign-in, form list and institutions can be overridden one by one, and an
 * override left out falls back to a good answer. The form definition is the same in every case.
 */
function serverWith(
  overrides: Partial<
    Record<'login' | 'list' | 'institutions', { status: number; data?: unknown } | 'no-answer'>
  > = {},
): Server {
  return (req) => {
    if (req.url.endsWith('api/v2/login/')) return overrides.login ?? { status: 200, data: loginAnswer };
    if (req.url.endsWith('api/v2/audit_form/'))
      return overrides.list ?? { status: 200, data: { results: [hh.list_item] } };
    if (req.url.includes('remote_form')) return { status: 200, data: hh.remote_form };
    if (req.url.endsWith('api/v2/institution/'))
      return (
        overrides.institutions ?? {
          status: 200,
          data: { results: [{ id: 1, name: 'General', departments: [] }] },
        }
      );
    // Requests not matched above succeed with an empty list, so a case fails only through the
    // answer it overrides.
    return { status: 200, data: { results: [] } };
  };
}

function setup(server: Server) {
  const h = harness();
  // Set before enter(), so that a request made during start-up is answered by the case's server
  // too.
  h.platform.http.responder = (req) => Promise.resolve(server(req));
  const ctrl = new HomeCtrl(h.services);
  ctrl.enter();
  // The update notice opens at every start; these cases are about the dialogs of signing in.
  h.platform.dialogs.dismissAll();
  // A function, not a list, because the dialogs have to be read after the sign-in has run.
  const errors = () =>
    h.platform.dialogs.entries.map((e) => {
      const c = e.props.ctrl as AlertDialogCtrl;
      return `${c.title}: ${c.message}`;
    });
  const loginRequests = () => h.platform.http.sent.filter((r) => r.url.endsWith('api/v2/login/')).length;
  return { h, ctrl, errors, loginRequests };
}

async function signIn(ctrl: HomeCtrl, h: ReturnType<typeof harness>, username = 'ann', password = 'pw') {
  ctrl.state.username = username;
  ctrl.state.password = password;
  // Started first and awaited last: the clock is manual, so it has to be advanced while the
  // sign-in is under way.
  const run = ctrl.login();
  await h.platform.clock.advance(100);
  await run;
}

describe('login screen', () => {
  it('signs in, stores the auditor, downloads forms and institutions, then opens set-up', async () => {
    const { h, ctrl, errors } = setup(serverWith());
    await signIn(ctrl, h);
    expect(errors()).toEqual([]);
    expect(h.platform.navigation.currentPath()).toBe('/ward');
    // The server sends the id as the number 12; it is read back as a string.
    expect(h.services.userService.getAuditorId()).toBe('12');
    // The header prefix is already part of the stored value: 'T1' from the server becomes 'Token
    // T1'.
    expect(h.services.userService.getToken()).toBe('Token T1');
    expect(Object.keys(h.services.formMapService.getFormsForUser(12) ?? {})).toEqual(['11']);
    expect(h.services.institutionService.getInstitutions(12)).toHaveLength(1);
    // Still turning on purpose: login() stops the spinner only through fail(), and after a success
    // it runs on until resetLoginState().
    expect(h.platform.busy.isBusy('spinner-1')).toBe(true);
  });

  it('an empty password marks the fields and sends nothing', async () => {
    const { h, ctrl, errors, loginRequests } = setup(serverWith());
    await signIn(ctrl, h, 'ann', '');
    expect(errors()).toEqual(['Login Error: Please enter a valid username and password.']);
    // fieldInvalid() marks a field only when showErrors is set and that field is empty, so 'ann'
    // stays unmarked although the sign-in failed.
    expect([ctrl.fieldInvalid('password'), ctrl.fieldInvalid('username'), ctrl.state.loginLoading]).toEqual([
      true,
      false,
      false,
    ]);
    expect(loginRequests()).toBe(0);
    expect(h.platform.busy.isBusy('spinner-1')).toBe(false);
  });

  it.each([
    [' ann ', ' pw ', { username: 'ann', password: ' pw ' }],
    ['ann\t', 'pw', { username: 'ann', password: 'pw' }],
  ])('the name %j is sent without its spaces, the password as typed', async (name, password, body) => {
    const { h, ctrl } = setup(serverWith());
    await signIn(ctrl, h, name, password);
    const login = h.platform.http.sent.find((r) => r.url.endsWith('api/v2/login/'));
    expect(login?.data).toEqual(body);
    expect(h.platform.navigation.currentPath()).toBe('/ward');
  });

  it('a name of spaces alone counts as empty', async () => {
    const { h, ctrl, errors, loginRequests } = setup(serverWith());
    await signIn(ctrl, h, '   ', 'pw');
    expect(errors()).toEqual(['Login Error: Please enter a valid username and password.']);
    expect(loginRequests()).toBe(0);
  });

  it('pressing Login twice quickly sends one request', async () => {
    const { h, ctrl, loginRequests } = setup(serverWith());
    ctrl.state.username = 'ann';
    ctrl.state.password = 'pw';
    const first = ctrl.login();
    // login() sets loginLoading before its first await, so this call finds it set and returns
    // without sending anything.
    const second = ctrl.login();
    await h.platform.clock.advance(100);
    await Promise.all([first, second]);
    expect(loginRequests()).toBe(1);
  });

  describe("the previous auditor's audit in progress", () => {
    // Leaves auditor 7 stored with one saved observation of form 11 in 'Ward 4B', as if they had
    // walked away in the middle of an audit.
    function withPreviousAudit() {
      const found = setup(serverWith());
      const { services } = found.h;
      services.userService.storeAuditor('previous', { auditor_id: 7, email: 'prev@ward.test' });
      services.wardService.storeWard({ id: 1002, name: 'Ward 4B' });
      services.FormService.setFormId(11);
      expect(saveHandHygiene(services.FormService, preparedFixture('hand-hygiene.json'))).toBe(true);
      return found;
    }

    it('is queued as their draft before their data is cleared, and the next auditor starts empty', async () => {
      const { h, ctrl, errors } = withPreviousAudit();
      await signIn(ctrl, h);
      expect(errors()).toEqual([]);
      // Read by its raw key, because the queue belongs to auditor 7 while the draft service now
      // answers for auditor 12, whose queue is still null.
      const queued = JSON.parse(
        h.platform.kv.getItem('master_User:7_queued_uploads') ?? '[]',
      ) as AuditRecord[];
      // The record carries the name and ward of the previous auditor, so it must be built before
      // the sign-in clears both.
      expect(queued.map((a) => [a.username, a.ward, a.fail_times, a.payload.observations.length])).toEqual([
        ['previous', 'Ward 4B', -1, 1],
      ]);
      expect(h.services.FormService.getFormsCount()).toBe(0);
      expect(h.services.draftQueueService.getUploadQueue()).toBeNull();
      expect(h.platform.kv.getItem('master_ward')).toBeNull();
    });

    it('stays for the set-up screen when no auditor is stored any more (a cache rolled back), and is queued for the one signing in', async () => {
      const { h, ctrl, errors } = withPreviousAudit();
      // An older app finds a newer layout (its forms cache is what tells it there is one) and rolls back.
      h.services.formMapService.storeFormsForUser(7, { '11': [preparedFixture('hand-hygiene.json')] });
      h.platform.kv.setItem('master_schema_version', '99');
      h.services.cacheMigrations.runMigrations();
      // The rollback removes the auditor but not the observation. With nobody to queue it for, the
      // sign-in has to leave it in place.
      expect(h.services.userService.getAuditorId()).toBeNull();
      await signIn(ctrl, h);
      expect(errors()).toEqual([]);
      expect(h.services.FormService.getFormsCount()).toBe(1);
      // With 'ann' stored, the leftover observation now has an owner: the count goes from 1 to 0
      // while her queue gains one record.
      await h.services.auditHandOver.moveLeftoverObservations();
      const queued = h.services.draftQueueService.getUploadQueue() ?? [];
      expect(queued.map((a) => [a.username, a.payload.observations.length])).toEqual([['ann', 1]]);
      expect(h.services.FormService.getFormsCount()).toBe(0);
    });

    it('stops the sign-in, clearing nothing, when the store refuses the draft', async () => {
      const { h, ctrl, errors, loginRequests } = withPreviousAudit();
      // Counts keys and values together and leaves 50 characters free. With 10,000 in use the
      // limit would be 10,050, too little for a draft holding an observation, while what is
      // already stored still fits.
      const used = Object.entries(h.platform.kv.snapshot()).reduce((n, [k, v]) => n + k.length + v.length, 0);
      h.platform.kv.quotaChars = used + 50;
      await signIn(ctrl, h);
      expect(errors()).toEqual([
        expect.stringMatching(/^Login Error: The audit in progress could not be saved on this device/),
      ]);
      // The draft is saved before the login request goes out, so a refusal leaves the server
      // unasked and the previous auditor still stored.
      expect(loginRequests()).toBe(0);
      expect(h.services.FormService.getFormsCount()).toBe(1);
      expect(h.services.userService.getUsername()).toBe('previous');
      expect(ctrl.state.loginLoading).toBe(false);
    });
  });

  // The first two cases fail after the login itself was accepted, the last two on the login
  // answer; all of them must stay on "/" with a single dialog.
  it.each([
    [
      'an empty form list',
      serverWith({ list: { status: 200, data: { results: [] } } }),
      'You do not have access to any of the audit forms Please contact help@audit.test for registration or further information.',
    ],
    ['a failing form list', serverWith({ list: { status: 500 } }), 'Server error, please try again'],
    [
      'a login answer without a user',
      serverWith({ login: { status: 200, data: { token: 'T' } } }),
      'Whoops, something went wrong. Please contact help@audit.test for help.',
    ],
    [
      'a wrong password',
      serverWith({
        login: { status: 400, data: { non_field_errors: ['Unable to log in with provided credentials.'] } },
      }),
      'Unable to log in with provided credentials.',
    ],
  ])('%s shows one Login Error and re-enables the form', async (_label, server, message) => {
    const { h, ctrl, errors } = setup(server);
    await signIn(ctrl, h);
    expect(errors()).toEqual([`Login Error: ${message}`]);
    expect(ctrl.state.loginLoading).toBe(false);
    expect(h.platform.navigation.currentPath()).toBe('/');
  });

  it('a build limited to some models says the auditor has no access to this form', async () => {
    // Built without setup(), which takes no harness options. The server does offer a form here,
    // but none that this build selects, and the message says "this audit form" where an empty list
    // says "any of the audit forms".
    const h = harness({ selectedModels: ['nothing.models.Matches'] });
    h.platform.http.responder = (req) => Promise.resolve(serverWith()(req));
    const ctrl = new HomeCtrl(h.services);
    await signIn(ctrl, h);
    const c = h.platform.dialogs.top()?.props.ctrl as AlertDialogCtrl;
    expect(c.message).toBe(
      'You do not have access to this audit form. Please contact help@audit.test for registration or further information.',
    );
  });

  describe('a download the store cannot take', () => {
    /** The fixture form with an extra member, nested past what JSON.stringify can walk, on every choice. */
    function formWithDeepChoices(): unknown {
      let deep: unknown = {};
      // Built by a loop, so making it needs no recursion: three turns would give { inner: { inner:
      // { inner: {} } } }.
      for (let i = 0; i < 20000; i++) deep = { inner: deep };
      // A copy, because hh is shared by the whole file and the choices are changed in place below.
      const form = structuredClone(hh.remote_form) as unknown;
      const choices: object[] = [];
      const visit = (node: unknown): void => {
        if (node === null || typeof node !== 'object') return;
        for (const [key, value] of Object.entries(node)) {
          if (key === 'choices' && Array.isArray(value))
            choices.push(...value.filter((c): c is object => c !== null && typeof c === 'object'));
          // Goes into the choices as well, so lists nested inside a choice are collected too.
          visit(value);
        }
      };
      visit(form);
      // Without a single choice nothing would be spoiled and the case would pass without testing
      // anything.
      expect(choices.length).toBeGreaterThan(0);
      // Added only after the walk has ended: visit() is recursive and would itself run out of
      // stack on the nested value.
      for (const choice of choices) Object.assign(choice, { deep });
      return form;
    }

    it("keeps only the choice members the app reads, so a server's extra ones never reach the store", async () => {
      const form = formWithDeepChoices();
      const { h, ctrl, errors } = setup((req) =>
        req.url.includes('remote_form') ? { status: 200, data: form } : serverWith()(req),
      );
      await signIn(ctrl, h);
      expect(errors()).toEqual([]);
      expect(h.platform.navigation.currentPath()).toBe('/ward');
      // A missing entry becomes '' and fails the next check, so the "not" check cannot pass merely
      // because nothing was stored.
      const stored = h.platform.kv.getItem('master_User:12_forms:') ?? '';
      expect(stored).toContain('"choices":[{"value"');
      expect(stored).not.toContain('deep');
    });

    it('ends the sign-in with a Login Error and the spinner stopped when the forms cannot be stored', async () => {
      const { h, ctrl, errors } = setup(serverWith());
      // Bound to its store because the replacement below calls it as a plain function.
      const set = h.platform.kv.setItem.bind(h.platform.kv);
      h.platform.kv.setItem = (key, value) => {
        // Only the forms entry is refused, with the error a full browser store throws. Other
        // writes go through, so the sign-in gets as far as storing the forms.
        if (key.endsWith('_forms:')) throw new DOMException('full', 'QuotaExceededError');
        set(key, value);
      };
      await signIn(ctrl, h);
      expect(errors()).toEqual([
        'Login Error: The forms could not be stored on this device. Please free some space and try again.',
      ]);
      expect([ctrl.state.loginLoading, h.platform.busy.isBusy('spinner-1')]).toEqual([false, false]);
      expect(h.platform.navigation.currentPath()).toBe('/');
    });
  });

  it('still opens set-up when the institutions cannot be fetched', async () => {
    // Unlike a failing form list, this does not stop the sign-in: the forms are there and only the
    // institutions are missing.
    const { h, ctrl } = setup(serverWith({ institutions: 'no-answer' }));
    await signIn(ctrl, h);
    expect(h.platform.navigation.currentPath()).toBe('/ward');
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Sign up for a free trial'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'Contact Us'],
  ])('the sign-up link on %s reads %s, and opens a prepared mail', (agent, label) => {
    const h = harness();
    // Changed before enter(), because the label is worked out during start-up and is empty until
    // then.
    h.platform.device.agent = agent;
    const ctrl = new HomeCtrl(h.services);
    ctrl.enter();
    expect(ctrl.state.signUpLabel).toBe(label);
    ctrl.signUp();
    // The subject is percent-encoded: spaces become %20, while the apostrophe stays as it is.
    expect(h.platform.device.mails[0]).toMatch(
      /^mailto:help@audit\.test\?subject=I'm%20interested.*&body=If%20you%20are/,
    );
  });
});
