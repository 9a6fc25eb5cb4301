/*
 * Checks what goes out to the audit server and how its answers come back, from the bare request
 * layer up to signing in. The harness supplies a fake HTTP client that records sent requests and
 * answers through a replaceable responder, plus a clock the tests move by hand. A NetworkService
 * is built on top of it, and the sign-in tests put an AuthService on that. Tests therefore set the
 * responder first, make the call, then look at the recorded request, the outcome or the stored
 * token.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { AuthService, loginFailureMessage } from './authService';
import { DeviceTypeFactory } from './deviceTypeFactory';
import { NetworkService, RequestFailure } from './networkService';

function network(h = harness(), debug = false) {
  // Spread into a new object so that switching debug on leaves the harness's own constants as they
  // were.
  const constants = { ...h.services.appConstants, debug };
  const net = new NetworkService(
    h.platform.http,
    constants,
    h.services.userService,
    h.platform.device,
    new DeviceTypeFactory(h.platform.device),
  );
  // The default answer is a plain success; tests about failures or sign-in replace the responder
  // after calling network().
  h.platform.http.responder = () => Promise.resolve({ status: 200, data: { ok: true } });
  return { h, net };
}

describe('request headers', () => {
  it('carry the app, its platform and the stored token, present even when empty', async () => {
    const { h, net } = network();
    await net.get('api/v2/audit_form/');
    // Nothing has stored a token yet, so getToken() gives null and the Authorization header is
    // left out altogether.
    expect(h.platform.http.sent[0]?.headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'Accept-Language': 'en-GB',
      'App-Version': '2.24',
      'xVersion-Code': '3493',
      xPlatform: 'web',
      'Access-Control-Allow-Methods': '*',
    });
    h.platform.kv.setItem('master_api_token', '');
    // An empty token is not null, so the header is still sent, with an empty value. A truthiness
    // check in headers() would drop it and fail here.
    expect(net.headers().Authorization).toBe('');
    h.platform.kv.setItem('master_api_token', 'Token abc');
    expect(net.headers().Authorization).toBe('Token abc');
  });

  it('use the configured language in debug builds', () => {
    const { net } = network(harness(), true);
    // The device reports en-GB, as the first test shows, so "en" can only come from the configured
    // language.
    expect(net.headers()['Accept-Language']).toBe('en');
  });

  // The agents mix upper and lower case on purpose: "iPad", "ipod" and "android" must all be
  // recognised. "Linux" alone does not make a device Android, as the last row shows.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'ios'],
    ['something ipod something', 'ios'],
    ['Mozilla/5.0 (Linux; android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('user agent %j is platform %s', (agent, type) => {
    const h = harness();
    h.platform.device.agent = agent;
    expect(new DeviceTypeFactory(h.platform.device).getDeviceType()).toBe(type);
  });

  it('lay extra headers over the defaults and add query parameters to the base address', async () => {
    const { h, net } = network();
    // The null time-out stands for "not given" and becomes the 50000 default checked below.
    await net.get(
      'api/remote_form/3',
      { username: 'ann', api_key: 'k' },
      { 'If-Modified-Since': 'null', 'Content-Type': 'text/plain' },
      null,
    );
    const sent = h.platform.http.sent[0]!;
    expect(sent.url).toBe('http://audit.test/api/remote_form/3');
    expect(sent.params).toEqual({ username: 'ann', api_key: 'k' });
    expect(sent.timeout).toBe(50000);
    expect(sent.headers['If-Modified-Since']).toBe('null');
    // Extra headers are spread after the defaults, so the caller's Content-Type wins while
    // untouched defaults such as App-Version stay.
    expect(sent.headers['Content-Type']).toBe('text/plain');
    expect(sent.headers['App-Version']).toBe('2.24');
  });
});

describe('answers', () => {
  // The rows sit on the edges of the success range: 299 still resolves, while 304 already rejects
  // although it is no error in HTTP terms.
  it.each([
    [200, true],
    [201, true],
    [299, true],
    [304, false],
    [401, false],
    [500, false],
  ])('status %i is a success: %s', async (status, ok) => {
    const { h, net } = network();
    h.platform.http.responder = () => Promise.resolve({ status, data: null });
    // A rejection counts as false only if it is a RequestFailure carrying the same status.
    // Anything else becomes "wrong", which equals neither expected value, so an unrelated error
    // cannot pass as a proper failure.
    const outcome = await net.post({}, 'x', 1000).then(
      () => true,
      (e: unknown) => (e instanceof RequestFailure && e.status === status ? false : 'wrong'),
    );
    expect(outcome).toBe(ok);
  });

  it('a request still unanswered at its time-out fails with status -1', async () => {
    const { h, net } = network();
    // This promise never settles, so the request can end only through its time-out. NetworkService
    // sets no timer itself; it hands the 7000 to the HTTP client and turns the resulting answer
    // into a failure.
    h.platform.http.responder = () => new Promise(() => undefined);
    let settled = false;
    const result = net
      .get('api/v2/institution/', null, null, 7000)
      .catch((e: RequestFailure) => e.status)
      .finally(() => (settled = true));
    // One millisecond short of the limit nothing may have settled; the single step after it
    // reaches 7000 and ends the request.
    await h.platform.clock.advance(6999);
    expect(settled).toBe(false);
    await h.platform.clock.advance(1);
    expect(await result).toBe(-1);
  });
});

describe('sign-in', () => {
  const mail = 'help@audit.test';
  /** The sign-in service on a network of its own, beside the harness's. */
  const signIn = () => {
    const { h, net } = network();
    const auth = new AuthService(
      net,
      h.services.appConstants,
      h.services.storageService,
      h.services.storeKeys,
      mail,
      h.platform.http,
      h.services.authService,
    );
    return { h, net, auth };
  };
  // A usable text from the server goes before the wording for the status: 503 with "First" says
  // "First". Only the first entry of non_field_errors counts, and it must be a string that is not
  // blank. With an object first and "second" behind it, the message for 503 is used, not "second".
  it.each([
    [
      400,
      { non_field_errors: ['Unable to log in with provided credentials.', 'second'] },
      'Unable to log in with provided credentials.',
    ],
    [503, { non_field_errors: ['First'] }, 'First'],
    [
      400,
      { non_field_errors: [3.5] },
      `Request error. Please make sure you entered the correct data or contact ${mail} for help.`,
    ],
    [
      503,
      { non_field_errors: [{ detail: 'x' }, 'second'] },
      `Server error. Please contact ${mail} for help.`,
    ],
    [401, { non_field_errors: ['  '] }, 'Invalid username or password.'],
    [503, {}, `Server error. Please contact ${mail} for help.`],
    [401, { message: 'Account locked' }, 'Account locked'],
    [401, null, 'Invalid username or password.'],
    [403, {}, `It looks like your account has been deactivated. Please contact ${mail} for more details.`],
    [412, {}, 'This app version is no longer supported. Please update it.'],
    [408, {}, 'Connection timed out. Please try again.'],
    [
      404,
      '<html>',
      `Request error. Please make sure you entered the correct data or contact ${mail} for help.`,
    ],
    [-1, null, "Can't connect to Zelto servers. Check your internet connection and try again."],
    [302, null, `Whoops, something went wrong. Please contact ${mail} for help.`],
  ])('status %i with %j says %j', (status, body, message) => {
    expect(loginFailureMessage(status, body, mail)).toBe(message);
  });

  it('stores the token before handing over the answer; a failure stores nothing', async () => {
    const { h, auth } = signIn();
    const answer = { token: 'T1', user: { username: 'ann', email: 'a@x', auditor: { id: 12 } } };
    // Answers by the password sent, so the same responder serves the successful and the refused
    // login.
    h.platform.http.responder = (req) =>
      Promise.resolve(
        req.data && (req.data as { password: string }).password === 'pw'
          ? { status: 200, data: answer }
          : { status: 400, data: { non_field_errors: ['Bad'] } },
      );
    const seen: unknown[] = [];
    await auth.login(
      { username: 'ann', password: 'pw' },
      (a) => seen.push([a, auth.getToken()]),
      (m) => seen.push(m),
    );
    expect(seen).toEqual([[answer, 'Token T1']]);
    expect(h.platform.http.sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://audit.test/api/v2/login/',
      timeout: 10000,
      data: { username: 'ann', password: 'pw' },
    });

    // Removes the token of the first login; otherwise the null check at the end would find "Token
    // T1" and say nothing about the failed attempt.
    h.platform.kv.clear();
    await auth.login(
      { username: 'ann', password: 'no' },
      () => seen.push('ok'),
      (m) => seen.push(m),
    );
    // Index 1, because the list still holds the first login's entry.
    expect(seen[1]).toBe('Bad');
    expect(auth.getToken()).toBeNull();
  });

  it('a 2xx answer without a token is a failure, not a stored "Token undefined"', async () => {
    const { h, auth } = signIn();
    // Status 200 gets past the request layer as a success, so it is the sign-in that has to notice
    // the missing token.
    h.platform.http.responder = () => Promise.resolve({ status: 200, data: { user: {} } });
    const seen: string[] = [];
    await auth.login(
      { username: 'a', password: 'b' },
      () => seen.push('ok'),
      (m) => seen.push(m),
    );
    expect(seen).toEqual([`Whoops, something went wrong. Please contact ${mail} for help.`]);
    expect(auth.getToken()).toBeNull();
  });
});
