/*
 * Drives the sub-form choice on a signed-in test device and checks the route it opens, the
 * messages it shows and that choosing writes nothing to storage. Each case first walks through
 * set-up, so the tool comes from there, and may then spoil the stored state before the choice
 * screen is entered. The spoiled cases cover the two early ends of entering: an error dialog back
 * on set-up, or "/" with no dialog.
 */
import { describe, expect, it } from 'vitest';
import { DirectorateSelectCtrl } from '../ward_select/DirectorateSelectCtrl';
import type { SelectAuditToolDialogCtrl } from '../ward_select/SelectAuditToolDialogCtrl';
import { signedIn, type SignedIn, type SignInOptions } from '../ward_select/testing/signedIn';
import { FormSelectCtrl } from './FormSelectCtrl';

/**
 * Two dumps compare by content, whatever order the store lists its keys in.
 */
function dump(d: SignedIn): Record<string, string | null> {
  const keys = Array.from({ length: d.platform.kv.length }, (_, i) => d.platform.kv.key(i) ?? '');
  return Object.fromEntries(keys.map((key) => [key, d.platform.kv.getItem(key)]));
}

/** Set-up of tool 14 (sub-forms, default layout) at St Brigid's, Start Audit, then the sub-form choice. */
async function fromSetUp(options: SignInOptions = {}, between: (d: SignedIn) => void = () => undefined) {
  const d = signedIn('ip.lead', options);
  const setup = new DirectorateSelectCtrl(d.setup);
  setup.enter();
  setup.chooseInstitution(0);
  // Held rather than awaited, because the dialog it opens has to be answered first.
  const choosing = setup.openToolChoice();
  const dialog = d.platform.dialogs.top()?.props.ctrl as SelectAuditToolDialogCtrl;
  dialog.choose(dialog.tools.findIndex((t) => t.id === 14));
  await choosing;
  setup.chooseDepartment(0);
  setup.chooseWard(0);
  setup.startAudit();
  setup.dispose();
  // Runs after set-up has finished and before enter(), so a spoiled store is what enter() reads.
  between(d);
  const ctrl = new FormSelectCtrl(d.services);
  ctrl.enter();
  return { d, ctrl, state: ctrl.state };
}

describe('sub-form choice', () => {
  it('lists the tool sub-forms, none chosen; the third leads to /audit_form/14/2 and nothing is stored', async () => {
    const { d, ctrl, state } = await fromSetUp();
    expect(d.platform.navigation.currentPath()).toBe('/audit_form-select');
    const before = dump(d);
    expect(state).toMatchObject({ loaded: true, toolName: 'Ward Environment Audit', selected: null });
    expect(state.titles).toEqual(['Bed Space', 'Sluice Room', 'Ward Kitchen']);

    ctrl.startAudit();
    expect(d.platform.toasts.shown).toMatchObject([{ kind: 'error', message: 'Please select a audit_form from the list' }]);
    expect(d.platform.navigation.currentPath()).toBe('/audit_form-select');

    // Positions count from zero: 2 is 'Ward Kitchen', and the route carries tool id 14, then that
    // position.
    ctrl.choose(2);
    ctrl.startAudit();
    expect(d.platform.navigation.currentPath()).toBe('/audit_form/14/2');
    expect(dump(d)).toEqual(before);
  });

  it.each([
    ['no stored tool', (d: SignedIn) => d.services.modelService.clearModel()],
    [
      'a tool whose form is gone',
      (d: SignedIn) => d.services.modelService.storeModel({ id: 99, name: 'Retired' } as never),
    ],
  ])('%s: back to set-up with the error dialog', async (_label, spoil) => {
    const { d, state } = await fromSetUp({}, spoil);
    expect(d.platform.navigation.currentPath()).toBe('/ward');
    expect(d.alerts()).toEqual(['Wooops: Something went wrong. Please try again']);
    expect(state.loaded).toBe(false);
  });

  it('an outdated store sends the auditor to sign in again', async () => {
    // forceLogoutMigration() then returns false, and enter() returns before it can load anything
    // or reach loadFailed().
    const { d, state } = await fromSetUp({}, (s) => s.services.MigrationService.setCacheSchemaVersion(3));
    expect(d.platform.navigation.currentPath()).toBe('/');
    expect(d.alerts()).toEqual([]);
    expect(state.loaded).toBe(false);
  });
});
