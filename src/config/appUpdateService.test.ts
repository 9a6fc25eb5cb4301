/*
 * Drives the update service through a simulated app shell, device and clock and checks when a new
 * version is loaded, held back or merely offered. Tests raise shell events, then compare the
 * shell's counters with the state the menu would read. The engine starts with an audit set up, so
 * a test that wants nothing held has to undo that first.
 */
import { describe, expect, it } from 'vitest';
import { engine, started, until, type Engine } from '../submission/testing/engine';
import { saveObservation } from '../submission/testing/recordAudit';
import { UPDATE_CHECK_MS } from './appUpdateService';

/** The real services on the memory platform, the update service started. */
function app(): Engine & { changes: () => number } {
  const e = engine();
  let changes = 0;
  e.services.appUpdateService.onChange(() => changes++);
  e.services.appUpdateService.start();
  return { ...e, changes: () => changes };
}

/** No audit in progress: the set-up of the engine's audit undone. */
function nothingInProgress(e: Engine): void {
  e.services.wardService.removeWard();
  e.services.FormService.deleteAllCompletedForms();
}

const shellOf = (e: Engine) => e.platform.appShell;
const stateOf = (e: Engine) => e.services.appUpdateService.state();

describe('loading a new version of the app', () => {
  it('with no audit in progress and nothing uploading, a new version is taken at once', () => {
    const e = app();
    nothingInProgress(e);
    shellOf(e).newVersionWaits();
    // hold() is null when the version is announced, so load() asks it to take over at once; the
    // takeover then triggers the one reload.
    expect([shellOf(e).takeRequests, shellOf(e).reloads]).toEqual([1, 1]);
  });

  it.each([
    [
      'a stored observation',
      (e: Engine) => saveObservation(e.services, formOf(e), [{ values: { action: 'Rub' } }]),
    ],
    ['a selected ward with no observation yet', () => undefined],
  ])('%s holds the new version back: it waits, the menu hears, and the button does nothing', (_, setUp) => {
    const e = app();
    // The ward case adds nothing: the engine's own audit set-up is enough for hold() to answer
    // 'audit'.
    setUp(e);
    shellOf(e).newVersionWaits();
    expect([shellOf(e).takeRequests, shellOf(e).reloads]).toEqual([0, 0]);
    expect(stateOf(e)).toEqual({ ready: true, hold: 'audit' });
    expect(e.changes()).toBe(1);
    expect(e.services.appUpdateService.reloadNow()).toBe(false);
    expect(shellOf(e).takeRequests).toBe(0);
  });

  it('once the audit is queued the button loads the waiting version, and the queued audit is still stored', () => {
    const e = app();
    saveObservation(e.services, formOf(e), [{ values: { action: 'Rub' } }]);
    shellOf(e).newVersionWaits();
    expect(e.services.AuditService.createAuditData()).toBe('queued');
    // hold() looks at the ward and the stored observations, not at the queue, so with the ward
    // gone the queued audit holds nothing back.
    e.services.wardService.removeWard();
    expect(stateOf(e)).toEqual({ ready: true, hold: null });
    // Queueing alone is not a safe start: nothing loads until the button is pressed.
    expect(shellOf(e).reloads).toBe(0);
    expect(e.services.appUpdateService.reloadNow()).toBe(true);
    expect([shellOf(e).takeRequests, shellOf(e).reloads]).toEqual([1, 1]);
    expect(e.services.draftQueueService.getUploadQueue()).toHaveLength(1);
  });

  it('a version taken over by another tab mid-audit does not reload this one; the button reloads it later', () => {
    const e = app();
    shellOf(e).newVersionWaits();
    // No reload was requested here and hold() is 'audit', so takenOver() just records 'in-control'
    // and notifies.
    shellOf(e).takeOver();
    expect(shellOf(e).reloads).toBe(0);
    expect(stateOf(e)).toEqual({ ready: true, hold: 'audit' });
    nothingInProgress(e);
    expect(e.services.appUpdateService.reloadNow()).toBe(true);
    // Already in control: a reload is all it takes.
    expect([shellOf(e).takeRequests, shellOf(e).reloads]).toEqual([0, 1]);
  });

  it('an upload under way holds it back; the menu hears when the upload has ended', async () => {
    const e = app();
    e.queue('Ward 1');
    // Removes the audit as a second reason to hold, so that hold() can become null when the upload
    // ends.
    nothingInProgress(e);
    const attempt = await started(e, 0);
    shellOf(e).newVersionWaits();
    expect(stateOf(e)).toEqual({ ready: true, hold: 'upload' });
    const heard = e.changes();
    e.answer({ status: 201 });
    await attempt.done;
    await until(() => !e.services.SubmissionService.getInProgress(), 'the attempt to end');
    // The end of an upload is noticed through a timer: a first look with delay 0, then another
    // after 1000 ms while the attempt still runs. The simulated clock has to be moved for these
    // looks to happen.
    await e.platform.clock.advance(1000);
    expect(e.changes()).toBeGreaterThan(heard);
    expect(stateOf(e)).toEqual({ ready: true, hold: null });
    expect(shellOf(e).reloads).toBe(0);
  });

  it('asks for a newer version every hour while online, and when the network returns', async () => {
    const e = app();
    // A second start binds nothing twice.
    e.services.appUpdateService.start();
    await e.platform.clock.advance(UPDATE_CHECK_MS);
    // A second interval from the repeated start() would make this 2. The offline hour then adds
    // nothing, and the network's return checks without waiting for the next hour.
    expect(shellOf(e).checks).toBe(1);
    e.platform.device.goOffline();
    await e.platform.clock.advance(UPDATE_CHECK_MS);
    expect(shellOf(e).checks).toBe(1);
    e.platform.device.goOnline();
    expect(shellOf(e).checks).toBe(2);
  });

  it('reloads anyway when the waiting version never takes over, so the button is never a dead end', async () => {
    const e = app();
    shellOf(e).newVersionWaits();
    // The waiting version went away without taking over this page.
    shellOf(e).waiting = false;
    // Has to come after the announcement: with nothing in progress the version would have been
    // loaded then, leaving no button press to test.
    nothingInProgress(e);
    expect(e.services.appUpdateService.reloadNow()).toBe(true);
    // pending is still 'waiting', so load() asked for a takeover that does not come and armed the
    // 5000 ms timer, which does the reload.
    expect(shellOf(e).reloads).toBe(0);
    await e.platform.clock.advance(5000);
    expect(shellOf(e).reloads).toBe(1);
  });
});

function formOf(e: Engine) {
  const form = e.services.formMapService.getFormsForUser(12);
  const first = form ? Object.values(form)[0]?.[0] : undefined;
  if (!first) throw new Error('no form stored');
  return first;
}
