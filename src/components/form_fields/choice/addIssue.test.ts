/*
 * Checks which radio answers offer an issue, which bus event a chosen kind turns into, and how the
 * dialog that asks for the kind behaves while open and once closed. The rule cases call
 * `addIssueVisible` directly on built fields. The dialog cases go through `addIssueFor` with
 * in-memory platform parts, then drive the controller found on top of the dialog stack. The
 * outcome arrives through a promise, so it is awaited before events, bindings or routes are read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDevice } from '../../../platform/device';
import { DialogStack } from '../../../platform/dialogs';
import { FormScreenBus } from '../screenBus';
import { MemoryNavigation } from '../../../platform/navigation';
import { addIssueVisible, issueEventName } from './addIssue';
import { addIssueFor } from './addIssueFlow';
import type { SelectIssueTypeDialogCtrl } from './SelectIssueTypeDialogCtrl';
import SelectIssueTypeDialog from './SelectIssueTypeDialog.vue';
import { formRef, screenField } from '../testing/fields';

describe('add-issue rule', () => {
  const builtIn = (value: unknown) => screenField({ input_type: 'radio', value });
  // To leave one of the two settings empty a row passes null; undefined would bring the default
  // back.
  const custom = (value: unknown, compliant: unknown = 'Yes', ignored: unknown = 'N/A') =>
    screenField({
      input_type: 'radio',
      value,
      custom_observation: true,
      compliant_value: compliant,
      ignored_value: ignored,
    });

  // In the last two rows the answer "No" differs from the setting that remains, yet nothing is
  // offered: `hasValue` fails for the null one before the answers are compared.
  it.each([
    ['built-in "No"', builtIn('No'), true],
    ['built-in "no"', builtIn('no'), true],
    ['built-in "Yes"', builtIn('Yes'), false],
    ['built-in unanswered', builtIn(null), false],
    ['custom "No"', custom('No'), true],
    ['custom other answer', custom('Partly'), true],
    ['custom compliant answer', custom('Yes'), false],
    ['custom ignored answer', custom('N/A'), false],
    ['custom unanswered', custom(null), false],
    ['custom without ignored value', custom('No', 'Yes', null), false],
    ['custom without compliant value', custom('No', null, 'N/A'), false],
  ])('%s', (_case, field, visible) => {
    expect(addIssueVisible(field)).toBe(visible);
  });
});

describe('issue-type dialog', () => {
  // An undefined index leaves `form` out of the field altogether, which is how the plain event
  // name is reached without any sub-form.
  function setup(subFormIndex: number | undefined) {
    const platform = {
      dialogs: new DialogStack(),
      navigation: new MemoryNavigation('/audit_form'),
      device: new MemoryDevice(),
    };
    const bus = new FormScreenBus();
    const raised: [string, unknown][] = [];
    // Plain and suffixed names are both recorded, so an event sent under the wrong one of these
    // shows up in `raised` instead of passing unnoticed.
    for (const name of [
      'openCommonIssuesDialog',
      'openCommonIssuesDialog2',
      'openIssuesIdentifiedDialog',
      'openIssuesIdentifiedDialog2',
    ] as const) {
      bus.on(name, (payload) => raised.push([name, payload]));
    }
    const form =
      subFormIndex === undefined ? undefined : formRef({ non_custom_sub_form_index: subFormIndex });
    const field = screenField({
      backend_name: 'hands_clean',
      input_type: 'radio',
      ...(form ? { form } : {}),
    });
    const dialog = addIssueFor(field, platform, bus, SelectIssueTypeDialog);
    const entry = platform.dialogs.top()!;
    return { platform, raised, dialog, entry, ctrl: entry.props.ctrl as SelectIssueTypeDialogCtrl };
  }

  // Index 2 with "common" gives the base name plus "2". Index 0 is a number too, but it is treated
  // like a missing index and adds no suffix.
  it.each([
    ['third sub-form', 2, 'common', 'openCommonIssuesDialog2'],
    ['first sub-form', 0, 'common', 'openCommonIssuesDialog'],
    ['form without sub-form index', undefined, 'identified', 'openIssuesIdentifiedDialog'],
    ['third sub-form, identified', 2, 'identified', 'openIssuesIdentifiedDialog2'],
  ] as const)('%s: %s raises %s with the question name', async (_case, index, kind, event) => {
    const { ctrl, dialog, raised } = setup(index);
    ctrl.choose(kind);
    // The event is emitted by a handler on the dialog's outcome, not inside `choose`, so `raised`
    // is read only after the result has settled.
    await dialog.result;
    expect(raised).toEqual([[event, { field_name: 'hands_clean' }]]);
    expect(issueEventName(kind, index === undefined ? undefined : { non_custom_sub_form_index: index })).toBe(
      event,
    );
  });

  it('opens small, asks the host not to close on a tap beside it', () => {
    const { entry, ctrl } = setup(0);
    expect(entry.size).toBe('sm');
    expect(entry.backdropCloses).toBe(false);
    expect(ctrl.fieldName).toBe('hands_clean');
  });

  it('Cancel and the back button dismiss it without raising anything', async () => {
    for (const close of [
      (s: ReturnType<typeof setup>) => s.ctrl.cancel(),
      (s: ReturnType<typeof setup>) => s.platform.device.pressBack(),
    ]) {
      // Each way of closing gets its own dialog, because a result settles only once.
      const s = setup(0);
      close(s);
      await expect(s.dialog.result).rejects.toMatchObject({ name: 'DialogDismissed' });
      expect(s.raised).toEqual([]);
      // The controller runs the same cleanup for a rejected result as for a resolved one, so
      // dismissal must leave no back-button binding behind.
      expect(s.platform.device.backButtonBindings).toBe(0);
    }
  });

  it('refuses the first route change while open, and stops guarding once closed', async () => {
    const { platform, dialog } = setup(0);
    platform.navigation.go('/preview');
    expect(platform.navigation.currentPath()).toBe('/audit_form');
    expect(dialog.isOpen).toBe(true);
    // The guard has used up its single refusal, so the same call now goes through without the
    // dialog having been answered.
    platform.navigation.go('/preview');
    expect(platform.navigation.currentPath()).toBe('/preview');

    // This dialog has refused nothing yet, so its guard would still block a first route change;
    // reaching "/preview" shows that closing removed the guard.
    const second = setup(0);
    second.ctrl.choose('common');
    await second.dialog.result;
    second.platform.navigation.go('/preview');
    expect(second.platform.navigation.currentPath()).toBe('/preview');
  });
});
