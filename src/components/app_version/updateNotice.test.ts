/*
 * Runs the home screen's start-up and checks the update notice it opens: its wording and buttons,
 * where a press leads, and that no second one opens beside it. `start` enters the home screen and
 * returns the newest notice, which the tests press or dismiss. What follows a closing hangs on the
 * notice's result promise, so microtasks are flushed before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { harness, type Harness } from '../../testing/harness';
import { HomeCtrl } from '../home/HomeCtrl';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';

const UPDATE_NOTICE_TEXT =
  "Thanks for using the Zelto audit app, we've released a new and improved version of the App which is much easier to use. Please click `OK` to install the new and improved Zelto App 3.0";

/**
 * Reads the dialogs open at the moment of the call, so a closed notice is no longer among them.
 */
const notices = (h: Harness) =>
  h.platform.dialogs.entries
    .map((e) => e.props.ctrl as AlertDialogCtrl)
    .filter((ctrl) => ctrl.title === 'Update App');

/** A start of the home screen with the app's own start-up hooks. */
function start(h: Harness): AlertDialogCtrl {
  new HomeCtrl(h.services).enter();
  const notice = notices(h).at(-1);
  if (!notice) throw new Error('no update notice');
  return notice;
}

describe('update notice at start', () => {
  it('opens branded, with the text and exactly "OK" and "Close", over the screen start-up leads to', () => {
    const h = harness();
    // A stored user name and ward list make the start-up go on to "/ward", so the notice has to
    // stay open across a change of screen.
    h.platform.kv.setItem('master_username', 'ann');
    h.platform.kv.setItem('master_wards', '[1]');
    // Must not show up in the notice, which clears the shared buttons before it adds its own.
    h.services.AppDialog.addButton('Left over', 'red', 'white');
    const notice = start(h);
    expect([notice.branded, notice.kind, notice.message]).toEqual([true, 'info', UPDATE_NOTICE_TEXT]);
    expect(notice.buttons.map((b) => [b.name, b.color, b.textColor])).toEqual([
      ['OK', 'cornflowerblue', 'white'],
      ['Close', 'gray', 'white'],
    ]);
    expect(h.platform.navigation.currentPath()).toBe('/ward');
    expect(notices(h)).toEqual([notice]);
  });

  it.each([
    ['OK', 0, [{ url: 'http://localhost:8080/', target: 'self' }]],
    ['Close', 1, []],
  ])('"%s" closes it and opens %j', async (_name, position, opened) => {
    const h = harness();
    start(h).press(position);
    await flushMicrotasks();
    expect(notices(h)).toEqual([]);
    expect(h.platform.device.opened).toEqual(opened);
  });

  it('a notice closed beside it leads nowhere, and the next visit of "/" shows it again', async () => {
    const h = harness();
    // A dismissal rejects the result instead of giving a position, so the path that opens the
    // install address is not taken.
    start(h).dismiss('backdrop');
    await flushMicrotasks();
    expect(h.platform.device.opened).toEqual([]);
    start(h);
    expect(notices(h)).toHaveLength(1);
  });

  it('a visit of "/" while the notice is still open leaves it the only one', async () => {
    const h = harness();
    const first = start(h);
    // Entered directly and not through `start`, since no new notice is expected here.
    new HomeCtrl(h.services).enter();
    expect(notices(h)).toEqual([first]);
    first.press(1);
    // The open notice is forgotten only once its result has settled; without this wait the next
    // start would open none and `start` would throw.
    await flushMicrotasks();
    start(h);
    expect(notices(h)).toHaveLength(1);
  });
});
