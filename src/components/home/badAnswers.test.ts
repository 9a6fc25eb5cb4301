/*
 * Feeds randomly damaged server answers to the app and walks one device from sign-in through
 * set-up to the form screen and its information pages. walk() names the way each run ended and
 * throws when a screen hangs, stays silent or shows something unusable. serve() swaps in the
 * damaged body for one kind of request and keeps the good answers for the others. The random
 * numbers are seeded, so a failing case can be repeated, and promise rejections that nobody
 * handled are collected and checked at the end of the mutation cases.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureForm } from '../../forms/testing/fixtureForms';
import type { HttpRequest } from '../../platform/http';
import { CURRENT_SCHEMA_VERSION } from '../../store/migrationService';
import { harness, type Harness } from '../../testing/harness';
import { mutated, seeded } from '../../testing/mutate';
import { AuditFormCtrl } from '../audit_form/AuditFormCtrl';
import { FormScreenBus } from '../form_fields/screenBus';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';
import { DirectorateSelectCtrl } from '../ward_select/DirectorateSelectCtrl';
import { SelectAuditToolDialogCtrl } from '../ward_select/SelectAuditToolDialogCtrl';
import { InfoDetailCtrl } from '../info/info_detail/InfoDetailCtrl';
import { HomeCtrl } from './HomeCtrl';
// Loaded ahead, as the app's offline shell has it: the walk's clock does not wait for a first load.
import './signIn';
import { ref } from 'vue';

/**
 * Six kinds at 300 walks each make 1,800, and the error answers add another 300.
 */
const PER_KIND = 300;
const SEED = 20261223;

/**
 * Resolved from this file's own location, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../../audit-server/fixtures/${name}`, import.meta.url), 'utf8'));
const hh = fixtureForm('hand-hygiene.json');
const institutions = (fixture('institutions.json') as unknown[]).slice(0, 2);
/**
 * Tied to form 11, the id that walk() also passes to the information pages.
 */
const dashboard = { ...(fixture('dashboards.json') as Record<string, unknown>[])[0], audit_form: 11 };
const information = (fixture('information.json') as unknown[]).slice(0, 2);
const loginAnswer = { token: 'T1', user: { username: 'ann', email: 'ann@ward.test', auditor: { id: 12 } } };

type Kind = 'list' | 'definition' | 'issues' | 'information' | 'dashboards' | 'institutions';
type Answer = { status: number; data: unknown };

/** The server's good answer to each request, by the kind it is. */
const good: Record<Kind, unknown> = {
  list: { results: [hh.list_item] },
  definition: hh.remote_form,
  issues: [
    { id: 1, issue: 'Bin overflowing', content_type: { id: 31 }, sub_observation: null },
    { id: 2, comment: 'No gel at the door', content_type: { id: 31 }, sub_observation: null },
  ],
  information: { results: information },
  dashboards: { results: [dashboard] },
  institutions: { results: institutions },
};

function kindOf(req: HttpRequest): Kind | 'login' | null {
  if (req.url.endsWith('api/v2/login/')) return 'login';
  if (req.url.endsWith('api/v2/audit_form/')) return 'list';
  if (req.url.includes('remote_form')) return 'definition';
  if (req.url.includes('common_issues')) return 'issues';
  if (req.url.includes('information')) return 'information';
  if (req.url.includes('dashboard')) return 'dashboards';
  if (req.url.endsWith('api/v2/institution/')) return 'institutions';
  return null;
}

/**
 * Other dialogs, such as the tool choice, can be open as well; only those with a text message
 * count as something the auditor was told.
 */
const alerts = (h: Harness) =>
  h.platform.dialogs.entries
    .map((e) => e.props.ctrl as AlertDialogCtrl)
    .filter((c) => typeof c.message === 'string')
    .map((c) => ({ title: c.title, message: c.message }));

/** Settles a promise against the manual clock; "stuck" when it is still open well past every timer. */
async function settle<T>(h: Harness, run: Promise<T>): Promise<T | 'stuck'> {
  let done = false;
  // A rejection sets done as well, so it reaches the caller as an error and is not reported as
  // "stuck".
  const watched = run.finally(() => (done = true));
  // At most 20 turns of 10,000 ms, which is 200 seconds on the manual clock.
  for (let i = 0; i < 20 && !done; i++) {
    // The sign-in's code loads as a module does, outside the microtask queue.
    await new Promise((resolve) => setImmediate(resolve));
    await h.platform.clock.advance(10_000);
  }
  return done ? watched : 'stuck';
}

/**
 * One device through sign-in, download, set-up and the form screen against that server. Throws
 * (failing the case) on anything but a clear message or a working screen.
 */
async function walk(server: (req: HttpRequest) => Answer): Promise<string> {
  const h = harness();
  h.platform.http.responder = (req) => Promise.resolve(server(req));
  const home = new HomeCtrl(h.services);
  home.enter();
  // Clears the dialogs of start-up, so that alerts() later counts only what the walk itself
  // caused.
  h.platform.dialogs.dismissAll();
  home.state.username = 'ann';
  home.state.password = 'pw';
  if ((await settle(h, home.login())) === 'stuck') throw new Error('sign-in never ended');

  if (h.platform.navigation.currentPath() !== '/ward') {
    const shown = alerts(h);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe('Login Error');
    // Asks for three word characters in a row, so a blank message or bare punctuation fails.
    expect(shown[0]?.message).toMatch(/\w{3}/);
    expect([home.state.loginLoading, h.platform.busy.isBusy('spinner-1')]).toEqual([false, false]);
    return 'login error';
  }

  // Marks the store as current, because an outdated version can make a screen send the auditor
  // back to sign in instead of loading.
  h.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
  const setup = new DirectorateSelectCtrl(h.services);
  setup.enter();
  const { state } = setup;
  expect(state.loaded).toBe(true);
  // Set-up may already have a choice in place, so this and the steps below fill in only what is
  // still open.
  if (!state.institution) setup.chooseInstitution(0);
  if (!state.tool && state.tools.length > 0) {
    const choosing = setup.openToolChoice();
    const dialog = h.platform.dialogs.top()?.props.ctrl;
    // If some other dialog is on top, nothing is chosen; a choice left waiting then comes back
    // from settle() as "stuck" and fails the case.
    if (dialog instanceof SelectAuditToolDialogCtrl) dialog.choose(0);
    if ((await settle(h, choosing)) === 'stuck') throw new Error('tool choice never ended');
  }
  if (!state.department) setup.chooseDepartment(0);
  if (!state.ward) setup.chooseWard(0);
  setup.startAudit();
  const path = h.platform.navigation.currentPath();
  if (path !== '/audit_form') {
    // Not started: the screen must say why (a toast or a dialog) and stay usable.
    expect(h.platform.toasts.shown.length + alerts(h).length).toBeGreaterThan(0);
    return 'set-up message';
  }

  const form = new AuditFormCtrl(
    h.services,
    { path, params: {} },
    { bus: new FormScreenBus(), displayOptional: ref(false) },
  );
  form.enter();
  if (!form.state.loaded) {
    expect(alerts(h).length).toBeGreaterThan(0);
    return 'form message';
  }
  // A form that claims to be loaded but has no groups would leave an empty screen without any
  // message.
  expect(form.state.groups.length).toBeGreaterThan(0);
  form.dispose();

  // The tool's information pages: each shows, or the screen says it cannot be read.
  for (const id of ['1', '2']) {
    const info = new InfoDetailCtrl(h.services, id, '11');
    await info.enter();
    const page = info.state.page as { title?: unknown } | null;
    if (page) expect(typeof page.title).toBe('string');
  }
  return 'form';
}

/**
 * Shared by all cases and emptied in place before each one, so a stray rejection counts against
 * the case that caused it.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

describe('mutated server answers, from sign-in to the form screen', () => {
  it('the good answers lead to a working form screen', async () => {
    expect(await walk((req) => ({ status: 200, data: serve(req, null, null) }))).toBe('form');
  });

  it.each(Object.keys(good) as Kind[])(
    'mutated %s answers each end in a clear message or a working screen',
    async (kind) => {
      // Fixed for each kind: 'list' gives 20261223 + 4 * 7919 + 108 = 20293007. The same case
      // number therefore gets the same body on every run.
      const random = seeded(SEED + kind.length * 7919 + kind.charCodeAt(0));
      const endings = new Map<string, number>();
      for (let i = 0; i < PER_KIND; i++) {
        const body = mutated(good[kind], random);
        let ending: string;
        try {
          ending = await walk((req) => ({ status: 200, data: serve(req, kind, body) }));
        } catch (error) {
          // The case number and the start of the body go into the message, since the walk's own
          // error does not say which mutation led to it.
          throw new Error(`case ${i}: ${String(error)}\n${preview(body)}`, { cause: error });
        }
        endings.set(ending, (endings.get(ending) ?? 0) + 1);
      }
      // Node reports an unhandled rejection only after the microtasks have run, so one timer turn
      // has to pass before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      // Not every fault is fatal: some mutated answers still lead to the form.
      expect(endings.get('form') ?? 0).toBeGreaterThan(0);
    },
  );

  it('error answers with mutated bodies on sign-in and the form list end in a Login Error', async () => {
    const random = seeded(SEED);
    const statuses = [400, 401, 403, 404, 408, 409, 412, 413, 429, 500, 502, 503, 504];
    const bodies = [{ non_field_errors: ['Unable to log in with provided credentials.'] }, { message: 'No' }];
    for (let i = 0; i < PER_KIND; i++) {
      // A draw of 0.5 gives floor(0.5 * 13) = 6, status 412. Status, target and mutation draw from
      // one sequence, so an added or reordered draw changes every later case.
      const status = statuses[Math.floor(random() * statuses.length)]!;
      const on = random() < 0.5 ? 'login' : 'list';
      const body = mutated(bodies[i % 2], random);
      let ending: string;
      try {
        ending = await walk((req) =>
          kindOf(req) === on ? { status, data: body } : { status: 200, data: serve(req, null, null) },
        );
      } catch (error) {
        throw new Error(`case ${i} (${status} on ${on}): ${String(error)}\n${preview(body)}`, {
          cause: error,
        });
      }
      // Stricter than the cases above: with an error status no body, however damaged, may let the
      // sign-in through.
      expect(ending).toBe('login error');
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).toEqual([]);
  });
});

/**
 * The login answer is good whatever the kind. Unknown requests are dealt with before the
 * comparison, so a null kind matches nothing and every answer stays good.
 */
function serve(req: HttpRequest, kind: Kind | null, body: unknown): unknown {
  const asked = kindOf(req);
  if (asked === 'login') return loginAnswer;
  if (asked === null) return { results: [] };
  return asked === kind ? body : good[asked];
}

function preview(body: unknown): string {
  try {
    return (JSON.stringify(body) ?? String(body)).slice(0, 400);
  } catch {
    // JSON.stringify throws on a body nested too deeply; the placeholder keeps that from hiding
    // the error being reported.
    return '(too deep to show)';
  }
}
