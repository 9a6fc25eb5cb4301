/*
 * Drives a ToastService on a hand-moved clock through changes of screen and checks which notices
 * are left. A test raises notices, opens a change with screenChange and closes it with the
 * function that call returns. Whether nextTask runs between raising and opening matters most:
 * until it does, a notice counts as part of the change and is spared.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { ToastService } from './toasts';

function setUp() {
  const clock = new ManualClock();
  const toasts = new ToastService(clock, 4000);
  const messages = () => toasts.shown.map((t) => t.message);
  // Lets the task that raised a notice end, as a tap on another control would.
  const nextTask = () => clock.advance(0);
  return { clock, toasts, messages, nextTask };
}

describe('toasts and the change of screen', () => {
  it('a notice of the screen being left goes once the new screen is shown', async () => {
    const { toasts, messages, nextTask } = setUp();
    toasts.error(
      'Please select an audit type, institution, department and a ward to audit',
      'Form Incomplete',
    );
    await nextTask();
    const end = toasts.screenChange();
    // Opening the change only notes which notices are to leave; nothing goes until it is closed
    // with true.
    expect(messages()).toHaveLength(1);
    end(true);
    expect(messages()).toEqual([]);
  });

  it.each([
    [
      'raised in the task that starts the change',
      (t: ToastService) => t.info('Please login again to complete update', 'App update'),
    ],
    [
      'marked to outlive its screen',
      async (t: ToastService, nextTask: () => Promise<void>) => {
        // The mark has to be what saves this notice, since the nextTask that follows ends its
        // protection as a freshly raised one.
        t.success('2 audits submitted', undefined, { outlivesScreen: true });
        await nextTask();
      },
    ],
  ])('a notice %s stays', async (_case, raise) => {
    const { toasts, messages, nextTask } = setUp();
    await raise(toasts, nextTask);
    const end = toasts.screenChange();
    // Freshness runs out here, while the change is still open. The notice stays because the list
    // of those leaving was fixed when the change began.
    await nextTask();
    end(true);
    expect(messages()).toHaveLength(1);
  });

  it('a notice raised while the change is under way belongs to the new screen', async () => {
    const { toasts, messages, nextTask } = setUp();
    const end = toasts.screenChange();
    await nextTask();
    // Raised after the list was taken, so it is not on it, although its task is not the one that
    // began the change.
    toasts.info('Audit stored in unsubmitted section', 'Unsubmitted audits');
    end(true);
    expect(messages()).toEqual(['Audit stored in unsubmitted section']);
  });

  it('a change that did not happen keeps the notices, and a later one still takes them', async () => {
    const { toasts, messages, nextTask } = setUp();
    toasts.error('Make sure all required fields are answered', 'Form Incomplete');
    await nextTask();
    const cancelled = toasts.screenChange();
    // Two changes are open at once, each with its own list naming the same notice. Closing the
    // first with false removes nothing and leaves the second list intact.
    const next = toasts.screenChange();
    cancelled(false);
    expect(messages()).toHaveLength(1);
    next(true);
    expect(messages()).toEqual([]);
  });

  it('a notice kept over one change goes with the screen it now stands on', async () => {
    const { toasts, messages, nextTask } = setUp();
    toasts.info('Please login again to complete update', 'App update');
    // Opened and closed in the task that raised the notice, so it is still fresh and left off the
    // list. After nextTask the second change lists it and takes it.
    toasts.screenChange()(true);
    await nextTask();
    toasts.screenChange()(true);
    expect(messages()).toEqual([]);
  });

  it('a notice removed during the change is not taken twice, and a new one with its text shows', async () => {
    const { toasts, messages, nextTask } = setUp();
    toasts.warning('Nothing to send');
    await nextTask();
    const end = toasts.screenChange();
    // The old notice must go first, because show ignores a text already on screen. The new one
    // gets id 2 while the list holds id 1, so closing the change finds nothing to remove.
    toasts.remove(toasts.shown[0]!.id);
    toasts.warning('Nothing to send');
    end(true);
    expect(messages()).toEqual(['Nothing to send']);
  });
});
