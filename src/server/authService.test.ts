/*
 * Sends a password reset through a harness with a fixed server reply, then checks the request that
 * went out and the notice text chosen from the reply.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';

function reset(reply: { status: number; data?: unknown } | 'no-answer') {
  const h = harness();
  h.services.userService.storeAuditor('x', { auditor_id: 1, email: 'e' });
  // An auditor and a token are stored beforehand, so a request without them proves they were left
  // out, not that there were none to send.
  h.platform.kv.setItem('master_api_token', 'Token secret');
  h.platform.http.responder = () => Promise.resolve(reply);
  return { h, outcome: h.services.authService.requestPasswordReset('ann') };
}

describe('password reset request', () => {
  it('posts the form-encoded user name straight to the server: no token, no app headers', async () => {
    const { h, outcome } = reset({ status: 200 });
    expect(await outcome).toEqual({
      sent: true,
      message: "An email with password reset details has been sent to ann's registered email address",
    });
    const sent = h.platform.http.sent[0]!;
    expect([sent.method, sent.url, sent.timeout]).toEqual([
      'POST',
      'http://audit.test/mobile_password_reset_username',
      10000,
    ]);
    // An exact comparison: one extra header, such as a token or app version, fails the test.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(String(sent.data)).toBe('username=ann');
  });

  const notRegistered =
    'This username is not registered as a junior-auditor. Please contact help@audit.test for further information.';

  // The server's text is used only when it is a non-empty string. An empty message, an HTML body
  // with no message member and a missing answer all end in the same fallback.
  it.each([
    ['a failure with a message', { status: 404, data: { message: 'No such user' } }, 'No such user'],
    ['a failure with an empty message', { status: 400, data: { message: '' } }, notRegistered],
    ['a failure with an HTML body', { status: 500, data: '<html>' }, notRegistered],
    ['no answer', 'no-answer' as const, notRegistered],
  ])('%s says why', async (_label, reply, message) => {
    expect(await reset(reply).outcome).toEqual({ sent: false, message });
  });
});
