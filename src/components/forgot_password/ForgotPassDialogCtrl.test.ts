/*
 * Checks the forgot-password dialog against a stubbed HTTP responder: what it sends, which toast
 * the answer leads to, and whether its result promise resolves or rejects.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../../testing/harness';
import { ForgotPassDialogCtrl } from './ForgotPassDialogCtrl';

/**
 * The responder is set before the dialog opens and gives the same reply to each request.
 */
function open(reply: { status: number; data?: unknown }) {
  const h = harness();
  h.platform.http.responder = () => Promise.resolve(reply);
  const ctrl = new ForgotPassDialogCtrl(h.services);
  const dialog = ctrl.open();
  return { h, ctrl, dialog };
}

const toasts = (h: ReturnType<typeof harness>) => h.platform.toasts.shown.map((t) => [t.kind, t.message]);

describe('forgot-password dialog', () => {
  it('with an empty user name marks the field and sends nothing', async () => {
    const { h, ctrl } = open({ status: 200 });
    // Two blanks count as empty, because the name is trimmed before it is checked.
    ctrl.state.username = '  ';
    await ctrl.submit();
    expect(ctrl.state.showError).toBe(true);
    expect(h.platform.http.sent).toHaveLength(0);
    expect(h.platform.dialogs.entries).toHaveLength(1);
  });

  it.each([
    [
      { status: 200 },
      'success',
      "An email with password reset details has been sent to ann's registered email address",
    ],
    [{ status: 404, data: { message: 'No such user' } }, 'error', 'No such user'],
  ])('an answer %j shows a %s notice and closes the dialog', async (reply, kind, message) => {
    const { h, ctrl, dialog } = open(reply);
    ctrl.state.username = ' ann ';
    await ctrl.submit();
    // The blanks around " ann " are gone from the request, and the success text names the trimmed
    // user too.
    expect(String(h.platform.http.sent[0]?.data)).toBe('username=ann');
    expect(toasts(h)).toEqual([[kind, message]]);
    // A refusal closes the dialog as well, so the result resolves for both rows.
    await dialog.result;
    expect(h.platform.dialogs.entries).toHaveLength(0);
  });

  it('closes on any change of route, which goes ahead', async () => {
    const { h, dialog } = open({ status: 200 });
    h.platform.navigation.go('/ward');
    // A route change dismisses the dialog instead of closing it, so the result rejects with the
    // reason.
    await expect(dialog.result).rejects.toMatchObject({ reason: 'route change' });
    expect(h.platform.navigation.currentPath()).toBe('/ward');
  });
});
