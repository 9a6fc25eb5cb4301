/*
 * Runs the identified-issues controller together with the real issue dialog controller on a test
 * harness. A test opens the dialog through add(), edit() or a bus event, fills in the state of the
 * topmost dialog, and confirms or cancels. The answer travels back through the dialog's result
 * into field.choices and field.changed, where the test checks it. Those last steps are
 * asynchronous, so most checks first await the result or settle(). Photographs, the back button,
 * route changes and the routing of events between sub-forms are covered the same way.
 */
import { describe, expect, it } from 'vitest';
import type { FieldFormRef } from '../../../forms/types';
import type { IdentifiedIssue } from '../../../issues/types';
import {
  CATHETER_FORM,
  issueHarness,
  settle,
  topCtrl,
  type IssueHarness,
} from '../../../issues/testing/issueFixtures';
import { IssuesDialogCtrl } from '../../issues_dialog/IssuesDialogCtrl';
import { addIssueFor } from '../choice/addIssueFlow';
import type { ScreenField } from '../screenField';
import { SelectIssueTypeDialogCtrl } from '../choice/SelectIssueTypeDialogCtrl';
import { FormScreenBus } from '../screenBus';
import { IssuesCtrl } from './IssuesCtrl';
import type { IssueFieldOnScreen } from './issueField';

function issuesField(choices?: IdentifiedIssue[], form: FieldFormRef = CATHETER_FORM): IssueFieldOnScreen {
  // The choices key is set only when a list is passed. Without one the field starts with choices
  // undefined, the state in which the controller has to create the array itself.
  const field: IssueFieldOnScreen = { backend_name: 'issues_identified', form, changed: false };
  if (choices) field.choices = choices;
  return field;
}

/**
 * dialog is a function because no dialog exists until add() or edit() has run; each call looks up
 * the one on top at that moment.
 */
function setup(choices?: IdentifiedIssue[], storage: 'cache' | 'device' = 'cache') {
  const h = issueHarness(storage);
  const bus = new FormScreenBus();
  const field = issuesField(choices);
  const ctrl = new IssuesCtrl(field, h.services, bus);
  return { h, bus, field, ctrl, dialog: () => topCtrl(h, IssuesDialogCtrl) };
}

/**
 * Success toasts are filtered out, so an empty array means that no error was shown, not that
 * nothing was.
 */
const errors = (h: IssueHarness) =>
  h.platform.toasts.shown.filter((t) => t.kind === 'error').map((t) => t.message);

describe('adding an identified issue', () => {
  it.each([
    ['', null],
    ['12B', { name: '12B' }],
  ])('with the room text "%s" stores the room %j; the first issue creates the list', async (room, stored) => {
    const { field, ctrl, dialog } = setup();
    const open = ctrl.add();
    expect(dialog().heading).toBe('Add Issue');
    dialog().state.issue.comment = 'Sink leaking';
    dialog().setRoomName(room);
    dialog().confirm();

    // An empty room box becomes null, not a room with an empty name. field_name is null because
    // add() was called without a question.
    expect(await open.result).toEqual({ comment: 'Sink leaking', room: stored, field_name: null });
    expect(field.choices).toEqual([{ comment: 'Sink leaking', room: stored, field_name: null }]);
    expect(field.changed).toBe(true);
  });

  it('cannot be confirmed without text: the notice shows and the dialog stays open', () => {
    const { h, field, ctrl, dialog } = setup();
    const open = ctrl.add();
    dialog().setRoomName('4');
    dialog().confirm();

    // A room alone is not enough. The refused confirm leaves the result pending, so nothing
    // reaches the field and choices is still undefined.
    expect(errors(h)).toEqual(['You must specify the issue']);
    expect(open.isOpen).toBe(true);
    expect(field.choices).toBeUndefined();
  });

  it('cancelled, changes nothing', async () => {
    const { field, ctrl, dialog } = setup([{ comment: 'Old', room: null }]);
    const open = ctrl.add();
    dialog().state.issue.comment = 'New';
    dialog().cancel();

    // Cancelling a new issue rejects the result, so the handler that appends to the list does not
    // run. Cancelling an edit behaves differently: it resolves.
    await expect(open.result).rejects.toThrow('dismissed');
    expect(field.choices).toEqual([{ comment: 'Old', room: null }]);
    expect(field.changed).toBe(false);
  });

  it('neither a tap beside it nor Escape closes it', () => {
    const { h, ctrl } = setup();
    ctrl.add();
    expect(h.platform.dialogs.top()).toMatchObject({
      size: 'sm',
      backdropCloses: false,
      escapeCloses: false,
    });
  });
});

describe('editing an identified issue', () => {
  // Returns a fresh object on each call, so the expected value is not the object held by the field
  // and cannot change along with it.
  const saved = (): IdentifiedIssue => ({
    comment: 'Bin overflowing',
    room: { name: '3' },
    field_name: 'q1',
    photo_cache_index: 0,
  });

  // The first picture put into the empty store gets position 0, which is the photo_cache_index
  // that saved() refers to.
  async function withPhoto() {
    const s = setup([saved()]);
    await s.h.services.photoStore.setPhoto('data:image/png;base64,AAA');
    return s;
  }

  it('loads the photograph for the preview; cancel puts the issue back exactly as it was, photograph kept', async () => {
    const { h, field, ctrl, dialog } = await withPhoto();
    const open = ctrl.edit(0)!;
    // The preview is read from the photo store asynchronously; before this wait the dialog may not
    // have it yet.
    await settle();
    expect(dialog().heading).toBe('Edit Issue');
    expect(dialog().state.issue.photo).toBe('data:image/png;base64,AAA');

    dialog().state.issue.comment = 'Changed';
    dialog().setRoomName('');
    dialog().deletePhoto();
    dialog().cancel();
    // A cancelled edit resolves with the issue as it was before. It must not resolve with null,
    // because edit() takes null as a deletion and would drop the entry.
    await open.result;
    await settle();

    expect(field.choices).toEqual([saved()]);
    expect(await h.services.photoStore.getPhoto(0)).toBe('data:image/png;base64,AAA');
    // edit() sets the flag for whatever result arrives, so even a cancelled edit marks the field
    // as changed.
    expect(field.changed).toBe(true);
  });

  it('"Delete Photo" then CONFIRM empties the references; the photograph goes only when nothing refers to it', async () => {
    const { h, field, ctrl, dialog } = await withPhoto();
    ctrl.edit(0);
    await settle();
    dialog().deletePhoto();
    expect(h.platform.toasts.shown.map((t) => [t.kind, t.message])).toEqual([
      ['success', 'Photograph removed from issue'],
    ]);
    dialog().confirm();
    await settle();

    // All three photo references are present and null, while the comment, room and question name
    // stay as they were.
    expect(field.choices).toEqual([
      {
        comment: 'Bin overflowing',
        room: { name: '3' },
        field_name: 'q1',
        photo: null,
        photo_cache_index: null,
        photo_file_uri: null,
      },
    ]);
    // Confirming only empties the record; the picture is still in the store. It takes free() to
    // clear position 0, which no issue refers to any more.
    expect(await h.services.photoStore.getPhoto(0)).toBe('data:image/png;base64,AAA');
    await h.services.photoKeeper.free();
    expect(await h.services.photoStore.getPhoto(0)).toBeNull();
  });

  it('DELETE removes the issue from the field', async () => {
    const { field, ctrl, dialog } = setup([saved(), { comment: 'Second', room: null }]);
    const open = ctrl.edit(0)!;
    dialog().deleteIssue();
    // Deletion resolves with null, and edit() then removes one entry without putting another in
    // its place: two issues at positions 0 and 1 become one, with "Second" moving to 0.
    expect(await open.result).toBeNull();
    expect(field.choices).toEqual([{ comment: 'Second', room: null }]);
    expect(field.changed).toBe(true);
  });

  it('a confirmed edit replaces the entry at its position', async () => {
    const { field, ctrl, dialog } = setup([{ comment: 'First', room: null }, saved()]);
    ctrl.edit(1);
    dialog().state.issue.comment = 'Bin full';
    dialog().setRoomName('12B');
    dialog().confirm();
    await settle();
    expect(field.choices?.[1]).toMatchObject({
      comment: 'Bin full',
      room: { name: '12B' },
      field_name: 'q1',
    });
    expect(field.choices?.[0]).toEqual({ comment: 'First', room: null });
  });
});

describe('photographs in the issue dialog', () => {
  it('the camera stores the picture and the confirmed issue keeps only its position for saving', async () => {
    const { h, field, ctrl, dialog } = setup();
    h.nextPicture('QUJD');
    ctrl.add();
    expect(dialog().photoControls).toBe(true);
    await dialog().takePhoto();
    dialog().state.issue.comment = 'Wet floor';
    dialog().confirm();
    await settle();

    // The store was empty, so the picture lands at position 0. The camera's bare base64 text has
    // gained its data URL prefix, and the file reference is null.
    expect(field.choices?.[0]).toMatchObject({
      photo: 'data:image/png;base64,QUJD',
      photo_cache_index: 0,
      photo_file_uri: null,
    });
    expect(await h.services.photoStore.getPhoto(0)).toBe('data:image/png;base64,QUJD');
  });

  it.each([
    ['cache', null, ['In Menu > Settings, change photo storage to device/gallery']],
    ['device', 'content://media/9', []],
  ] as const)(
    'the gallery with the setting "%s" gives the file reference %s',
    async (storage, uri, notices) => {
      const { h, ctrl, dialog } = setup(undefined, storage);
      h.platform.camera.willReturn({ kind: 'file', uri: 'content://media/9?t=1' });
      ctrl.add();
      await dialog().fromGallery();

      expect(dialog().state.issue.photo_file_uri ?? null).toBe(uri);
      expect(errors(h)).toEqual(notices);
      if (storage === 'cache') expect(h.platform.toasts.shown[0]?.title).toBe('Enable Gallery');
    },
  );

  it('a refused camera leaves the issue without a photograph', async () => {
    const { h, ctrl, dialog } = setup();
    // The failure must end in a toast, not in a rejected takePhoto(), otherwise the await below
    // would throw before the checks.
    h.platform.camera.willFail(20, 'denied');
    ctrl.add();
    await dialog().takePhoto();
    expect(dialog().state.issue.photo).toBeUndefined();
    expect(errors(h)).toEqual(['App requires permission to access camera']);
  });

  it('are not offered on a desktop browser', () => {
    const { h, ctrl, dialog } = setup();
    h.platform.device.agent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';
    ctrl.add();
    expect(dialog().photoControls).toBe(false);
  });

  it('the field shows thumbnails: from the photo list, or the device file', async () => {
    const { h, field, ctrl } = setup([
      { comment: 'a', room: null, photo_cache_index: 1, photo: null },
      { comment: 'b', room: null, photo_file_uri: 'docstore:photo_file_1', photo: null },
      { comment: 'c', room: null, photo_cache_index: 0, photo: null },
    ]);
    // Position 0 is empty and position 1 holds a picture. Issue "a" therefore gets the picture,
    // "b" has no position and takes its file reference, and "c" points at the empty slot, so its
    // photo stays null.
    await h.platform.docs.set('photos', [null, 'data:image/png;base64,ONE']);

    await ctrl.appear();

    expect((field.choices as IdentifiedIssue[]).map((i) => i.photo)).toEqual([
      'data:image/png;base64,ONE',
      'docstore:photo_file_1',
      null,
    ]);
  });
});

describe('the device back button and route changes while the issue dialog is open', () => {
  // The comment text decides the outcome: without it the back button cancels and the list stays
  // undefined, with it the issue is stored. The middle column only feeds the test title.
  it.each([
    ['', 'dismissed', undefined],
    ['Hole in the wall', 'confirmed', [{ comment: 'Hole in the wall', room: null, field_name: null }]],
  ])(
    'with the comment "%s" the back button means CANCEL or CONFIRM (%s); the screen stays',
    async (comment, _what, choices) => {
      const { h, field, ctrl, dialog } = setup();
      // The back button service has to be bound before the press. The pushed route gives the app
      // somewhere to go back to, so an unchanged path shows that the dialog used up the press.
      h.services.BackButtonService.bind();
      h.platform.navigation.history.push('/audit_form');
      const open = ctrl.add();
      dialog().state.issue.comment = comment;

      h.platform.device.pressBack();
      // The cancelled case rejects; swallowing that lets both rows run the same checks.
      await open.result.catch(() => undefined);

      expect(open.isOpen).toBe(false);
      expect(field.choices).toEqual(choices);
      expect(h.platform.navigation.currentPath()).toBe('/audit_form');
    },
  );

  it('answers before a guard the screen registered earlier', () => {
    const { h, ctrl } = setup();
    const asked: string[] = [];
    // void makes the callback return undefined instead of the new array length, so this guard only
    // records and gives no answer of its own.
    h.platform.navigation.onBeforeChange((to) => void asked.push(to));
    ctrl.add();
    h.platform.navigation.go('/preview');
    // Still empty although this guard was registered before the dialog opened: the dialog's guard
    // runs first, and its refusal ends the round.
    expect(asked).toEqual([]);
    h.platform.navigation.go('/preview');
    expect(asked).toEqual(['/preview']);
  });

  it('refuses the first route change only', () => {
    const { h, ctrl } = setup();
    const open = ctrl.add();
    h.platform.navigation.go('/preview');
    expect(h.platform.navigation.currentPath()).toBe('/');
    h.platform.navigation.go('/preview');
    expect(h.platform.navigation.currentPath()).toBe('/preview');
    // Refusing once does not close the dialog, and letting the second change through does not
    // either.
    expect(open.isOpen).toBe(true);
  });
});

describe('the add-issue button of a question reaches the identified-issues field of its own sub-form', () => {
  const formOf = (index: number): FieldFormRef => ({ ...CATHETER_FORM, non_custom_sub_form_index: index });

  it.each([0, 2])('a question of sub-form %i', async (index) => {
    const h = issueHarness();
    const bus = new FormScreenBus();
    // Three fields share one bus and differ only in their sub-form index, so the event name built
    // from the form is what separates them.
    const fields = [0, 1, 2].map((i) => issuesField(undefined, formOf(i)));
    fields.forEach((field) => new IssuesCtrl(field, h.services, bus));
    const question = { backend_name: 'bag_off_floor', form: formOf(index) } as ScreenField;

    addIssueFor(question, h.platform, bus, h.platform.dialogViews.selectIssueTypeDialog);
    topCtrl(h, SelectIssueTypeDialogCtrl).choose('identified');
    await settle();

    const dialog = topCtrl(h, IssuesDialogCtrl);
    // A single entry means that the type selection has closed and that just one of the three
    // controllers answered.
    expect(h.platform.dialogs.entries).toHaveLength(1);
    expect(dialog.state.issue.field_name).toBe('bag_off_floor');
    dialog.state.issue.comment = 'Bag on the floor';
    dialog.confirm();
    await settle();
    // For index 2 the expected lengths are [0, 0, 1]; fields without a list count as 0.
    expect(fields.map((f) => f.choices?.length ?? 0)).toEqual([0, 1, 2].map((i) => (i === index ? 1 : 0)));
  });

  it('stops listening once disposed', () => {
    const h = issueHarness();
    const bus = new FormScreenBus();
    const ctrl = new IssuesCtrl(issuesField(), h.services, bus);
    ctrl.dispose();
    // While the controller was listening, this event would have opened a dialog for question "q".
    bus.emit('openIssuesIdentifiedDialog', { field_name: 'q' });
    expect(h.platform.dialogs.entries).toHaveLength(0);
  });
});
