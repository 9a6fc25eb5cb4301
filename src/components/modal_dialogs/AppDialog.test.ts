/*
 * Runs the alert service and the confirmation dialogs against the test harness, without rendering
 * views. Each test opens a dialog through a service, takes its controller from the top of the
 * dialog stack and calls what a button would call. It then checks how the result settles, and
 * often the route or the stack as well. The back-button tests also cover which handler owns the
 * button before, during and after a dialog.
 */
import { describe, expect, it } from 'vitest';
import { DialogDismissed } from '../../platform/dialogs';
import { harness } from '../../testing/harness';
import type { AlertDialogCtrl } from './AlertDialogCtrl';
import type {
  ClearDataModalInstanceCtrl,
  ConfirmOverwriteCtrl,
  NavigateModalInstanceCtrl,
} from './ConfirmModalCtrl';

/**
 * The cast is unchecked: the test must name the controller type that belongs to the dialog it has
 * just opened. Throwing when the stack is empty gives a clear message in place of an error on
 * undefined.
 */
function topCtrl<T>(h: ReturnType<typeof harness>): T {
  const entry = h.platform.dialogs.top();
  if (!entry) throw new Error('no dialog open');
  return entry.props.ctrl as T;
}

describe('AppDialog', () => {
  it('shows one grey OK button by default; pressing it gives 0', async () => {
    const h = harness();
    const dialog = h.services.AppDialog.error('Login Error', 'Please enter a valid username and password.');
    const ctrl = topCtrl<AlertDialogCtrl>(h);
    // No button was added, so this is the default list; its null callBack means that pressing only
    // closes.
    expect(ctrl.buttons).toEqual([{ name: 'OK', color: 'gray', textColor: 'white', callBack: null }]);
    expect([ctrl.kind, ctrl.title, ctrl.branded, h.platform.dialogs.top()?.size]).toEqual([
      'error',
      'Login Error',
      false,
      'sm',
    ]);
    ctrl.press(0);
    await expect(dialog.result).resolves.toBe(0);
    // The entry has to be gone from the stack, not just the promise settled.
    expect(h.platform.dialogs.entries).toHaveLength(0);
  });

  it('keeps the shared button list for later callers until clearButtons', async () => {
    const h = harness();
    const d = h.services.AppDialog;
    const pressed: string[] = [];
    d.addButton('Update', 'cornflowerblue', 'white', () => pressed.push('update'));
    d.addButton('Close', 'gray', 'white');
    d.info('Update App', 'text');
    // Position 0 is "Update", the first button added, so its action must run once.
    topCtrl<AlertDialogCtrl>(h).press(0);
    expect(pressed).toEqual(['update']);

    // Opened without adding a button, so the two names seen below can only come from the list
    // filled for the previous dialog.
    const later = d.config('warning', 'T', 'M');
    expect(topCtrl<AlertDialogCtrl>(h).buttons.map((b) => b.name)).toEqual(['Update', 'Close']);
    topCtrl<AlertDialogCtrl>(h).press(1);
    await expect(later.result).resolves.toBe(1);

    // Without this call, "OK" and "Close" would land at positions 2 and 3, and the press at 1
    // below would hit the old "Close".
    d.clearButtons();
    d.addButton('OK', 'cornflowerblue', 'white');
    d.addButton('Close', 'gray', 'white');
    const branded = d.zeltoInfo('Update App', 'text');
    expect(topCtrl<AlertDialogCtrl>(h).branded).toBe(true);
    topCtrl<AlertDialogCtrl>(h).press(1);
    await expect(branded.result).resolves.toBe(1);
  });

  it('a dismissed dialog rejects, so its follow-up never runs', async () => {
    const h = harness();
    const dialog = h.services.AppDialog.warning('T', 'M');
    // Dismissing rejects the result where a press resolves it, so code chained with then is
    // skipped.
    h.platform.dialogs.top()?.handle.dismiss('escape');
    await expect(dialog.result).rejects.toBeInstanceOf(DialogDismissed);
  });

  it.each([
    ['error', true],
    ['warning', true],
    ['info', true],
    ['other', false],
  ])('kind %s has a header: %s', (kind, header) => {
    const h = harness();
    // The kind may be any string; only the three known ones get a header.
    h.services.AppDialog.config(kind, 'T', 'M');
    expect(topCtrl<AlertDialogCtrl>(h).hasHeader).toBe(header);
  });
});

describe('confirmations', () => {
  it('leaving with unsaved data goes to the path on Yes and is dismissed with "cancel" on No', async () => {
    const h = harness();
    const yes = h.services.confirmations.leaveWithUnsavedData('/preview');
    const ctrl = topCtrl<NavigateModalInstanceCtrl>(h);
    expect([ctrl.question, ctrl.closeText, ctrl.actionText, ctrl.heading]).toEqual([
      'Are you sure you want to leave with unsaved data?',
      'No',
      'Yes',
      null,
    ]);
    ctrl.ok();
    // The result is awaited before the route is read, so the check sees the state after the dialog
    // has finished.
    await yes.result;
    expect(h.platform.navigation.currentPath()).toBe('/preview');

    const no = h.services.confirmations.leaveWithUnsavedData('/ward');
    topCtrl<NavigateModalInstanceCtrl>(h).cancel();
    await expect(no.result).rejects.toMatchObject({ reason: 'cancel' });
    // Still the path reached by the first dialog: "No" must not move to '/ward'.
    expect(h.platform.navigation.currentPath()).toBe('/preview');
  });

  it('clearing audit form data scrolls to the top and closes with "clear"', async () => {
    const h = harness();
    const dialog = h.services.confirmations.clearAuditFormData();
    const ctrl = topCtrl<ClearDataModalInstanceCtrl>(h);
    expect(ctrl.question).toBe('Are you sure you want to clear audit_form data?');
    ctrl.ok();
    await expect(dialog.result).resolves.toBe('clear');
    // The count shows a single scroll, made by confirming.
    expect(h.platform.device.scrolledToTop).toBe(1);
  });

  /** The form screen of an edited observation, with the back-button rule bound as at start-up. */
  function onTheFormScreen() {
    const h = harness();
    h.services.FormService.storeCompletedForms([]);
    h.platform.navigation.go('/audit_form-edit/11/0');
    h.services.BackButtonService.bind();
    return h;
  }

  it('overwrite closes with true on Overwrite and is dismissed with false on Cancel', async () => {
    const h = onTheFormScreen();
    const first = h.services.confirmations.overwrite();
    expect(topCtrl<ConfirmOverwriteCtrl>(h).heading).toBe('Audit Form Already Exists');
    topCtrl<ConfirmOverwriteCtrl>(h).overwrite();
    await expect(first.result).resolves.toBe(true);

    const second = h.services.confirmations.overwrite();
    topCtrl<ConfirmOverwriteCtrl>(h).cancel();
    // The reason here is the value false, unlike the "cancel" of the leave question, so callers
    // must tell the two apart.
    await expect(second.result).rejects.toMatchObject({ reason: false });
  });

  it('the device back button on the overwrite question is Cancel only: the form screen stays', async () => {
    const h = onTheFormScreen();
    const dialog = h.services.confirmations.overwrite();
    h.platform.device.pressBack();
    await expect(dialog.result).rejects.toMatchObject({ reason: false });
    // If the press had also reached the screen's own rule, the path would be '/preview', as it is
    // after the second press below.
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/11/0');

    // Closed, the dialog gives the button back to the screen's rule.
    h.platform.device.pressBack();
    expect(h.platform.navigation.currentPath()).toBe('/preview');
  });

  it("before the device is ready the back button is not the dialog's", async () => {
    const h = onTheFormScreen();
    // Must be set before the dialog opens, so that its back-button handler has to wait for
    // readiness.
    h.platform.device.ready = false;
    const dialog = h.services.confirmations.overwrite();
    h.platform.device.pressBack();
    // The press went to the screen's rule and changed the route, while the dialog stayed open.
    expect(h.platform.navigation.currentPath()).toBe('/preview');
    h.platform.device.becomeReady();
    // Now that the waiting handler is bound, the same button cancels the question.
    h.platform.device.pressBack();
    await expect(dialog.result).rejects.toMatchObject({ reason: false });
  });
});
