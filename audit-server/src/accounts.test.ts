/*
 * Drives sign-in, token checks, the minimum app version and the password-reset request by
 * injecting HTTP requests into a server started by startKit. Apart from the version tests, which
 * start their own server, the tests share one kit and so one database, and some open that database
 * file directly to see what was stored or to change an account. Order matters: deactivating
 * ward.nurse in the token tests is not undone, so tests that sign in with that name have to run
 * before it.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS, type Kit, startKit } from './testkit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.close());

/**
 * The payload is serialised here, so inject gets a plain string and adds no content type; the
 * headers passed in decide how the body is parsed.
 */
const login = (payload: unknown, headers: Record<string, string> = APP_HEADERS) =>
  kit.app.inject({ method: 'POST', url: '/api/v2/login/', headers, payload: JSON.stringify(payload) });

describe('sign in', () => {
  it('answers a token and the user with the auditor id, and keeps only hashes', async () => {
    const res = await login({ username: 'ip.lead', password: 'ip-lead-demo' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.user).toMatchObject({
      username: 'ip.lead',
      email: 'ip.lead@example.org',
      auditor: { id: 12 },
    });

    // A second, read-only connection to the same file shows what was really stored rather than
    // what the API reports.
    const db = new Database(kit.dbPath, { readonly: true });
    const tokens = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    const auditor = db.prepare("SELECT password_hash FROM auditors WHERE username = 'ip.lead'").get() as {
      password_hash: string;
    };
    db.close();
    // The client gets the raw token while the table holds hashToken of it, so the answer's value
    // must not turn up among the rows.
    expect(tokens.map((t) => t.token_hash)).not.toContain(body.token);
    expect(auditor.password_hash).toMatch(/^scrypt\$/);
    expect(auditor.password_hash).not.toContain('ip-lead-demo');
  });

  it('issues a new token at every sign-in', async () => {
    const a = (await login({ username: 'ward.nurse', password: 'ward-nurse-demo' })).json().token;
    const b = (await login({ username: 'ward.nurse', password: 'ward-nurse-demo' })).json().token;
    expect(a).not.toBe(b);
  });

  // The unknown user and the wrong password expect the same text, so the answer does not tell
  // which names exist. The deactivated account gets it too, because the password is checked before
  // the active flag. Three of these rows count as failed sign-ins in the shared kit's limits; the
  // missing password is refused before the limits are consulted.
  it.each([
    [
      'a wrong password',
      { username: 'ip.lead', password: 'wrong' },
      400,
      'Unable to log in with provided credentials.',
    ],
    [
      'an unknown user',
      { username: 'nobody', password: 'ip-lead-demo' },
      400,
      'Unable to log in with provided credentials.',
    ],
    ['a missing password', { username: 'ip.lead' }, 400, 'Please enter a username and a password.'],
    [
      'a deactivated account with a wrong password',
      { username: 'former.auditor', password: 'x' },
      400,
      'Unable to log in with provided credentials.',
    ],
  ])('refuses %s with non_field_errors', async (_case, payload, status, first) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().non_field_errors[0]).toBe(first);
  });

  // The password has to be the right one here: the 403 is reached after it has matched, otherwise
  // the answer would be the 400 of the table above.
  it('answers 403 with a message for a deactivated account', async () => {
    const res = await login({ username: 'former.auditor', password: 'former-demo' });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'This account has been deactivated.' });
  });

  // The cut-off body fails while being parsed, before the login handler runs, hence a message
  // instead of non_field_errors.
  it('answers 400 with a message for a body that is not JSON', async () => {
    const res = await kit.app.inject({
      method: 'POST',
      url: '/api/v2/login/',
      headers: APP_HEADERS,
      payload: '{"username":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/not valid JSON/);
  });
});

describe('token checks', () => {
  let token: string;
  // Runs after the outer beforeAll, so the kit already exists.
  beforeAll(async () => {
    token = await kit.login('ip.lead');
  });

  // The rows stop at different points of authenticate: no credential found, a header not in the
  // Token form, and a token whose hash is not stored. The wording differs between them, so just
  // the type of the message is checked.
  it.each([
    ['no Authorization header', {}],
    ['an empty Authorization header', { authorization: '' }],
    ['another scheme', { authorization: 'Bearer abc' }],
    ['an unknown token', { authorization: `Token ${'0'.repeat(64)}` }],
  ])('answers 401 with a message for %s', async (_case, headers) => {
    const res = await kit.app.inject({
      method: 'GET',
      url: '/api/v2/institution/',
      headers: { ...APP_HEADERS, ...headers },
    });
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().message).toBe('string');
  });

  it('accepts "Token <token>"', async () => {
    const res = await kit.app.inject({
      method: 'GET',
      url: '/api/v2/institution/',
      headers: { ...APP_HEADERS, authorization: `Token ${token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().results.map((i: { id: number }) => i.id)).toEqual([101, 102]);
  });

  // No Authorization header is sent, so the api_key is the sole credential. In the second request
  // the token is valid but belongs to ip.lead, and the username comparison refuses it; the third
  // fails earlier, at the token lookup.
  it('lets the form definition route take the api_key query instead, checking username', async () => {
    const get = (query: string) =>
      kit.app.inject({ method: 'GET', url: `/api/remote_form/14?${query}`, headers: APP_HEADERS });
    expect((await get(`username=ip.lead&api_key=${token}`)).statusCode).toBe(200);
    expect((await get(`username=ward.nurse&api_key=${token}`)).statusCode).toBe(401);
    expect((await get('username=ip.lead&api_key=nope')).statusCode).toBe(401);
  });

  // Each token is valid by itself, so the refusal comes from comparing the two auditor ids.
  it('refuses a header and an api_key of two different accounts', async () => {
    const other = await kit.login('ward.nurse');
    const res = await kit.app.inject({
      method: 'GET',
      url: `/api/remote_form/11?api_key=${other}`,
      headers: { ...APP_HEADERS, authorization: `Token ${token}` },
    });
    expect(res.statusCode).toBe(401);
  });

  // The token is issued while the account is active and the row is changed afterwards through
  // another connection. The 403 shows that the active flag is looked up on the request and not
  // fixed at sign-in.
  it('answers 403 once the account of a valid token is deactivated', async () => {
    const nurseToken = await kit.login('ward.nurse');
    const db = new Database(kit.dbPath);
    db.prepare("UPDATE auditors SET active = 0 WHERE username = 'ward.nurse'").run();
    db.close();
    const res = await kit.app.inject({
      method: 'GET',
      url: '/api/v2/audit_form/',
      headers: { ...APP_HEADERS, authorization: `Token ${nurseToken}` },
    });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('This account has been deactivated.');
  });
});

describe('minimum app version', () => {
  let strict: Kit;
  // The minimum is read once, when the server is built, so these tests need a kit of their own.
  beforeAll(async () => {
    strict = await startKit({ minAppVersion: '2.10' });
  });
  afterAll(() => strict.close());

  // 2.9 against 2.10 shows that the parts compare as numbers: as text, "2.9" would sort above
  // "2.10" and be let in.
  it.each([
    ['2.9', 412],
    [undefined, 412],
    ['2.10', 200],
    ['2.24', 200],
  ])('answers App-Version %s with %i', async (version, status) => {
    // Copied first, because deleting or setting a key on APP_HEADERS itself would leak into other
    // tests.
    const headers: Record<string, string> = { ...APP_HEADERS };
    if (version === undefined) delete headers['app-version'];
    else headers['app-version'] = version;
    const res = await strict.app.inject({
      method: 'POST',
      url: '/api/v2/login/',
      headers,
      payload: { username: 'ip.lead', password: 'ip-lead-demo' },
    });
    expect(res.statusCode).toBe(status);
    if (status === 412)
      expect(res.json().message).toBe('This app version is no longer supported. Please update it.');
  });
});

describe('password reset', () => {
  const reset = (payload: string, type = 'application/x-www-form-urlencoded; charset=UTF-8') =>
    kit.app.inject({
      method: 'POST',
      url: '/mobile_password_reset_username',
      headers: { 'content-type': type },
      payload,
    });

  it('accepts a form-encoded registered username and records the request', async () => {
    const res = await reset('username=ip.lead');
    expect(res.statusCode).toBe(200);
    const db = new Database(kit.dbPath, { readonly: true });
    const row = db.prepare('SELECT COUNT(*) AS n FROM password_resets WHERE auditor_id = 12').get() as {
      n: number;
    };
    db.close();
    // Exactly 1 holds because this is the first reset for auditor 12 in the shared database; the
    // tests below add more.
    expect(row.n).toBe(1);
  });

  it.each([
    ['an unknown username', 'username=nobody'],
    ['a deactivated account', 'username=former.auditor'],
  ])('answers %s exactly as a registered one, recording nothing', async (_case, payload) => {
    // The reference answer is requested afresh, which records another row for auditor 12. That is
    // why the count below leaves 12 out.
    const known = await reset('username=ip.lead');
    const res = await reset(payload);
    expect([res.statusCode, res.json()]).toEqual([known.statusCode, known.json()]);
    const db = new Database(kit.dbPath, { readonly: true });
    const row = db.prepare('SELECT COUNT(*) AS n FROM password_resets WHERE auditor_id <> 12').get() as {
      n: number;
    };
    db.close();
    expect(row.n).toBe(0);
  });

  // An undefined type makes reset use its form-encoded default. The JSON body names a registered
  // user, yet its content type is refused before the username is read.
  it.each([
    ['an empty username', 'username=', undefined, 400],
    ['a JSON body', '{"username":"ip.lead"}', 'application/json', 415],
  ])('answers %s with a message', async (_case, payload, type, status) => {
    const res = await reset(payload, type);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });
});
