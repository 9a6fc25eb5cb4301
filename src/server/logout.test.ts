/*
 * Runs the whole sign-out path of the app's services against the in-memory engine, answering the
 * dialogs by hand instead of through a screen. Logging out pauses at each dialog, so a test starts
 * it, reads the dialog on top, answers it and only then awaits the end. The checks look at what is
 * left behind: the stored user name, the number of forms and the current path.
 */
import { describe, expect, it } from 'vitest';
import type { ConfirmModalCtrl } from '../components/modal_dialogs/ConfirmModalCtrl';
import type { WarningChoiceCtrl } from '../components/queue_dialogs/WarningChoiceCtrl';
import { flushMicrotasks } from '../platform/clock';
import { engine, type Engine } from '../submission/testing/engine';
import { saveObservation } from '../submission/testing/recordAudit';

/** A signed-in auditor on the menu, with the given queue and observations in progress. */
function onMenu(wards: string[], observations: unknown[] = []) {
  const e = engine();
  // The queue and the observations must be in place before logout() starts, because it looks at
  // the queue at once.
  e.queue(...wards);
  if (observations.length > 0) e.platform.kv.setItem('master_completedForms', JSON.stringify(observations));
  e.platform.navigation.go('/info');
  const done = e.services.authService.logout();
  // Looked up on each call, since the confirmation takes the warning's place while the same logout
  // is still running.
  const top = () =>
    e.platform.dialogs.top()?.props.ctrl as (WarningChoiceCtrl & ConfirmModalCtrl<true>) | undefined;
  return { e, done, top };
}

const signedOut = (e: Engine) => e.services.userService.getUsername() === null;
const oneObservation = (e: Engine) => {
  saveObservation(e.services, e.services.formMapService.getFormForUserByIds(12, 11)!, [
    { values: { action: 'Rub' } },
  ]);
};

describe('logout', () => {
  it('with queued audits warns even when observations exist too; "View Audits" shows them and signs nobody out', async () => {
    const { e, done, top } = onMenu(['A', 'B'], [{ form_id: 11 }]);
    expect(top()?.heading).toBe('Warning - Unsubmitted Audits');
    // False ends the logout before the observations are looked at, so no second dialog needs an
    // answer here.
    top()!.choose(false);
    await done;
    expect(e.platform.navigation.currentPath()).toBe('/info/currently-submitting/');
    expect(signedOut(e)).toBe(false);
  });

  it('"Logout" from the warning, then "Yes" for the observations, clears all but the queues; the same auditor finds them after signing in again', async () => {
    const { e, done, top } = onMenu(['A', 'B']);
    // Saved while the warning is already open. It still counts, because logout() looks for
    // observations only after the warning is answered.
    oneObservation(e);
    top()!.choose(true);
    // Lets logout() resume after the first answer and open the confirmation; without this there
    // would be no second dialog to read yet.
    await flushMicrotasks();
    expect(top()?.question).toMatch(/Are you sure you want to logout\?$/);
    top()!.ok();
    await done;
    expect([
      signedOut(e),
      e.services.FormService.getFormsCount(),
      e.platform.navigation.currentPath(),
    ]).toEqual([true, 0, '/']);
    // The queues are kept per auditor, so wards() can find A and B again only once auditor 12 is
    // stored anew.
    e.services.userService.storeAuditor('ip.lead', { auditor_id: 12, email: 'ip.lead@example.org' });
    expect(e.wards()).toEqual(['A', 'B']);
  });

  it('the warning closed any other way does nothing', async () => {
    const { e, done, top } = onMenu(['A']);
    // Closing gives undefined, which is neither false (go to the audits) nor true (carry on), so
    // logout() returns without navigating.
    top()!.dismiss('escape');
    await done;
    expect([signedOut(e), e.platform.navigation.currentPath()]).toEqual([false, '/info']);
  });

  it('with no queue and only empty observation places signs out at once', async () => {
    // Two null places make a list of length 2 that holds no observation, so the length alone must
    // not trigger the question.
    const { e, done, top } = onMenu([], [null, null]);
    expect(top()).toBeUndefined();
    await done;
    expect([signedOut(e), e.platform.navigation.currentPath()]).toEqual([true, '/']);
  });

  it.each([
    ['No', false, [false, 1, '/info']],
    ['Yes', true, [true, 0, '/']],
  ] as const)('with no queue and one observation asks first; %s', async (_answer, yes, outcome) => {
    // Set up without onMenu, which would call logout() before the observation is saved; with no
    // queue to wait on, the check would already be over.
    const e = engine();
    oneObservation(e);
    e.platform.navigation.go('/info');
    const done = e.services.authService.logout();
    const confirm = e.platform.dialogs.top()?.props.ctrl as ConfirmModalCtrl<true>;
    expect(confirm.question).toBe(
      'You have unsubmitted observations - logging out now will cause this data to be lost. Are you sure you want to logout?',
    );
    if (yes) confirm.ok();
    else confirm.cancel();
    await done;
    expect([
      signedOut(e),
      e.services.FormService.getFormsCount(),
      e.platform.navigation.currentPath(),
    ]).toEqual(outcome);
  });
});
