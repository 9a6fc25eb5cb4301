/*
 * Checks the control routes under /__test/, which make the server fail on request with scripted
 * statuses, delays, dropped connections and answers that never come. Without test mode those
 * routes must not exist. Faults that still produce an answer can be tested by injection, while
 * dropping and hanging concern the connection itself and need a listening server. A script waits
 * until a matching request uses it up, so tests sharing a server depend on each one consuming what
 * it scripted. The last group puts the fault after the real work, to prove that a repeated upload
 * is stored once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { APP_HEADERS, type Kit, loginOver, startKit } from './testkit';

/**
 * Sent without a token, as the control routes ask for no sign-in.
 */
const script = (app: Kit['app'], body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/__test/script',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

describe('outside test mode', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.close());

  // The expected status is 404 and not 401 or 403: without testMode the routes are absent, not
  // merely closed.
  it.each([
    ['POST', '/__test/script'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/audits'],
  ] as const)('has no %s %s', async (method, url) => {
    const res = await kit.app.inject({ method, url });
    expect(res.statusCode).toBe(404);
  });

  it('answers for real after an attempt to script it', async () => {
    // The answer to the script is ignored here. What counts is that the login below gives 200 and
    // not the 500 asked for.
    await script(kit.app, { path: '/api/v2/login/', status: 500 });
    const res = await kit.app.inject({
      method: 'POST',
      url: '/api/v2/login/',
      headers: APP_HEADERS,
      payload: { username: 'ip.lead', password: 'ip-lead-demo' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('in test mode', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit({ testMode: true });
  });
  afterAll(() => kit.close());
  // A function, because each call has to be a fresh request that can use up one scripted fault.
  const login = () =>
    kit.app.inject({
      method: 'POST',
      url: '/api/v2/login/',
      headers: APP_HEADERS,
      payload: { username: 'ip.lead', password: 'ip-lead-demo' },
    });

  it('gives the scripted answers the given number of times, then the real one', async () => {
    // The lower-case method and the path without its leading slash must still match the POST made
    // by login, so the script route has to even out both.
    expect(
      (
        await script(kit.app, {
          method: 'post',
          path: 'api/v2/login/',
          status: 503,
          body: { message: 'Down' },
          times: 2,
        })
      ).statusCode,
    ).toBe(201);
    // With times 2, the first and second login get 503 and the third reaches the real route.
    const first = await login();
    expect([first.statusCode, first.json()]).toEqual([503, { message: 'Down' }]);
    expect((await login()).statusCode).toBe(503);
    expect((await login()).statusCode).toBe(200);
  });

  it('delays and then answers for real when no status is scripted', async () => {
    await script(kit.app, { path: '/api/v2/login/', delayMs: 150 });
    const started = Date.now();
    const res = await login();
    expect(res.statusCode).toBe(200);
    // The limit is 10 ms below the scripted delay, because timers and the clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Each row breaks one rule: no path, a status below 100, a status together with hang, a negative
  // delay, and zero uses.
  it.each([
    [{ status: 500 }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', status: 500, hang: true }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', times: 0 }],
  ])('refuses the malformed script %j', async (body) => {
    const res = await script(kit.app, body);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  it('resets the database: audits and tokens are gone, the fixtures are back', async () => {
    const token = (await login()).json().token as string;
    const auth = { ...APP_HEADERS, authorization: `Token ${token}` };
    const payload = {
      start_time: '2026-03-02T09:00:00.000Z',
      end_time: '2026-03-02T09:10:00.000Z',
      send_email: false,
      observations: [],
    };
    await kit.app.inject({ method: 'POST', url: '/api/v2/backup/', headers: auth, payload });
    // The backup's own status is not checked above, so this count proves that there is something
    // for the reset to remove.
    expect((await kit.app.inject({ method: 'GET', url: '/__test/audits' })).json().results).toHaveLength(1);

    expect((await kit.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    expect((await kit.app.inject({ method: 'GET', url: '/__test/audits' })).json().results).toEqual([]);
    expect(
      (await kit.app.inject({ method: 'GET', url: '/api/v2/audit_form/', headers: auth })).statusCode,
    ).toBe(401);
    // A working login shows that the reset loads the accounts again and does not just empty the
    // database.
    expect((await login()).statusCode).toBe(200);
  });

  it('logs requests without their secrets', async () => {
    // The secret goes in twice, in the address and in a header, so the log has to mask both.
    await kit.app.inject({
      method: 'GET',
      url: '/api/remote_form/14?username=ip.lead&api_key=s3cret',
      headers: { authorization: 'Token s3cret' },
    });
    const log = (await kit.app.inject({ method: 'GET', url: '/__test/requests' })).json().results as {
      url: string;
      headers: Record<string, string>;
    }[];
    expect(JSON.stringify(log)).not.toContain('s3cret');
    // The username stays readable because it is on the short list of loggable names, while api_key
    // keeps its name and loses its value. This being the last entry also means that reading the
    // log does not list itself.
    expect(log.at(-1)?.url).toBe('/api/remote_form/14?username=ip.lead&api_key=[redacted]');
  });
});

describe('a listening test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const control = (body: unknown) =>
    fetch(`${server.url}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('drops the connection when asked', async () => {
    await control({ path: '/api/v2/institution/', drop: true });
    // fetch rejects only when no answer arrives; an error status would resolve. So this proves a
    // cut connection and not a 500.
    await expect(fetch(`${server.url}/api/v2/institution/`)).rejects.toThrow();
    // The script was good for one request. The real answer is 401, as no token is sent.
    expect((await fetch(`${server.url}/api/v2/institution/`)).status).toBe(401);
  });

  it('never answers a hanging request, and still closes', async () => {
    await control({ path: '/api/v2/institution/', hang: true });
    // Without the signal this fetch would wait until the test itself timed out. The hang has no
    // end of its own, so closing the server afterwards must work although the answer was never
    // sent.
    await expect(
      fetch(`${server.url}/api/v2/institution/`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
  });
});

describe('faults after the real answer', () => {
  let server: TestServer;
  let auth: Record<string, string>;
  beforeAll(async () => {
    server = await startTestServer();
    auth = { ...APP_HEADERS, authorization: `Token ${await loginOver(server.url, 'ip.lead')}` };
  });
  afterAll(() => server.close());

  const control = (body: unknown) =>
    fetch(`${server.url}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Asks the server what it kept, which is the only way to know when the upload itself got no
  // answer.
  const storedCount = async () =>
    ((await (await fetch(`${server.url}/__test/audits`)).json()) as { results: unknown[] }).results.length;
  // The key marks an upload as the same one: sending it again must replay the first answer and
  // store nothing new.
  const upload = (key: string, signal?: AbortSignal) =>
    fetch(`${server.url}/api/v2/backup/`, {
      method: 'POST',
      headers: { ...auth, 'idempotency-key': key },
      body: JSON.stringify({
        start_time: '2026-03-02T09:00:00.000Z',
        end_time: '2026-03-02T09:10:00.000Z',
        send_email: true,
        observations: [],
      }),
      ...(signal ? { signal } : {}),
    });

  type Send = (signal?: AbortSignal) => Promise<Response>;
  // Each row brings its own check of the first try, since a 500 is an ordinary answer to fetch
  // while a drop and a hang reject.
  it.each([
    ['answers 500', { status: 500 }, async (send: Send) => expect((await send()).status).toBe(500)],
    ['drops the connection', { drop: true }, (send: Send) => expect(send()).rejects.toThrow()],
    [
      'holds the answer until the client gives up',
      { hang: true },
      (send: Send) => expect(send(AbortSignal.timeout(300))).rejects.toThrow(),
    ],
  ])(
    'stores the upload first, then %s; the repeat gets the first answer',
    async (fault, script, firstTry) => {
      // Gives each row its own key, such as "after-drops-the-connection". With a shared key, the
      // second row would replay the first row's upload and the count would not rise.
      const key = `after ${fault}`.replace(/\s/g, '-');
      // The rows share one server, so the count is compared with its value before the upload and
      // not with a fixed number.
      const before = await storedCount();
      // Here script is the fault from the row and hides the helper of that name at the top.
      await control({ path: '/api/v2/backup/', after: true, ...script });
      await firstTry((signal) => upload(key, signal));
      expect(await storedCount()).toBe(before + 1);
      // The fault is used up by now, so this request gets a real answer: the 201 the first try
      // should have shown, marked as a replay.
      const again = await upload(key);
      expect([again.status, again.headers.get('idempotent-replayed')]).toEqual([201, 'true']);
      expect(await storedCount()).toBe(before + 1);
    },
  );

  it('delays the real answer when after comes with delayMs alone', async () => {
    await control({ path: '/api/v2/backup/', after: true, delayMs: 150 });
    const started = Date.now();
    // With neither status, drop nor hang in the script, the upload's own 201 goes out, only later.
    expect((await upload('after-delay')).status).toBe(201);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses after that is not a boolean', async () => {
    // The text "yes" would count as true in a loose check, so the type itself has to be tested.
    expect((await control({ path: '/x', after: 'yes' })).status).toBe(400);
  });
});
