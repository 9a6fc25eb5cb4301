/*
 * Runs the main menu's controller against a test harness and checks which entries it lists, where
 * they lead and what they change in the stores. A test first puts the stores into a state, then
 * opens the menu, which reads them on entry, and then presses entries by their label. Outcomes are
 * read back from the harness: the current path, the open dialogs, the upload queue and the stored
 * values. The order matters, because a store changed after the menu opens shows up only where the
 * controller listens for that change.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { answer, observation } from '../../compliance/testing/builders';
import { flushMicrotasks } from '../../platform/clock';
import { CURRENT_SCHEMA_VERSION } from '../../store/migrationService';
import { harness, type Harness } from '../../testing/harness';
import { auditOf } from '../audit_form/testing';
import type { WardModalInstanceCtrl } from '../modal_dialogs/WardModalInstanceCtrl';
import { engine, started, until } from '../../submission/testing/engine';
import { fillStore } from '../../submission/testing/recordAudit';
import { defaultSettings } from '../../store/userSettingsService';
import { t } from '../../text';
import { InfoCtrl, UPDATE_NOTES } from './InfoCtrl';

interface Page {
  id: number;
  title: string;
  subtitle: string;
  content: string;
  audit_forms: number[];
}
const PAGES = JSON.parse(
  readFileSync(new URL('../../../audit-server/fixtures/information.json', import.meta.url), 'utf8'),
) as Page[];

/** The information pages the download stores for a form. */
async function storePages(h: Harness, formId: number): Promise<void> {
  // A fixture page can belong to several forms, so only those naming this form in audit_forms are
  // stored for it.
  const pages = PAGES.filter((p) => p.audit_forms.includes(formId));
  await h.services.InformationService.storeFormInformation(formId, pages, 'Mon, 02 Mar 2026 09:30:15 GMT');
}

/** Audits waiting in the signed-in auditor's upload queue. */
function queued(h: Harness, audits: number): void {
  for (let i = 0; i < audits; i++)
    h.services.draftQueueService.addToQueue(h.services.AuditService.createNewAudit());
}
/**
 * An empty queue reads as null rather than as an empty list, hence the fallback to 0.
 */
const queueLength = (h: Harness) => h.services.draftQueueService.getUploadQueue()?.length ?? 0;

async function menu(h: Harness): Promise<InfoCtrl> {
  // Puts the menu's own path on the history, so a test can tell "stayed in the menu" ('/info')
  // from a navigation.
  h.platform.navigation.history.push('/info');
  const ctrl = new InfoCtrl(h.services);
  ctrl.enter();
  await flushMicrotasks();
  // enter() starts reading the information pages and the sent audits without waiting for them. The
  // microtask flush and one timer turn let those reads finish before a test looks at the entries.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return ctrl;
}

const labels = (ctrl: InfoCtrl) => ctrl.entries.map((e) => e.label);
/**
 * Finds an entry by its visible label. The entries are rebuilt on every read, so a label that has
 * changed, such as the toggle's, must be looked up anew. A missing label fails with the list of
 * those present.
 */
const entry = (ctrl: InfoCtrl, label: string) => {
  const found = ctrl.entries.find((e) => e.label === label);
  if (!found) throw new Error(`no entry ${label} in ${labels(ctrl).join(', ')}`);
  return found;
};

function noTool(): Harness {
  const h = harness();
  h.services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  // enter() stops at once when forceLogoutMigration() returns false, so the store has to carry the
  // current schema version for the menu to fill.
  h.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
  return h;
}

/**
 * Two completed observations make getFormsCount() 2, which is enough for Restart Audit to ask
 * before it deletes anything.
 */
const twoObservations = (h: Harness) =>
  h.services.FormService.storeCompletedForms([
    observation([answer('q', 'Yes')]),
    observation([answer('q', 'No')]),
  ]);

describe('menu entries by state', () => {
  // Each row gives a name, a function building the stores, the number of audits to queue and the
  // labels expected. The labels are compared as a whole list, so their order counts too.
  it.each([
    ['no tool stored', () => noTool(), 0, ['Restart Audit', 'Settings', 'Logout']],
    [
      'a tool with two pages',
      () => auditOf('hand-hygiene.json'),
      0,
      [
        'The five moments for hand hygiene',
        'Hand rub technique',
        'Restart Audit',
        'Hide non-required fields',
        'Settings',
        'Logout',
      ],
    ],
    [
      'a sub-form tool with a ward',
      () => auditOf('ward-environment.json'),
      0,
      [
        'Auditing the ward environment',
        'Restart Audit',
        'Change Form',
        'Hide non-required fields',
        'Settings',
        'Logout',
      ],
    ],
    [
      'a sub-form tool without a ward',
      () => {
        const h = auditOf('ward-environment.json');
        // Change Form needs both a tool with sub-forms and a stored ward; taking the ward away
        // removes that entry alone.
        h.services.wardService.removeWard();
        return h;
      },
      0,
      ['Auditing the ward environment', 'Restart Audit', 'Hide non-required fields', 'Settings', 'Logout'],
    ],
    [
      'a queue with an audit',
      () => noTool(),
      1,
      ['Unsubmitted Audits', 'Restart Audit', 'Settings', 'Logout'],
    ],
  ])('%s: %j', async (_label, make, audits, expected) => {
    const h = make();
    const model = h.services.modelService.getModel();
    // Pages are stored under the tool's id, so there is nothing to store without a tool; enter()
    // then returns before it loads any.
    if (model) await storePages(h, model.id);
    queued(h, audits);
    const ctrl = await menu(h);
    expect(labels(ctrl)).toEqual(expected);
    expect(ctrl.version).toBe('2.24');
  });

  it('lists Feedback before Settings when the build turns it on', async () => {
    const h = harness({ feedbackButton: true });
    h.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
    // No tool is stored here either, so the list holds just the entries that need none, with
    // Feedback between Restart Audit and Settings.
    expect(labels(await menu(h))).toEqual(['Restart Audit', 'Feedback', 'Settings', 'Logout']);
  });

  it('an information entry opens its page of the tool, with pictures from the app folder', async () => {
    const h = auditOf('hand-hygiene.json');
    await storePages(h, 11);
    const ctrl = await menu(h);
    // readInfoPages replaces '/media/uploads/' in the server's HTML with 'images/', so the picture
    // is looked for under the local folder.
    expect(ctrl.state.pages[0]?.content).toContain('<img src="images/five-moments.svg"');
    entry(ctrl, 'Hand rub technique').run();
    // The path is built from the page id and then the tool id: page 2 of tool 11.
    expect(h.platform.navigation.currentPath()).toBe('/info/2/11');
  });

  it('information that cannot be read lists no pages and says so; the rest of the menu works', async () => {
    const h = auditOf('hand-hygiene.json');
    // JSON cut off in the middle, under the key of form 11. It yields no pages and counts as
    // damaged, which sets the notice; the other entries do not depend on it.
    await h.platform.docs.set('information_11', '{"information": [');
    const ctrl = await menu(h);
    expect(ctrl.state.notice).toBe(t('info.damaged'));
    expect(labels(ctrl)).toEqual(['Restart Audit', 'Hide non-required fields', 'Settings', 'Logout']);
  });

  it('a store of an older layout sends the auditor to sign in again', async () => {
    const h = auditOf('hand-hygiene.json');
    // Set after auditOf, so the menu meets a complete audit whose layout version alone is out of
    // date.
    h.services.MigrationService.setCacheSchemaVersion(3);
    await menu(h);
    expect(h.platform.navigation.currentPath()).toBe('/');
    expect(h.platform.toasts.shown.map((t) => t.message)).toEqual(['Please login again to complete update']);
  });
});

describe('menu actions', () => {
  it('the toggle pressed twice returns the label and the stored setting to where they began', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = await menu(h);
    // Reads the raw stored value, next to the service's own answer, to show that the toggle writes
    // to the store and does not merely change the label.
    const setting = () =>
      (h.services.FormConfigService.getConfig(11)?.config as Record<string, unknown> | undefined)
        ?.show_non_required_fields;
    // The setting starts as shown, so the first press stores false and the label turns to "Show";
    // the second stores true again.
    entry(ctrl, 'Hide non-required fields').run();
    expect([ctrl.toggleLabel, setting(), h.services.FormConfigService.showsNonRequiredFields(11)]).toEqual([
      'Show non-required fields',
      false,
      false,
    ]);
    entry(ctrl, 'Show non-required fields').run();
    expect([ctrl.toggleLabel, setting()]).toEqual(['Hide non-required fields', true]);
  });

  it('a stored setting of false opens the menu with "Show non-required fields"', async () => {
    const h = auditOf('hand-hygiene.json');
    // Stored before the menu opens, because the controller reads this setting on entry and after
    // its own toggle.
    h.services.FormConfigService.updateConfigValue(11, 'config', 'show_non_required_fields', false);
    expect(labels(await menu(h))).toContain('Show non-required fields');
  });

  it.each([
    ['with an institution stored', true, '/audit_form-select'],
    ['without one', false, '/ward'],
  ])('Change Form %s goes to %s', async (_label, withInstitution, path) => {
    const h = auditOf('ward-environment.json');
    // Without an institution there is no form selection to go back to, so the entry leads to the
    // ward set-up instead.
    if (withInstitution)
      h.services.institutionService.storeInstitution({ id: 1, name: 'General', departments: [] });
    entry(await menu(h), 'Change Form').run();
    expect(h.platform.navigation.currentPath()).toBe(path);
  });

  it('Settings opens the settings; Logout with nothing waiting signs out to the login form', async () => {
    const h = noTool();
    const ctrl = await menu(h);
    entry(ctrl, 'Settings').run();
    expect(h.platform.navigation.currentPath()).toBe('/info/user-settings');
    entry(ctrl, 'Logout').run();
    // The menu does not wait for logout(), so its remaining steps need a flush before the result
    // is read.
    await flushMicrotasks();
    expect([h.services.userService.getUsername(), h.platform.navigation.currentPath()]).toEqual([null, '/']);
  });

  it('"Unsubmitted Audits" follows the queue while the menu is open: gone after an automatic upload, back when an audit is queued', async () => {
    const e = engine();
    // Offline at first, so the audit is still queued when the menu opens and the upload begins
    // only after goOnline().
    e.platform.device.online = false;
    e.services.userSettingsService.setUsersSettings({ ...defaultSettings(), auto_send: true });
    e.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
    e.queue('Ward A');
    const ctrl = await menu(e);
    expect(labels(ctrl)).toContain('Unsubmitted Audits');

    e.services.autoSender.start();
    e.platform.device.goOnline();
    await until(() => e.uploads().length === 1, 'the upload');
    e.answer({ status: 201 });
    // The queue empties some time after the server's answer, so the test waits for null before it
    // reads the labels.
    await until(() => e.services.draftQueueService.getUploadQueue() === null, 'an empty queue');
    expect(labels(ctrl)).not.toContain('Unsubmitted Audits');

    e.queue('Ward B');
    // No waiting is needed here: the queue listener updates the unsubmitted flag in the same call
    // that queues the audit.
    expect(labels(ctrl)).toContain('Unsubmitted Audits');
    ctrl.dispose();
  });

  it('"Sent Audits" is there once the signed-in auditor has a sent audit, for nobody else, and opens them', async () => {
    const e = engine();
    e.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
    e.queue('Ward A');
    const ctrl = await menu(e);
    expect(labels(ctrl)).not.toContain('Sent Audits');
    // Sent while the menu is open: the entry comes by itself.
    const { done } = await started(e, 0);
    e.answer({ status: 201 });
    await done;
    // The flag for sent audits is set after an asynchronous read of the records, so the entry can
    // appear later than the end of the upload.
    await until(() => labels(ctrl).includes('Sent Audits'), 'the entry');
    entry(ctrl, 'Sent Audits').run();
    expect(e.platform.navigation.currentPath()).toBe('/info/sent-audits');

    // Another auditor signs in on the same stores; the record sent before must not show in the new
    // menu.
    e.services.userService.storeAuditor('other', { auditor_id: 7, email: 'other@ward.test' });
    const other = await menu(e);
    // Reads the list once more before checking, giving the menu's own read time to finish;
    // otherwise the entry could be missing merely because it is late.
    await e.services.sentAudits.list();
    expect(labels(other)).not.toContain('Sent Audits');
  });

  it('Unsubmitted Audits opens the queued audits', async () => {
    const h = noTool();
    queued(h, 2);
    entry(await menu(h), 'Unsubmitted Audits').run();
    expect(h.platform.navigation.currentPath()).toBe('/info/currently-submitting');
  });

  // Each row gives the device, whether it has a mail composer, the mails expected in the composer
  // and the mail links expected. One of the two lists is empty in each row, so using both ways at
  // once would fail.
  it.each([
    [
      'a mail composer',
      true,
      [
        {
          to: 'help@audit.test',
          subject: 'Feedback: Zelto Audit App for Zelto Audit Tool',
          body: t('menu.feedbackBody'),
        },
      ],
      [],
    ],
    ['no mail composer', false, [], ['mailto:help@audit.test?subject=Feedback']],
  ])('Feedback on a device with %s, once the device is ready', async (_label, composer, composed, links) => {
    const h = harness({ feedbackButton: true });
    h.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
    h.platform.device.mailComposer = composer;
    // feedback() hands its work to onReady, so pressing the entry now must compose nothing until
    // becomeReady().
    h.platform.device.ready = false;
    entry(await menu(h), 'Feedback').run();
    await flushMicrotasks();
    expect(h.platform.device.composed).toEqual([]);
    h.platform.device.becomeReady();
    // Whether the device can compose mail is answered by a promise, so the mail comes a little
    // after the device is ready.
    await flushMicrotasks();
    expect([h.platform.device.composed, h.platform.device.mails]).toEqual([composed, links]);
  });
});

describe('restarting the audit', () => {
  // The controller of the topmost dialog, or undefined when no dialog is open.
  const restartDialog = (h: Harness) =>
    h.platform.dialogs.top()?.props.ctrl as WardModalInstanceCtrl | undefined;
  // A snapshot of all that a restart may touch, so one comparison shows both what was cleared and
  // what was kept. The start time is read raw from the key-value store.
  const audit = (h: Harness) => ({
    observations: h.services.FormService.getFormsCount(),
    tool: h.services.modelService.getModel() !== null,
    ward: h.services.wardService.getWard() !== null,
    startTime: h.platform.kv.getItem('master_startTime'),
    path: h.platform.navigation.currentPath(),
  });
  // Stores a known start time, so a cleared one can be told from one that was never set. Within
  // this block the name hides the imported started.
  const started = (h: Harness) => {
    h.services.timeService.storeStartTime('2026-01-05T09:00:00.000Z');
    return h;
  };
  // The start time is the text 'null', not the value null, because the raw stored string is
  // compared.
  const cleared = { tool: false, ward: false, startTime: 'null', path: '/ward/' };
  // What the audit looks like when nothing happened: both observations still there and the path
  // still the one menu() pushed.
  const untouched = {
    observations: 2,
    tool: true,
    ward: true,
    startTime: '2026-01-05T09:00:00.000Z',
    path: '/info',
  };

  it('with no observations goes straight to set-up with no tool, ward or start time', async () => {
    const h = started(auditOf('hand-hygiene.json'));
    entry(await menu(h), 'Restart Audit').run();
    // With a count of 0, restart() goes straight to ending the audit, so no dialog may have
    // opened.
    expect(h.platform.dialogs.entries).toEqual([]);
    expect(audit(h)).toEqual({ observations: 0, ...cleared });
  });

  it('with observations asks first; Restart deletes them and starts again', async () => {
    const h = started(auditOf('hand-hygiene.json'));
    twoObservations(h);
    entry(await menu(h), 'Restart Audit').run();
    const dialog = restartDialog(h);
    expect(dialog?.text).toBe(
      'You have unsubmitted observations - restarting this audit will cause this data to be lost. Are you sure you want to restart the audit?',
    );
    expect(dialog?.canSaveFirst).toBe(true);
    // A plain restart skips queueDraft(), so the observations go without becoming a queued audit.
    dialog?.restart();
    await flushMicrotasks();
    expect(audit(h)).toEqual({ observations: 0, ...cleared });
  });

  // Both ways of closing the dialog without a choice must leave the audit alone and leave no
  // dialog behind.
  it.each([
    ['Cancel', (d: WardModalInstanceCtrl) => d.cancel()],
    ['a tap beside it', (d: WardModalInstanceCtrl) => d.dismiss('backdrop')],
  ])('%s changes nothing', async (_label, close) => {
    const h = started(auditOf('hand-hygiene.json'));
    twoObservations(h);
    entry(await menu(h), 'Restart Audit').run();
    close(restartDialog(h)!);
    await flushMicrotasks();
    expect(audit(h)).toEqual(untouched);
    expect(h.platform.dialogs.entries).toEqual([]);
  });

  it('Save & Restart leaves one more audit in the queue, with the observations, and starts again', async () => {
    const h = started(auditOf('hand-hygiene.json'));
    // One audit already waits, so the saved draft must come second: the length becomes 2 and the
    // draft is at index 1.
    queued(h, 1);
    twoObservations(h);
    entry(await menu(h), 'Restart Audit').run();
    restartDialog(h)?.saveAndRestart();
    await flushMicrotasks();
    expect(audit(h)).toEqual({ observations: 0, ...cleared });
    expect(queueLength(h)).toBe(2);
    // The two empty objects match any two observations, but the array length must agree, so a lost
    // observation would fail here.
    expect(h.services.draftQueueService.getUploadQueue()?.[1]).toMatchObject({
      fail_times: -1,
      payload: { observations: [{}, {}] },
    });
  });

  it('a draft that cannot be queued keeps the audit as it is and says so', async () => {
    const h = started(auditOf('hand-hygiene.json'));
    twoObservations(h);
    entry(await menu(h), 'Restart Audit').run();
    // The store is filled only once the audit is stored and the dialog is open, so it is the
    // saving of the draft that fails. The controller then shows an error and returns before it
    // ends the audit.
    fillStore(h.platform.kv);
    restartDialog(h)?.saveAndRestart();
    await flushMicrotasks();
    // The start time too stays as it was, so a retry never moves it.
    expect(audit(h)).toEqual(untouched);
    expect(queueLength(h)).toBe(0);
    const alert = h.platform.dialogs.top()?.props.ctrl as { title?: string; message?: string } | undefined;
    expect([alert?.title, alert?.message]).toEqual(['Not saved', t('menu.draftNotSaved')]);
  });
});

describe('a new version of the app in the menu', () => {
  /** The audit of the tool under way, with a new version installed meanwhile. */
  function newVersionMidAudit(): Harness {
    const h = auditOf('hand-hygiene.json');
    twoObservations(h);
    // The update service is already running when the shell reports the waiting version, and the
    // two observations keep the audit under way.
    h.services.appUpdateService.start();
    h.platform.appShell.newVersionWaits();
    return h;
  }

  it('is not shown while there is none', async () => {
    const ctrl = await menu(auditOf('hand-hygiene.json'));
    expect(ctrl.state.update.ready).toBe(false);
  });

  it('mid-audit it is offered, held back with the reason, and the button loads nothing', async () => {
    const h = newVersionMidAudit();
    const ctrl = await menu(h);
    expect([ctrl.state.update, ctrl.updateNote]).toEqual([
      { ready: true, hold: 'audit' },
      t(UPDATE_NOTES.audit),
    ]);
    // The service refuses while an audit holds the version back, so the reload count has to stay
    // 0.
    ctrl.reloadNow();
    expect(h.platform.appShell.reloads).toBe(0);
  });

  it('after Save & Restart queued the audit, the button loads it and the queued audit stays', async () => {
    const h = newVersionMidAudit();
    entry(await menu(h), 'Restart Audit').run();
    (h.platform.dialogs.top()?.props.ctrl as WardModalInstanceCtrl).saveAndRestart();
    await flushMicrotasks();
    // A second menu, opened after the restart, reads the update state afresh. The audit has ended,
    // so hold is null and the note falls back to the "ready" text.
    const ctrl = await menu(h);
    expect([ctrl.state.update, ctrl.updateNote]).toEqual([
      { ready: true, hold: null },
      t(UPDATE_NOTES.ready),
    ]);
    ctrl.reloadNow();
    expect(h.platform.appShell.reloads).toBe(1);
    // The reload must not cost the saved audit: the one draft is still queued afterwards.
    expect(queueLength(h)).toBe(1);
  });

  it('follows the shell and the uploads while open, and not once left', async () => {
    const h = auditOf('hand-hygiene.json');
    h.services.appUpdateService.start();
    const ctrl = await menu(h);
    h.platform.appShell.newVersionWaits();
    expect(ctrl.state.update).toEqual({ ready: true, hold: 'audit' });
    // The tool stays stored, yet without a ward or observations the audit no longer holds the
    // version back. The event then makes the open menu read the state again.
    h.services.wardService.removeWard();
    h.platform.events.emit('submitting');
    expect(ctrl.state.update).toEqual({ ready: true, hold: null });
    ctrl.dispose();
    // With a ward stored again the hold would be 'audit', as it was above. It stays null because
    // dispose() has removed the listener, so the event no longer reaches this menu.
    h.services.wardService.storeWard({ id: 1, name: 'Ward 1' });
    h.platform.events.emit('submitting');
    expect(ctrl.state.update).toEqual({ ready: true, hold: null });
  });
});
