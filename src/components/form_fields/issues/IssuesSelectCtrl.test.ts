/*
 * Tests the common-issues controller with its dialog: first what ticking, rooms, photographs and
 * dismissal do to the field, then what the field does by itself after appearing. The dialog builds
 * its items from the form's common issues combined with the field's stored selections, and only a
 * confirmed dialog writes them back. Each ticked selection carries a map of issues keyed by
 * question name. Time is moved on the harness clock, because a field that appears brings its
 * selections into that map form only after MAP_DELAY_MS. The last test follows an event from a
 * question to the field of its own sub-form.
 */
import { describe, expect, it } from 'vitest';
import type { FieldFormRef } from '../../../forms/types';
import type { CommonIssueSelection } from '../../../issues/types';
import { CATHETER_FORM, issueHarness, settle, topCtrl } from '../../../issues/testing/issueFixtures';
import { CommonIssuesDialogCtrl } from '../../common_issues_dialog/CommonIssuesDialogCtrl';
import { addIssueFor } from '../choice/addIssueFlow';
import type { ScreenField } from '../screenField';
import { SelectIssueTypeDialogCtrl } from '../choice/SelectIssueTypeDialogCtrl';
import { FormScreenBus } from '../screenBus';
import type { IssueFieldOnScreen } from './issueField';
import { IssuesSelectCtrl, MAP_DELAY_MS } from './IssuesSelectCtrl';

/**
 * These three texts are the common issues stored for the catheter form, in this order. The tests
 * address them by position: BAG is 0, PLAN is 1 and SECURED is 2.
 */
const BAG = 'Drainage bag resting on the floor';
const PLAN = 'No catheter care plan in the notes';
const SECURED = 'Catheter not secured to the leg';

function setup(
  choices?: CommonIssueSelection[],
  storage: 'cache' | 'device' = 'cache',
  form: FieldFormRef = CATHETER_FORM,
) {
  const h = issueHarness(storage);
  const bus = new FormScreenBus();
  const field: IssueFieldOnScreen = { backend_name: 'issues_select', form, changed: false };
  if (choices) field.choices = choices;
  // The controller takes the harness clock, so the delay passes only when a test advances it.
  const ctrl = new IssuesSelectCtrl(field, h.services, bus, h.platform.clock);
  return { h, bus, field, ctrl, dialog: () => topCtrl(h, CommonIssuesDialogCtrl) };
}

/**
 * A bare cast: it yields undefined, not an empty list, while the field has no choices.
 */
const selections = (field: IssueFieldOnScreen) => field.choices as CommonIssueSelection[];

describe('the common-issues dialog', () => {
  it("lists the form's common issues in stored order, unticked, for the question it was opened from", () => {
    const { ctrl, dialog } = setup();
    ctrl.open('bag_off_floor');
    expect(dialog().title).toBe('Select Common Issues');
    expect(dialog().state.items).toEqual(
      [BAG, PLAN, SECURED].map((comment, pos) => ({
        pos,
        comment,
        label: 'ucc',
        model: 'urinarycathetercarebundleaudit',
        field_name: 'bag_off_floor',
        checked: false,
      })),
    );
  });

  it('ticking, a room and CONFIRM give one map entry with that room; reopened it shows ticked with the room; unticked, the map is null and the badge 0', async () => {
    const { field, ctrl, dialog } = setup();
    ctrl.open();
    dialog().setChecked(1, true);
    dialog().setRoom(1, '12B');
    dialog().confirm();
    await settle();

    const plan = selections(field)[1]!;
    // Opened without a question, the issue has field_name null, and as an object key that becomes
    // the text "null".
    expect(plan.issues).toEqual({
      null: {
        field_name: null,
        value: PLAN,
        display: PLAN,
        comment: PLAN,
        room: { name: '12B' },
        photo: null,
        photo_cache_index: null,
        photo_file_uri: null,
      },
    });
    expect(ctrl.state.count).toBe(1);
    expect(field.changed).toBe(true);

    ctrl.open();
    // The dialog was opened anew, so the tick and the room can only come from what the first
    // confirm wrote into field.choices.
    expect(dialog().state.items[1]).toMatchObject({ checked: true, room: { name: '12B' } });
    expect(dialog().state.rooms[1]).toBe('12B');
    dialog().setChecked(1, false);
    dialog().confirm();
    await settle();

    // Unticking leaves the selection in the list but sets its map to null, not to an empty object,
    // and so the badge falls from 1 to 0.
    expect(selections(field)[1]!.issues).toBeNull();
    expect(ctrl.state.count).toBe(0);
  });

  it('takes the question, room and photograph of a ticked selection of the same text', () => {
    // The only stored selection, so it sits at index 0 of the list. It is matched by its text,
    // which is why its values turn up at item 2.
    const earlier: CommonIssueSelection = {
      pos: 2,
      comment: SECURED,
      field_name: 'q7',
      checked: true,
      issues: {
        q7: {
          field_name: 'q7',
          comment: 'old text',
          value: SECURED,
          room: { name: '5' },
          photo: 'data:x',
          photo_cache_index: 3,
          photo_file_uri: null,
        },
      },
    };
    const { ctrl, dialog } = setup([earlier]);
    ctrl.open('other_question');
    expect(dialog().state.items[2]).toMatchObject({
      field_name: 'q7',
      checked: true,
      room: { name: '5' },
      photo: 'data:x',
      photo_cache_index: 3,
    });
    // Opening the dialog also brings the entry's comment into line with the selection's text, and
    // does so on the stored object itself: "old text" is gone without a confirm.
    expect(earlier.issues?.q7?.comment).toBe(SECURED);
    // An item with no stored selection takes the question that the dialog was opened for.
    expect(dialog().state.items[0]).toMatchObject({ field_name: 'other_question', checked: false });
  });

  it('a photograph taken for an unticked issue ticks it', async () => {
    const { h, ctrl, dialog } = setup();
    h.nextPicture('UElD');
    ctrl.open();
    await dialog().takePhoto(0);
    expect(dialog().state.items[0]).toMatchObject({
      checked: true,
      photo: 'data:image/png;base64,UElD',
      photo_cache_index: 0,
      photo_file_uri: null,
    });
  });

  it('with a photo-list position already set, the camera button only clears the references', async () => {
    const { h, ctrl, dialog } = setup();
    ctrl.open();
    // Setting the references by hand puts the button into its clearing role. That role asks for no
    // picture and leaves the tick alone, so checked stays false and the camera gets no request.
    Object.assign(dialog().state.items[0]!, { photo_cache_index: 4, photo_file_uri: 'x' });
    await dialog().takePhoto(0);
    expect(dialog().state.items[0]).toMatchObject({
      photo_cache_index: null,
      photo_file_uri: null,
      checked: false,
    });
    expect(h.platform.camera.requests).toHaveLength(0);
  });

  it('a picture from the gallery ticks the issue; with the "cache" setting only the notice shows', async () => {
    // Two separate harnesses, one for each storage setting, so that toasts and camera answers do
    // not mix.
    const device = setup(undefined, 'device');
    device.h.platform.camera.willReturn({ kind: 'file', uri: 'content://media/3' });
    device.ctrl.open();
    await device.dialog().fromGallery(2);
    expect(device.dialog().state.items[2]).toMatchObject({
      checked: true,
      photo_file_uri: 'content://media/3',
    });

    const cache = setup(undefined, 'cache');
    cache.ctrl.open();
    await cache.dialog().fromGallery(2);
    expect(cache.dialog().state.items[2]?.checked).toBe(false);
    expect(cache.h.platform.toasts.shown.map((t) => t.title)).toEqual(['Enable Gallery']);
  });

  it('"Delete Photo" frees nothing while the dialog is open or after it was dismissed; after CONFIRM nothing refers to it', async () => {
    // The photo position is held only in the map entry, not on the selection itself, and it
    // matches the picture stored first below.
    const held: CommonIssueSelection = {
      pos: 0,
      comment: BAG,
      field_name: null,
      checked: true,
      issues: { null: { field_name: null, comment: BAG, value: BAG, photo: 'data:p', photo_cache_index: 0 } },
    };
    const { h, field, ctrl, dialog } = setup([held]);
    await h.services.photoStore.setPhoto('data:p');

    ctrl.open();
    dialog().deletePhoto(0);
    // The field has not been touched yet and still refers to position 0, so freeing must spare the
    // picture.
    await h.services.photoKeeper.free();
    expect(await h.services.photoStore.getPhoto(0)).toBe('data:p');
    // Leaving dismisses the dialog without a result. The deletion made in it is lost, and the
    // second round starts again with the reference in place.
    h.platform.navigation.go('/preview');
    await settle();
    expect(selections(field)).toEqual([held]);

    ctrl.open();
    dialog().deletePhoto(0);
    dialog().confirm();
    await settle();
    // Confirming clears the references but not the store; the picture goes with the next free(),
    // once nothing points at position 0.
    expect(await h.services.photoStore.getPhoto(0)).toBe('data:p');
    await h.services.photoKeeper.free();
    expect(await h.services.photoStore.getPhoto(0)).toBeNull();
    expect(selections(field)[0]?.issues?.null).toMatchObject({ photo: null, photo_cache_index: null });
  });

  it('emptying the room box leaves the issue without a room, also after the field reappears', async () => {
    const { h, bus, field, ctrl, dialog } = setup();
    ctrl.open();
    dialog().setChecked(0, true);
    dialog().setRoom(0, '7');
    dialog().confirm();
    await settle();
    ctrl.open();
    dialog().setRoom(0, '');
    dialog().confirm();
    await settle();

    // A second controller on the same field plays the part of the field reappearing. Its mapping
    // after the delay must not bring back room "7" from earlier data.
    const again = new IssuesSelectCtrl(field, h.services, bus, h.platform.clock);
    again.appear();
    await h.platform.clock.advance(MAP_DELAY_MS);
    expect(selections(field)[0]?.issues?.null?.room).toBeNull();
  });

  it('of a form without common issues lists nothing', () => {
    const { ctrl, dialog } = setup(undefined, 'cache', { ...CATHETER_FORM, id: 99 });
    ctrl.open();
    expect(dialog().state.items).toEqual([]);
  });

  it('a route change is refused and dismisses it; the field keeps its selections', async () => {
    const { h, field, ctrl, dialog } = setup();
    const open = ctrl.open();
    dialog().setChecked(0, true);
    h.platform.navigation.go('/preview');
    await settle();
    // The dialog refuses the change and closes with it, unlike the identified-issue dialog, which
    // refuses but stays open.
    expect(h.platform.navigation.currentPath()).toBe('/');
    expect(open.isOpen).toBe(false);
    expect(field.choices).toBeUndefined();
  });

  it('the back button confirms, and the form screen stays', async () => {
    const { h, field, ctrl, dialog } = setup();
    h.services.BackButtonService.bind();
    h.platform.navigation.history.push('/audit_form');
    const open = ctrl.open();
    dialog().setChecked(2, true);
    h.platform.device.pressBack();
    // The result is the whole list in stored order, ticked or not, so index 2 is the entry ticked
    // above.
    expect((await open.result)[2]?.checked).toBe(true);
    await settle();
    expect(selections(field)[2]?.issues).not.toBeNull();
    expect(h.platform.navigation.currentPath()).toBe('/audit_form');
  });

  it('is not closed by a tap beside it', () => {
    const { h, ctrl } = setup();
    ctrl.open();
    expect(h.platform.dialogs.top()).toMatchObject({ size: 'sm', backdropCloses: false });
  });
});

describe('the common-issues field', () => {
  // Has no issues map by default, so a map found later was made by the controller.
  const ticked = (overrides: Partial<CommonIssueSelection> = {}): CommonIssueSelection => ({
    pos: 0,
    comment: BAG,
    field_name: 'q1',
    checked: true,
    room: { name: '4' },
    ...overrides,
  });

  // The last two columns are the expected position and photograph. A position on the selection
  // wins over the one in its map entry as soon as the key exists: 1 beats 0, and so does null,
  // which leaves no picture. Only when the key is absent does the entry's 0 apply and load
  // "data:zero".
  it.each([
    [
      'its own references',
      ticked({
        photo_cache_index: 1,
        photo_file_uri: null,
        issues: { q1: { field_name: 'q1', comment: BAG, value: BAG, photo_cache_index: 0 } },
      }),
      1,
      'data:one',
    ],
    [
      'its own references, even null',
      ticked({
        photo_cache_index: null,
        issues: { q1: { field_name: 'q1', comment: BAG, value: BAG, photo_cache_index: 0 } },
      }),
      null,
      null,
    ],
    [
      'those of its earlier map entry',
      ticked({ issues: { q1: { field_name: 'q1', comment: BAG, value: BAG, photo_cache_index: 0 } } }),
      0,
      'data:zero',
    ],
  ])('700 ms after appearing maps a ticked selection with %s', async (_case, selection, index, photo) => {
    const { h, field, ctrl } = setup([selection, ticked({ pos: 1, comment: PLAN, checked: false })]);
    // The order matters: the first picture gets position 0 and the second position 1.
    await h.services.photoStore.setPhoto('data:zero');
    await h.services.photoStore.setPhoto('data:one');

    ctrl.appear();
    // At 699 ms nothing has been mapped; the one millisecond below completes the 700 and the count
    // becomes 1.
    await h.platform.clock.advance(MAP_DELAY_MS - 1);
    expect(ctrl.state.count).toBe(0);
    await h.platform.clock.advance(1);
    await settle();

    expect(selections(field)[0]?.issues).toEqual({
      q1: {
        field_name: 'q1',
        display: BAG,
        value: BAG,
        comment: BAG,
        room: { name: '4' },
        photo_cache_index: index,
        photo_file_uri: null,
        photo,
      },
    });
    // The unticked selection is passed over, so it gains no map and does not count.
    expect(selections(field)[1]?.issues).toBeUndefined();
    expect(ctrl.state.count).toBe(1);
    expect(ctrl.shown.map((s) => s.issue.comment)).toEqual([BAG]);
  });

  it('a photograph kept only as a device file shows as the icon', async () => {
    const { h, field, ctrl } = setup([ticked({ photo_file_uri: 'content://m/1' })]);
    ctrl.appear();
    await h.platform.clock.advance(MAP_DELAY_MS);
    // The file reference stays in its own property; photo is null rather than a copy of it.
    expect(selections(field)[0]?.issues?.q1).toMatchObject({ photo: null, photo_file_uri: 'content://m/1' });
  });

  it('counts again on "refreshIssuesBroadCast" after the form was cleared', async () => {
    const { h, bus, field, ctrl } = setup([ticked()]);
    ctrl.appear();
    await h.platform.clock.advance(MAP_DELAY_MS);
    expect(ctrl.state.count).toBe(1);
    // Replacing the list does not change the badge by itself. The count stays at 1 until the event
    // makes the controller count again.
    field.choices = [];
    bus.emit('refreshIssuesBroadCast');
    expect(ctrl.state.count).toBe(0);
  });

  it('leaving before 700 ms ends the timer and the listeners', async () => {
    const { h, bus, field, ctrl } = setup([ticked()]);
    ctrl.appear();
    ctrl.dispose();
    // The full delay passes, yet no map appears, because dispose() cancelled the pending timer.
    // The event below finds no listener either.
    await h.platform.clock.advance(MAP_DELAY_MS);
    expect(selections(field)[0]?.issues).toBeUndefined();
    bus.emit('openCommonIssuesDialog', { field_name: 'q' });
    expect(h.platform.dialogs.entries).toHaveLength(0);
  });

  // Sub-form 0 uses the plain event name, while sub-form 2 has its index appended. The name serves
  // only the test title; the test itself goes through addIssueFor.
  it.each([
    [0, 'openCommonIssuesDialog'],
    [2, 'openCommonIssuesDialog2'],
  ])('of sub-form %i opens its dialog for the question of its own sub-form ("%s")', async (index) => {
    const h = issueHarness();
    const bus = new FormScreenBus();
    const formOf = (i: number): FieldFormRef => ({ ...CATHETER_FORM, non_custom_sub_form_index: i });
    const fields = [0, 1, 2].map((i): IssueFieldOnScreen => ({
      backend_name: 'issues_select',
      form: formOf(i),
      changed: false,
    }));
    fields.forEach((f) => new IssuesSelectCtrl(f, h.services, bus, h.platform.clock));

    addIssueFor(
      { backend_name: 'bag_off_floor', form: formOf(index) } as ScreenField,
      h.platform,
      bus,
      h.platform.dialogViews.selectIssueTypeDialog,
    );
    topCtrl(h, SelectIssueTypeDialogCtrl).choose('common');
    await settle();
    const dialog = topCtrl(h, CommonIssuesDialogCtrl);
    dialog.setChecked(0, true);
    dialog.confirm();
    await settle();

    // For index 2 this expects [false, false, true]: the confirmed dialog belongs to one field and
    // leaves the others unmarked.
    expect(fields.map((f) => f.changed)).toEqual([0, 1, 2].map((i) => i === index));
    // The map key is the question's backend_name, carried there by the event.
    expect((fields[index]!.choices as CommonIssueSelection[])[0]?.issues).toMatchObject({
      bag_off_floor: { field_name: 'bag_off_floor', comment: BAG },
    });
  });
});
