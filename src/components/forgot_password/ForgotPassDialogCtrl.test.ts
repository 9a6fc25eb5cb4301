import { describe, expect, it } from 'vitest';
import { harness } from '../../testing/harness';
import { ForgotPassDialogCtrl } from './ForgotPassDialogCtrl';

function open(reply: { status: number; data?: unknown }) {
  const h = harness();
  h.services.userService.storeAuditor('x', { auditor_id: 1, email: 'e' });
  h.platform.kv.setItem('master_api_token', 'Token secret');
  h.platform.http.responder = () => Promise.resolve(reply);
  const ctrl = new ForgotPassDialogCtrl(h.platform.http, h.services.appConstants, h.platform.toasts, h.platform.navigation, 'help@audit.test');
  const dialog = ctrl.open(h.platform.dialogs);
  return { h, ctrl, dialog };
}

describe('password reset', () => {
  it('with an empty user name marks the field and sends nothing', async () => {
    const { h, ctrl } = open({ status: 200 });
    await ctrl.submit();
    expect(ctrl.state.showError).toBe(true);
    expect(h.platform.http.sent).toHaveLength(0);
  });

  it('posts the form-encoded user name without a token, toasts success and closes', async () => {
    const { h, ctrl, dialog } = open({ status: 200 });
    ctrl.state.username = 'ann';
    await ctrl.submit();
    const sent = h.platform.http.sent[0]!;
    expect(sent.url).toBe('http://audit.test/mobile_password_reset_username');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(String(sent.data)).toBe('username=ann');
    expect(h.platform.toasts.shown.map((t) => [t.kind, t.message])).toEqual([
      ['success', "An email with password reset details has been sent to ann's registered email address"],
    ]);
    await dialog.result;
  });

  it.each([
    [{ status: 404, data: { message: 'No such user' } }, 'No such user'],
    [{ status: 500, data: '<html>' }, 'This username is not registered as a junior-auditor. Please contact help@audit.test for further information.'],
  ])('a failure %j toasts %j and closes', async (reply, message) => {
    const { h, ctrl, dialog } = open(reply);
    ctrl.state.username = 'ann';
    await ctrl.submit();
    expect(h.platform.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', message]]);
    await dialog.result;
  });

  it('closes on any change of route', async () => {
    const { h, dialog } = open({ status: 200 });
    h.platform.navigation.go('/ward');
    await expect(dialog.result).rejects.toMatchObject({ reason: 'route change' });
  });
});
