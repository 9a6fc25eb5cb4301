/*
 * Plays through a killed app: work is done on one harness, then a second app is built over an
 * older copy of the key-value store and the first app's journal. Whatever the second app knows
 * beyond that copy must have come from the journal's replay. Each restart test therefore waits for
 * the work to be durable, picks what the disk held, restarts, and reads the result through the
 * services. Two further tests look at what the journal holds and at when the summary may report
 * success.
 */
import { describe, expect, it } from 'vitest';
import { HomeCtrl } from '../components/home/HomeCtrl';
import { ActionBarCtrl } from '../components/action_bar/ActionBarCtrl';
import { fixtureForm } from '../forms/testing/fixtureForms';
import { preparedFixture } from '../forms/testing/observationBuilders';
import { toolRecord } from '../forms/toolRecord';
import { MemoryKeyValueStore } from '../platform/kv';
import { saveObservation, startAudit } from '../submission/testing/recordAudit';
import { allServices, harness, type Harness } from '../testing/harness';
import { openSummary } from '../components/modal_dialogs/submit_preview/testing';
import { makeAppConstants } from './appConstants';
import { memoryPlatform } from './memoryPlatform';
import { readSettings } from './settings';

/**
 * A zero timer fires after the promise steps already queued, so they have run before the test
 * looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app started again after a kill: the store as the disk held it, the same journal. */
async function restart(h: Harness, disk: Record<string, string>): Promise<Harness> {
  // Only the journal is carried over as an object. The store starts from the given copy, and the
  // other adapters are new, so the HTTP client's list of sent requests starts empty.
  const platform = { ...memoryPlatform(), kv: new MemoryKeyValueStore(disk), journal: h.platform.journal };
  const services = allServices(
    platform,
    makeAppConstants('http://audit.test/'),
    readSettings({ VITE_BASE_URL: 'http://audit.test/', VITE_SUPPORT_EMAIL: 'help@audit.test' }),
  );
  // The replay must finish before a controller or service reads the store; otherwise the checks
  // would see just the old disk copy.
  await services.coldStart();
  return { platform, services };
}

/**
 * Leaves one saved observation and a stored tool at the review step, which is the starting point
 * for the counts below.
 */
function auditInProgress() {
  const h = harness();
  const [form] = startAudit(h.services, ['hand-hygiene.json']);
  h.services.modelService.storeModel(toolRecord(form!, 'review'));
  saveObservation(h.services, form!, [{ values: { profession: '1.1 Staff nurse', action: 'Rub' } }]);
  return { h, form: form! };
}

const hh = fixtureForm('hand-hygiene.json');

/** The reference server's answers for auditor 12 with the hand-hygiene form. */
function answer(url: string): { status: number; data?: unknown } {
  // The first match wins. An address not named here falls through to an empty list, so the
  // remaining downloads of a sign-in succeed with nothing in them.
  if (url.endsWith('api/v2/login/'))
    return {
      status: 200,
      data: { token: 'T1', user: { username: 'ann', email: 'a@w.test', auditor: { id: 12 } } },
    };
  if (url.endsWith('api/v2/audit_form/')) return { status: 200, data: { results: [hh.list_item] } };
  if (url.includes('remote_form')) return { status: 200, data: hh.remote_form };
  if (url.endsWith('api/v2/institution/'))
    return { status: 200, data: { results: [{ id: 1, name: 'General', departments: [] }] } };
  return { status: 200, data: { results: [] } };
}

describe('a kill right after a fresh sign-in, with nothing of it on the disk', () => {
  it('says signed in only once the journal holds it, and starts again on the form, offline, with the badge', async () => {
    const h = harness();
    h.platform.http.responder = (req) => Promise.resolve(answer(req.url));
    const home = new HomeCtrl(h.services);
    home.enter();
    h.platform.dialogs.dismissAll();
    Object.assign(home.state, { username: 'ann', password: 'pw' });
    let open = () => undefined as void;
    // The promise's executor runs at once, so `open` is already the real release when the sign-in
    // starts. Until it is called, journal writes that wait on the gate stay pending.
    h.platform.journal.gate = new Promise<void>((resolve) => (open = resolve));
    const signingIn = home.login();
    // The sign-in is not awaited yet, because it cannot finish while the gate is shut; time moves
    // on instead, and the path must still be the sign-in screen.
    await h.platform.clock.advance(100);
    expect(h.platform.navigation.currentPath()).toBe('/');
    // Both steps matter: clearing the gate lets later writes through, and `open` releases the
    // write already waiting on the old promise.
    h.platform.journal.gate = null;
    open();
    await signingIn;
    expect(h.platform.navigation.currentPath()).toBe('/ward');

    const form = preparedFixture('hand-hygiene.json');
    h.services.wardService.storeWard({ id: 1021, name: 'Intensive Care Unit' });
    h.services.FormService.setFormId(form.id);
    saveObservation(h.services, form, [{ values: { profession: '1.1 Staff nurse', action: 'Rub' } }]);
    // Stands for a kill in the middle of an upload. The flag is journalled with the rest, and the
    // cold start has to clear it, as checked at the end.
    h.services.draftQueueService.setUploadUnderway(true);
    await h.services.FormService.durable();

    // With an empty disk, the token, the form, the ward and the observation can have come from
    // nowhere but the journal.
    const after = await restart(h, {});
    new HomeCtrl(after.services).enter();
    expect(after.platform.navigation.currentPath()).toBe('/audit_form/');
    expect(new ActionBarCtrl(after.services).state.forms_count).toBe(1);
    expect(after.services.userService.getToken()).toBe('Token T1');
    expect(after.services.formMapService.getFormsForUser(12)).toHaveProperty(String(form.id));
    expect(after.services.draftQueueService.getUploadUnderway()).toBe(false);
    // No request went out, so the form screen was reached from stored data alone.
    expect(after.platform.http.sent).toEqual([]);
  });
});

describe('a kill right after the work was told saved, through the services as the app builds them', () => {
  it('loses no observation, and the audit goes on', async () => {
    const { h, form } = auditInProgress();
    await h.services.FormService.durable();
    // The copy is taken between two saves: the disk holds one observation and the journal both.
    // The replay must give 2, and one more save on the restarted app gives 3.
    const disk = h.platform.kv.snapshot();
    saveObservation(h.services, form, [{ values: { profession: '2.2 Porter', action: 'Missed' } }]);
    await h.services.FormService.durable();

    const after = await restart(h, disk);
    expect(after.services.FormService.getFormsCount()).toBe(2);
    saveObservation(after.services, form, [{ values: { profession: '1.1 Staff nurse', action: 'Wash' } }]);
    expect(after.services.FormService.getFormsCount()).toBe(3);
  });

  it('keeps a queued audit queued, with its observations gone from the audit in progress', async () => {
    const { h } = auditInProgress();
    await h.services.FormService.durable();
    // Taken before the audit is queued, so this disk still shows it in progress with its one
    // observation.
    const disk = h.platform.kv.snapshot();
    const { ctrl, outcome } = openSummary(h);
    await ctrl.save();
    expect(outcome.result).toBe(1);

    const after = await restart(h, disk);
    // One queued audit with one observation: neither lost nor queued twice.
    expect(
      after.services.draftQueueService.getUploadQueue()?.map((a) => a.payload.observations.length),
    ).toEqual([1]);
    // The journal has to bring back removals as well as writes. If it did not, the old disk copy
    // would leave the same observation both in the queue and in the audit in progress.
    expect([after.services.FormService.getFormsCount(), after.services.wardService.getWard()]).toEqual([
      0,
      null,
    ]);
  });

  it('holds photo references only, never the photographs', async () => {
    const h = harness();
    const [form] = startAudit(h.services, ['ipc-accordion.json']);
    saveObservation(h.services, form!, [
      {
        sub: 1,
        values: { device_type: 'Peripheral cannula' },
        identified: [{ comment: 'Lifting', photo_cache_index: 0 }],
      },
    ]);
    await h.services.FormService.durable();
    const saved = h.platform.journal.get('master_completedForms')?.value ?? '';
    // This check comes first because it proves there is an entry; without one, the check for image
    // data below would pass on nothing.
    expect(saved).toContain('"photo_cache_index":0');
    expect(saved).not.toContain('data:image');
  });

  it('tells the summary saved only once the journal holds the queueing', async () => {
    const { h } = auditInProgress();
    let open = () => undefined as void;
    h.platform.journal.gate = new Promise<void>((resolve) => (open = resolve));
    const { ctrl, outcome } = openSummary(h);
    const saving = ctrl.save();
    await settle();
    // While the gate is shut the dialog has no result and stays busy, so the auditor is not told
    // of a save that a kill could still undo.
    expect([outcome.result, ctrl.state.busy]).toEqual([undefined, true]);
    h.platform.journal.gate = null;
    open();
    await saving;
    expect(outcome.result).toBe(1);
  });
});
